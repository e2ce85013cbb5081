import { Linking } from 'react-native';

import type { UrlOpenerAdapter } from './types';

export type { UrlOpenerAdapter } from './types';

export const urlOpener: UrlOpenerAdapter = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
