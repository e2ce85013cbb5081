// The push-notification service: start with an app key, alias and tags with sequence numbers,
// and listeners that only report what arrives.
export interface PushListeners {
  onConnect: (result: unknown) => void;
  onNotification: (result: unknown) => void;
  onLocalNotification: (result: unknown) => void;
  onCustomMessage: (result: unknown) => void;
  onTagAlias: (result: unknown) => void;
}

export interface PushAdapter {
  /** False where the native module is absent (web, tests): every call is then a no-op. */
  readonly isAvailable: boolean;
  init(options: { appKey: string; channel: string; production: boolean }): void;
  setAlias(alias: string, sequence: number): void;
  updateTags(tags: string[], sequence: number): void;
  deleteAlias(sequence: number): void;
  deleteTags(sequence: number): void;
  addListeners(listeners: PushListeners): () => void;
}
