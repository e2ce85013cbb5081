// Browsers here have no built-in barcode detector and a reader polyfill would download code at
// run time, so the web build shows a notice in place of the preview; nothing is ever read.
import { StyleSheet, Text, View } from 'react-native';

import type { QrCameraViewProps, QrScannerAdapter } from './types';

export type { QrCameraViewProps, QrScannerAdapter } from './types';

function QrCameraView({ style, testID }: QrCameraViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.text}>扫码功能请在砚禾AI App中使用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
});

export const qrScanner: QrScannerAdapter = { isAvailable: false, QrCameraView };
