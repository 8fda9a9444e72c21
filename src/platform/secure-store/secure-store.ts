/** The app's one encrypted key-value store of texts. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /** Resolves only once the value is stored; fails when it could not be. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
