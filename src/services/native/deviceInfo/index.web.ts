// Browsers start no crash reporting, so the device identity stays plain and the user-agent parser
// stays out of the web build.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export const deviceInfo = {
  model: 'web',
  systemName: Platform.OS,
  systemVersion: String(Platform.Version ?? ''),
  applicationId: Application.applicationId ?? 'com.yanhe.student',
};
