/** Persistent text values under keys. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoragePlatform {
  storage: KeyValueStorage;
  /**
   * Calls `listener` with the new value (null once removed) whenever another instance of the app
   * that shares this storage changes the value under `key`: another tab of the same browser. The
   * app's own writes are not reported. A phone runs one instance: nothing is ever reported there.
   * Gives the function that stops listening.
   */
  onChangedElsewhere(key: string, listener: (value: string | null) => void): () => void;
}
