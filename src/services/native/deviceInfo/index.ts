// Device and app identity, for crash-report start records. The modules answer on every platform.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export const deviceInfo = {
  /** The device identity on iOS (e.g. "iPhone15,2"), the device name elsewhere. */
  model: (Platform.OS === 'ios' ? Device.modelId : Device.deviceName) ?? Device.modelName ?? 'unknown',
  systemName: Device.osName ?? Platform.OS,
  systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  applicationId: Application.applicationId ?? 'com.yanhe.student',
};
