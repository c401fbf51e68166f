/**
 * @jest-environment node
 */
// Two tabs of one browser: this test's store is one tab, the test plays the other. The browser's
// storage is stood in for at the platform boundary: the token both tabs read, and the `storage`
// events that tell one tab of the other's writes.

import AsyncStorage from '@react-native-async-storage/async-storage';

import * as storagePlatform from '../../platform/storage';
import * as tokenStore from '../../platform/tokenStore';
import { restored } from '../../test/restoredStore';
import { server, withScriptedBackend } from '../../test/scriptedBackend';
import { gate } from '../../test/timing';
import * as StoreModule from '../Store';
import * as actions from '../actions';
import * as otherTabs from '../otherTabs';
import * as session from '../session';
import * as auth from '../slices/auth';

const KEY = 'persist:root';
const LAYLA = { user: { name: 'Layla Hassan Ali', birth_date: '2010-03-14' } };
const OMAR = { user: { name: 'Omar Khaled Mansour', birth_date: '2011-11-02' } };

/** The token in the browser's storage, which both tabs read and write. */
let browserToken = 'token-of-layla';
const heard = {
  token: [] as ((token: string) => void)[],
  record: [] as ((value: string | null) => void)[],
};

jest.mocked(tokenStore.readTokenNow).mockImplementation(() => browserToken);
jest.mocked(tokenStore.readToken).mockImplementation(async () => browserToken);
jest.mocked(tokenStore.writeToken).mockImplementation(async (token) => {
  browserToken = token;
});
jest.mocked(tokenStore.clearToken).mockImplementation(async () => {
  browserToken = '';
});
jest.mocked(tokenStore.onTokenChangedElsewhere).mockImplementation((listener) => {
  heard.token.push(listener);
  return () => heard.token.splice(heard.token.indexOf(listener), 1);
});
jest.spyOn(storagePlatform, 'onChangedElsewhere').mockImplementation((key, listener) => {
  if (key === KEY) heard.record.push(listener);
  return () => heard.record.splice(heard.record.indexOf(listener), 1);
});

withScriptedBackend();

/** The record a tab writes, in the encoding of the persistence. */
function record(isAuth: boolean, currentUser: object) {
  const stored = {
    Forget: false,
    currentUser,
    signedUp: false,
    isAuth,
    Message: '',
    hasError: false,
    review: 1,
    inVideos: false,
  };
  return JSON.stringify({
    auth: JSON.stringify(stored),
    general: JSON.stringify({ isBirthday: true }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** The other tab changes the token (sign-out: empty; sign-in: its token); this tab hears of it. */
function otherTabWritesToken(token: string, { heardNow = true } = {}) {
  browserToken = token;
  if (heardNow) for (const listener of [...heard.token]) listener(token);
}

/** The other tab writes its record; this tab hears of it. */
async function otherTabWritesRecord(value: string) {
  await AsyncStorage.setItem(KEY, value);
  for (const listener of [...heard.record]) listener(value);
}

async function storedAuth() {
  const text = await AsyncStorage.getItem(KEY);
  return text ? JSON.parse(JSON.parse(text).auth) : undefined;
}

/** This tab, signed in as Layla and following the other tab. */
async function layla() {
  const started = await restored(StoreModule.Store());
  const stop = otherTabs.followOtherTabs(started.store);
  started.store.dispatch(auth.changeSession({ isAuth: true, currentUser: LAYLA }));
  server.replyTo('classes/progress', {
    status: 200,
    body: { data: [{ id: 1, name: 'A Level Pure Mathematics' }] },
  });
  await started.store.dispatch(actions.doGetProgress());
  await started.persistor.flush();
  return { ...started, stop };
}

async function waitForRequest(path: string) {
  for (let tries = 0; tries < 200; tries += 1) {
    if (server.requests.some((request) => request.url === `/api/home/${path}`)) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no request to ${path}`);
}

beforeEach(async () => {
  heard.token.length = 0;
  heard.record.length = 0;
  // Each test starts as a tab that signed Layla in itself.
  await session.startSession('token-of-layla');
});

describe('another tab signs out', () => {
  it('signs this tab out at once; its late answer delivers nothing and it writes nothing back', async () => {
    const { store, persistor, stop } = await layla();
    expect(await storedAuth()).toMatchObject({ isAuth: true, currentUser: LAYLA });
    const answer = gate();
    server.replyTo('auth/me', {
      status: 401,
      body: { message: 'Unauthenticated.' },
      until: answer.until,
    });
    const profile = store.dispatch(actions.doGetProfile());
    await waitForRequest('auth/me');

    otherTabWritesToken('');
    expect(store.getState().auth).toMatchObject({ isAuth: false, currentUser: {} });
    expect(store.getState().app.progress).toEqual([]);
    answer.release();
    await profile;
    expect(store.getState().auth.Message).toBe('');
    // Until the other tab's record comes, this tab writes nothing, whatever changes in it.
    store.dispatch(auth.changeAuthMessage('a message of this tab'));
    await persistor.flush();
    expect(await storedAuth()).toMatchObject({ isAuth: true, currentUser: LAYLA });

    await otherTabWritesRecord(record(false, {}));
    store.dispatch(auth.changeAuthMessage(''));
    await persistor.flush();
    expect(await storedAuth()).toMatchObject({ isAuth: false, currentUser: {} });
    stop();
  });

  it('a 401 that comes before the news writes no signed-in record over the sign-out', async () => {
    const { store, persistor, stop } = await layla();
    server.replyTo('auth/me', { status: 401, body: { message: 'Unauthenticated.' } });
    // The other tab has emptied the token and written its record; the news is still on its way.
    otherTabWritesToken('', { heardNow: false });
    await AsyncStorage.setItem(KEY, record(false, {}));

    await store.dispatch(actions.doGetProfile());
    // An ordinary failure with its toast: nobody is signed out by it.
    expect(store.getState().auth).toMatchObject({ isAuth: true, Message: 'Unauthenticated.' });
    await persistor.flush();
    expect(await storedAuth()).toMatchObject({ isAuth: false, currentUser: {} });
    stop();
  });
});

describe('another tab signs in as another student', () => {
  it('this tab follows as that student once its record comes, with nothing of the first', async () => {
    const { store, persistor, stop } = await layla();
    const late = gate();
    server.replyTo('classes/progress', {
      status: 200,
      body: { data: [{ id: 1, name: 'A Level Pure Mathematics' }] },
      until: late.until,
    });
    const progress = store.dispatch(actions.doGetProgress());
    await waitForRequest('classes/progress');

    otherTabWritesToken('token-of-omar');
    expect(store.getState().auth.isAuth).toBe(false);
    // A record the other tab wrote before its sign-in is no record of the new session.
    await otherTabWritesRecord(record(false, {}));
    expect(store.getState().auth.isAuth).toBe(false);
    await otherTabWritesRecord(record(true, OMAR));
    expect(store.getState().auth).toMatchObject({ isAuth: true, currentUser: OMAR });

    late.release();
    await progress;
    expect(store.getState().app.progress).toEqual([]);
    // The next request goes out in the second student's session.
    server.replyTo('auth/me', { status: 200, body: { data: OMAR } });
    await store.dispatch(actions.doGetProfile());
    const sent = server.requests.find((request) => request.url === '/api/home/auth/me');
    expect(sent?.headers.authorization).toBe('Bearer token-of-omar');
    await persistor.flush();
    expect(await storedAuth()).toMatchObject({ isAuth: true, currentUser: OMAR });
    stop();
  });

  it('a restore read before the news does not bring the first student back', async () => {
    let release!: () => void;
    const readGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stored = record(true, LAYLA);
    // The library's own stand-in is a mock already: the one slow read is added on top of it.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key: string) => {
      await readGate;
      return key === KEY ? stored : null;
    });
    const { store, persistor } = StoreModule.Store();
    const stop = otherTabs.followOtherTabs(store);
    otherTabWritesToken('token-of-omar');
    release();
    await restored({ persistor });
    expect(store.getState().auth).toMatchObject({ isAuth: false, currentUser: {} });
    await otherTabWritesRecord(record(true, OMAR));
    expect(store.getState().auth).toMatchObject({ isAuth: true, currentUser: OMAR });
    stop();
  });
});

describe('a stored record without its token', () => {
  it('starts signed out: the student of that record has signed out', async () => {
    await AsyncStorage.setItem(KEY, record(true, LAYLA));
    browserToken = '';
    const { store } = await restored(StoreModule.Store());
    expect(store.getState().auth).toMatchObject({ isAuth: false, currentUser: {} });
    expect(store.getState().general.isBirthday).toBe(true);
  });
});
