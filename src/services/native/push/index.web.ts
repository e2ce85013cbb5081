// Browsers have no push SDK: the service logic runs as on a device, the SDK calls do nothing.
import type { PushAdapter } from './types';

export type { PushAdapter, PushListeners } from './types';

export const push: PushAdapter = {
  isAvailable: false,
  init: () => {},
  setAlias: () => {},
  updateTags: () => {},
  deleteAlias: () => {},
  deleteTags: () => {},
  addListeners: () => () => {},
};
