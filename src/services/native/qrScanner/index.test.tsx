/*
 * Renders the device preview over a mocked expo-camera and checks which settings reach the camera
 * and when permission is asked for. Each case sets the permission hook's answer before rendering,
 * because the component acts on it in an effect at mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { qrScanner } from './index';

jest.mock('expo-camera', () => ({
  // The View takes over the camera's props, so a test can read them and call onBarcodeScanned
  // itself. testID comes last in the spread, so it overrides whatever the component passes.
  CameraView: (props: object) =>
    require('react').createElement(require('react-native').View, { ...props, testID: 'expoCamera' }),
  useCameraPermissions: jest.fn(),
}));

const request = jest.fn(async () => ({}));
const permission = (granted: boolean, canAskAgain = true) =>
  jest.mocked(useCameraPermissions).mockReturnValue([{ granted, canAskAgain } as never, request as never, jest.fn()]);

// Clears recorded calls but keeps implementations, so request still returns a promise, which the
// component needs for its catch.
afterEach(() => jest.clearAllMocks());

describe('native QR camera', () => {
  it('reads QR codes only, without sound, flash or mirroring, and passes each text on', () => {
    permission(true);
    const onCodeRead = jest.fn();
    render(<qrScanner.QrCameraView onCodeRead={onCodeRead} />);
    const camera = screen.getByTestId('expoCamera');
    expect(camera.props).toMatchObject({
      facing: 'back',
      mute: true,
      flash: 'off',
      enableTorch: false,
      autofocus: 'on',
      mirror: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    act(() => camera.props.onBarcodeScanned({ type: 'qr', data: 'code-a' }));
    expect(onCodeRead).toHaveBeenCalledWith('code-a');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['asks once when the permission is still open', true, 1],
    ['stays dark without asking after a final refusal', false, 0],
  ])('%s', (_case, canAskAgain, asked) => {
    permission(false, canAskAgain);
    render(<qrScanner.QrCameraView onCodeRead={jest.fn()} testID="camera" />);
    expect(screen.queryByTestId('expoCamera')).toBeNull();
    expect(screen.getByTestId('camera')).toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(asked);
  });
});
