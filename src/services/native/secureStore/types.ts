// Secrets at rest (the access token): text values under text keys in the platform's secure store.
export interface SecureStoreAdapter {
  /** False where the values fall back to the plain key-value store (web). */
  readonly isSecure: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
