// The camera reader on iOS and Android: back camera, QR codes only, no sound, flash off, focus on.
// It asks for the camera itself when the permission has not been decided yet; a refusal leaves
// the preview dark.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraViewProps, QrScannerAdapter } from './types';

export type { QrCameraViewProps, QrScannerAdapter } from './types';

function QrCameraView({ onCodeRead, style, testID }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((error) => console.warn('请求相机权限失败:', error));
    }
  }, [permission, requestPermission]);

  if (!permission?.granted) return <View style={[styles.dark, style]} testID={testID} />;
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      mute
      flash="off"
      enableTorch={false}
      autofocus="on"
      mirror={false}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onCodeRead(data)}
    />
  );
}

const styles = StyleSheet.create({ dark: { backgroundColor: '#000000' } });

export const qrScanner: QrScannerAdapter = { isAvailable: true, QrCameraView };
