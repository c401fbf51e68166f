/**
 * The scripted backend of one test file: `withScriptedBackend()`, called at the top of the file,
 * starts it before the first test and closes it after the last; before each test it forgets the
 * script and the requests and empties the stored record (AsyncStorage). A test file's own
 * `beforeEach` hooks, written after the call, run after that reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startScriptedBackend, type ScriptedServer } from './scriptedServer';

let backend: ScriptedServer | undefined;

function started(): ScriptedServer {
  if (!backend) {
    throw new Error('no scripted backend: call withScriptedBackend() at the top of the test file');
  }
  return backend;
}

/** Starts the scripted backend for the file's tests and resets it (and the storage) before each. */
export function withScriptedBackend() {
  beforeAll(async () => {
    backend = await startScriptedBackend();
  });
  afterAll(async () => {
    await backend?.close();
    backend = undefined;
  });
  beforeEach(async () => {
    started().reset();
    await AsyncStorage.clear();
  });
}

/** The scripted backend of the running test file. */
export const server: ScriptedServer = new Proxy({} as ScriptedServer, {
  get: (_target, key) => started()[key as keyof ScriptedServer],
});

/** A multipart form holding `fields`, as a screen's form sends it. */
export function formOf(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}
