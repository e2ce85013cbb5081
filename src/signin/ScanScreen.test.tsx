/*
 * Tests the scanner, its explanation sheet and the whole scan screen without a camera. A fake
 * scanner module replaces the native one, and readQrCode plays the part of the camera reporting a
 * code. Fake timers let the tests stop one millisecond before a limit and then step onto it. Reads
 * and timer steps run inside act so that React has applied their effects before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appEventBus } from '@/services/events';
import { readQrCode } from '@/services/native/qrScanner/fake';
import * as navigation from '@/services/navigation';
import { renderWithProviders } from '@test/renderWithProviders';

import { CameraPermissionModal, QRScanner, Scan } from './ScanScreen';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('@/services/native/qrScanner', () => require('@/services/native/qrScanner/fake'));

const EXPLANATION =
  '当您使用扫码功能时，需访问您的相机权限，不授权会使您无法使用完整服务，但并不影响其他服务正常使用。';

// Installed before each render, so the timers the components start are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('QRScanner', () => {
  it('accepts one read per 2000 ms lock and shows the framing tip', () => {
    const onScanSuccess = jest.fn();
    render(<QRScanner onScanSuccess={onScanSuccess} />);
    expect(screen.getByText('将二维码放入框内扫描')).toBeOnTheScreen();

    act(() => readQrCode('code-a'));
    // 1999 ms is the last moment inside the lock, so code-b is dropped; one more millisecond
    // reaches 2000 and code-c passes.
    act(() => jest.advanceTimersByTime(1999));
    act(() => readQrCode('code-b'));
    expect(onScanSuccess.mock.calls).toEqual([['code-a']]);

    act(() => jest.advanceTimersByTime(1));
    act(() => readQrCode('code-c'));
    expect(onScanSuccess.mock.calls).toEqual([['code-a'], ['code-c']]);
  });

  it('keeps its explanation sheet hidden', () => {
    render(<QRScanner onScanSuccess={jest.fn()} />);
    expect(screen.queryByText('扫码说明')).toBeNull();
  });
});

describe('CameraPermissionModal', () => {
  it('shows the title and text while visible', () => {
    render(<CameraPermissionModal visible titlertxt="扫码说明" contentrtxt={EXPLANATION} />);
    expect(screen.getByText('扫码说明')).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
  });
});

describe('Scan', () => {
  it('goes back first and emits scanSuccess 100 ms later', () => {
    const order: string[] = [];
    // The stub and the event listener write to the same array, which is what proves their order.
    jest.spyOn(navigation, 'back').mockImplementation(() => void order.push('back'));
    const listener = jest.fn((payload: unknown) => order.push(`event ${JSON.stringify(payload)}`));
    const off = appEventBus.on('scanSuccess', listener);
    renderWithProviders(<Scan />);
    expect(screen.getByText('扫一扫')).toBeOnTheScreen();

    act(() => readQrCode('https://yanheai.com/qr?t=1'));
    act(() => jest.advanceTimersByTime(99));
    expect(order).toEqual(['back']);
    act(() => jest.advanceTimersByTime(1));
    expect(order).toEqual(['back', 'event {"scanResult":"https://yanheai.com/qr?t=1","showConfirmLogin":true}']);
    // The bus is shared by the module, so the listener would otherwise outlive this test.
    off();
  });
});
