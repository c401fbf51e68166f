/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restored } from '../../test/restoredStore';
import { server, withScriptedBackend } from '../../test/scriptedBackend';
import * as StoreModule from '../Store';
import * as actions from '../actions';

withScriptedBackend();

const KEY = 'persist:root';
const LAYLA = { user: { name: 'Layla Hassan Ali', birth_date: '2008-04-12' } };

/** The record a signed-in student leaves in storage, in the encoding of the persistence. */
function storedRecord(review: unknown) {
  const auth = {
    Forget: false,
    currentUser: LAYLA,
    signedUp: false,
    isAuth: true,
    Message: '',
    hasError: false,
    review,
    inVideos: true,
  };
  return JSON.stringify({
    auth: JSON.stringify(auth),
    general: JSON.stringify({ isBirthday: false }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** Storage whose read of the record comes only when the test lets it. */
function slowRead(record: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
    await gate;
    return key === KEY ? record : null;
  });
  return { release, restore: () => read.mockRestore() };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restoring the stored record', () => {
  it('waits for a storage that takes longer than six seconds, and writes nothing over it first', async () => {
    jest.useFakeTimers();
    const record = storedRecord(1);
    await AsyncStorage.setItem(KEY, record);
    const storage = slowRead(record);
    setTimeout(storage.release, 6500);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');

    const { store, persistor } = StoreModule.Store();
    await jest.advanceTimersByTimeAsync(6000);
    // Still reading: the first screens draw from the initial state, signed out.
    expect(store.getState().auth.isAuth).toBe(false);
    expect(persistor.getState().bootstrapped).toBe(false);

    await jest.advanceTimersByTimeAsync(1000);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().auth.isAuth).toBe(true);
    expect(store.getState().auth.currentUser).toEqual(LAYLA);
    expect(store.getState().general.isBirthday).toBe(false);

    await persistor.flush();
    for (const [, written] of setItem.mock.calls) {
      expect(JSON.parse(JSON.parse(written).auth)).toMatchObject({ isAuth: true });
    }
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem(KEY))!).auth)).toMatchObject({
      isAuth: true,
      currentUser: LAYLA,
    });
  });

  it.each([
    ['0, after a stored 1', 1, 0],
    ['1, after a stored 0', 0, 1],
  ])(
    'keeps a status answer of %s that came before the record was read',
    async (_, stored, answer) => {
      const record = storedRecord(stored);
      const storage = slowRead(record);
      server.replyTo('status', { status: 200, body: answer });

      const { store, persistor } = StoreModule.Store();
      await store.dispatch(actions.doGetReviewCheck());
      expect(store.getState().auth.review).toBe(answer);

      storage.release();
      await restored({ persistor });
      // The rest of the stored record is back; the server's word on review mode stands.
      expect(store.getState().auth.isAuth).toBe(true);
      expect(store.getState().auth.review).toBe(answer);
    },
  );

  it('takes the stored review value when no status answer came first', async () => {
    const record = storedRecord(0);
    const storage = slowRead(record);
    server.replyTo('status', { status: 500, body: { message: 'Server error' } });
    const { store, persistor } = StoreModule.Store();
    await store.dispatch(actions.doGetReviewCheck());
    storage.release();
    await restored({ persistor });
    expect(store.getState().auth.review).toBe(0);
  });
});
