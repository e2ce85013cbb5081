// Push over the native push SDK. Any call into the SDK crashes where its native module is absent,
// so every call checks for the module first.
import JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';

import type { PushAdapter } from './types';

export type { PushAdapter, PushListeners } from './types';

const isAvailable = Boolean(NativeModules.JPushModule);

export const push: PushAdapter = {
  isAvailable,
  init(options) {
    if (isAvailable) JPush.init(options);
  },
  setAlias(alias, sequence) {
    if (isAvailable) JPush.setAlias({ alias, sequence });
  },
  updateTags(tags, sequence) {
    if (isAvailable) JPush.updateTags({ tags, sequence });
  },
  deleteAlias(sequence) {
    if (isAvailable) JPush.deleteAlias({ sequence });
  },
  deleteTags(sequence) {
    if (isAvailable) JPush.deleteTags({ sequence });
  },
  addListeners(listeners) {
    if (!isAvailable) return () => {};
    // The SDK keys listeners by their source text: each needs a distinct function body.
    const connect = (r: unknown) => listeners.onConnect(r);
    const notification = (r: unknown) => listeners.onNotification(r);
    const local = (r: unknown) => listeners.onLocalNotification(r);
    const custom = (r: unknown) => listeners.onCustomMessage(r);
    const tagAlias = (r: unknown) => listeners.onTagAlias(r);
    JPush.addConnectEventListener(connect);
    JPush.addNotificationListener(notification);
    JPush.addLocalNotificationListener(local);
    JPush.addCustomMessageListener(custom);
    JPush.addTagAliasListener(tagAlias);
    return () => [connect, notification, local, custom, tagAlias].forEach((f) => JPush.removeListener(f));
  },
};
