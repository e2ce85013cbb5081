/*
 * Renders the web preview and checks that its notice appears and the adapter reports itself
 * unavailable.
 */
import { render, screen } from '@testing-library/react-native';

import { qrScanner as webScanner } from './index.web';

describe('web QR camera', () => {
  it('is flagged unavailable and explains that scanning needs the app', () => {
    expect(webScanner.isAvailable).toBe(false);
    render(<webScanner.QrCameraView onCodeRead={jest.fn()} />);
    expect(screen.getByText('扫码功能请在砚禾AI App中使用')).toBeOnTheScreen();
  });
});
