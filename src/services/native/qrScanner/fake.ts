// Test double: a preview that renders nothing and lets the test deliver reads with `readQrCode`.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { QrCameraViewProps, QrScannerAdapter } from './types';

export type { QrCameraViewProps, QrScannerAdapter } from './types';

let current: ((text: string) => void) | null = null;

function QrCameraView({ onCodeRead, style, testID }: QrCameraViewProps) {
  useEffect(() => {
    current = onCodeRead;
    return () => {
      if (current === onCodeRead) current = null;
    };
  }, [onCodeRead]);
  return createElement(View, { style, testID: testID ?? 'qrScanner.fakeCamera' });
}

export const qrScanner: QrScannerAdapter = { isAvailable: true, QrCameraView };

/** Delivers a read to the mounted preview; throws when none is mounted. */
export function readQrCode(text: string): void {
  if (!current) throw new Error('no QR camera view is mounted');
  current(text);
}
