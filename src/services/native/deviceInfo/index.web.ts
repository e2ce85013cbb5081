// Browsers start no crash reporting, so the device identity stays plain and neither the user-agent
// parser nor the application module is in the web build.
import { Platform } from 'react-native';

export const deviceInfo = {
  model: 'web',
  systemName: Platform.OS,
  systemVersion: String(Platform.Version ?? ''),
  applicationId: 'com.yanhe.student',
};
