import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/**
 * The device's persistent key-value storage (AsyncStorage on phones, localStorage in a browser).
 * The store's persisted record lives here.
 */
export const storage: KeyValueStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

/** A phone runs one instance of the app: nobody else writes its storage. */
export function onChangedElsewhere(
  _key: string,
  _listener: (value: string | null) => void,
): () => void {
  return () => {};
}
