/** The app's one encrypted key-value store of texts. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /** Resolves only once the value is stored; fails when it could not be. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Every stored key that begins with `prefix`, where the platform can list its keys; the iOS
   * keychain and Android's keystore-backed storage cannot through expo-secure-store.
   */
  keysStartingWith?(prefix: string): Promise<string[]>;
}
