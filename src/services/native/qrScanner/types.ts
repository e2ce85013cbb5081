// Camera QR-code reader: a full-size preview that reports the text of each QR code it sees.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** Called for every read, repeats included; the owner decides which reads count. */
  onCodeRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface QrScannerAdapter {
  /** False where no camera reader exists (the browser build). */
  isAvailable: boolean;
  QrCameraView: ComponentType<QrCameraViewProps>;
}
