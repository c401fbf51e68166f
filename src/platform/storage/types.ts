import type { Implements } from '../contract';

/** Persistent text values under keys. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoragePlatform {
  storage: KeyValueStorage;
}

export type Builds = [Implements<StoragePlatform, typeof import('./index')>];
