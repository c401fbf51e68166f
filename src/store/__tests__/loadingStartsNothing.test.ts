/**
 * @jest-environment node
 */
// Loading the app's modules only defines things: the store's creation makes the client of the
// backend, reads the backend's address and the session, and the app's first drawing starts the
// rest. The modules are loaded here on their own, as the first import of a test would load them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { join } from 'node:path';

import { startScriptedBackend, type ScriptedServer } from '../../test/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedBackend();
});
afterAll(() => server.close());

/** The app's own code, as a call stack names it (the libraries' settings are theirs). */
const OWN_CODE = join(process.cwd(), 'src', '');

/** The settings (the build's environment) that the app's own code reads while `load` runs. */
function settingsReadBy(load: () => void): string[] {
  const environment = process.env;
  const read: string[] = [];
  process.env = new Proxy(environment, {
    get(target, key, receiver) {
      const caller = new Error().stack?.split('\n')[2] ?? '';
      if (typeof key === 'string' && caller.includes(OWN_CODE)) read.push(key);
      return Reflect.get(target, key, receiver);
    },
  });
  try {
    load();
  } finally {
    process.env = environment;
  }
  return read;
}

describe('loading a module', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the store', '../Store'],
    ['the actions', '../actions'],
    ['the whole app', '../../app/App'],
  ])(
    '%s reads no setting, no token and no window size, starts no timer and sends nothing',
    async (_, path) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let tokenStore: typeof import('../../platform/tokenStore') | undefined;
      const sized: string[] = [];
      const read = settingsReadBy(() =>
        jest.isolateModules(() => {
          tokenStore = require('../../platform/tokenStore');
          const { Dimensions } = require('react-native') as typeof import('react-native');
          const get = Dimensions.get.bind(Dimensions);
          jest.spyOn(Dimensions, 'get').mockImplementation((dim) => {
            // The frame below the mock's own frames is the module that asked.
            const frames = (new Error().stack ?? '').split('\n');
            const caller = frames[frames.findIndex((f) => f.includes('mockConstructor')) + 1] ?? '';
            if (caller.includes(OWN_CODE)) sized.push(caller.trim());
            return get(dim);
          });
          require(path);
        }),
      );
      expect(read).toEqual([]);
      expect(sized).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
      expect(jest.mocked(tokenStore!.readToken)).not.toHaveBeenCalled();
      expect(jest.mocked(tokenStore!.readTokenNow)).not.toHaveBeenCalled();
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toEqual([]);
    },
  );

  it('the store, once created, sends its requests to the backend of that moment', async () => {
    jest.isolateModules(() => {
      const { Store } = require('../Store') as typeof import('../Store');
      const actions = require('../actions') as typeof import('../actions');
      server.reply({ status: 200, body: 1 });
      void Store().store.dispatch(actions.doGetReviewCheck());
    });
    for (let i = 0; i < 100 && server.requests.length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(server.requests.map((r) => r.url)).toEqual(['/api/home/status']);
  });
});
