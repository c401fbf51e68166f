import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's persistent key-value storage (AsyncStorage on phones, localStorage in a browser).
 * The store's persisted record lives here.
 */
export const storage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
