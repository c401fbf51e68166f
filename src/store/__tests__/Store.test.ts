/*
 * Exercises the Redux store as a whole together with the pure helpers of its auth, loading and
 * tokens slices. The store tests share one pattern: put something into AsyncStorage or dispatch
 * actions, start a store, wait for rehydration, then compare its state with the hand-written
 * initial records. A restart is simulated by flushing the first persistor and creating a second
 * store over the same storage. The later suites call the helper functions directly, and one test
 * follows the loading flag through a started store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Store } from '../Store';
import { changeAppMessage, logout as appLogout } from '../slices/app';
import {
  changeAuthMessage,
  chnageInVideos,
  chnageisAuth,
  isReviewOn,
  logout,
  selectIsAuth,
} from '../slices/auth';
import { changeIsBirthday, selectIsBirthday } from '../slices/general';
import { loadingReducer } from '../slices/loading';
import { tokensReducer } from '../slices/tokens';
import { restored } from '../../test/restoredStore';

/** The persisted record is named "root". */
const STORAGE_KEY = 'persist:root';

/**
 * Written out by hand instead of imported from the slice, so a changed default fails here. The
 * initial review of 1 counts as on for isReviewOn.
 */
const authInitialState = {
  Forget: false,
  currentUser: {},
  signedUp: false,
  isAuth: false,
  Message: '',
  hasError: false,
  review: 1,
  inVideos: false,
};

const appInitialState = {
  progress: [],
  Page: 1,
  Quizzes: [],
  Exams: [],
  HomeWorks: [],
  Schools: [],
  Assignments: [],
  Notification: [],
  Schadules: [],
  optionClasses: [],
  optionClassesCategories: [],
  Ranks: [],
  Videos: [],
  PastPapers: [],
  Courses: [],
  events: [],
  Message: '',
  hasError: false,
};

const generalInitialState = { isBirthday: true };

/** Creates a store and waits until the persisted record has been read back. */
const startStore = () => restored(Store());

/** Writes a record the way the persistence layer stores it: each slice as its own JSON text. */
function storedRecord(slices: Record<string, unknown>): string {
  // Encoding happens twice: { auth: { isAuth: true } } becomes an outer object whose auth value is
  // the text {"isAuth":true}, and that object is then stringified again.
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  outer._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * Undoes both encodings of storedRecord. With no record in storage it returns an empty object, so
 * a caller comparing keys fails on the comparison instead of on a parse error.
 */
async function readStored(): Promise<Record<string, unknown>> {
  const raw = await AsyncStorage.getItem(STORAGE_KEY);
  const outer = JSON.parse(raw ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

// Storage outlives a single test, so a record left by one would be rehydrated into the next one's
// store.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('store', () => {
  it('holds the root slices in order, from their initial records', async () => {
    const { store } = await startStore();
    const { _persist, ...state } = store.getState();
    expect(_persist).toBeDefined();
    // toEqual ignores key order, so the order of the slices needs this separate check on
    // Object.keys.
    expect(Object.keys(state)).toEqual(['_loading', 'tokens', 'auth', 'app', 'general']);
    expect(state).toEqual({
      _loading: {},
      tokens: { token: null },
      auth: authInitialState,
      app: appInitialState,
      general: generalInitialState,
    });
  });

  it('writes auth and general only, and restores them after a restart', async () => {
    const first = await startStore();
    first.store.dispatch(chnageisAuth(true));
    first.store.dispatch(changeAuthMessage('Welcome back'));
    first.store.dispatch(changeIsBirthday(false));
    first.store.dispatch(changeAppMessage('not kept'));
    // Persisting runs behind the dispatches. Flushing forces the pending writes out, otherwise the
    // record could be read too early.
    await first.persistor.flush();

    const stored = await readStored();
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'auth', 'general']);

    const second = await startStore();
    const state = second.store.getState();
    expect(selectIsAuth(state)).toBe(true);
    expect(state.auth.Message).toBe('Welcome back');
    expect(selectIsBirthday(state)).toBe(false);
    // The app message set to 'not kept' is gone, since app is absent from the stored record and
    // begins again from its defaults.
    expect(state.app).toEqual(appInitialState);
  });

  it('keeps isBirthday across a sign-out (the auth logout leaves general alone)', async () => {
    const first = await startStore();
    first.store.dispatch(chnageisAuth(true));
    first.store.dispatch(chnageInVideos(true));
    first.store.dispatch(changeAuthMessage('Welcome back'));
    // Settled actions are dispatched by hand, so the reducers run without any request. The payload
    // 0 moves review away from its initial 1, which lets the later comparison show that logout
    // resets it.
    first.store.dispatch({ type: 'auth/reviewCheck/fulfilled', payload: 0 });
    first.store.dispatch({ type: 'app/videos/fulfilled', payload: { data: [{ id: 1 }] } });
    first.store.dispatch({
      type: 'app/notifications/fulfilled',
      payload: { data: { data: [{ id: 2 }], total_pages: 5 } },
    });
    // False is the opposite of the default, so finding it after the restart proves it was kept and
    // not just initialised again.
    first.store.dispatch(changeIsBirthday(false));
    first.store.dispatch(logout());
    first.store.dispatch(appLogout());
    expect(first.store.getState().app).toEqual(appInitialState);
    await first.persistor.flush();

    const { store } = await startStore();
    expect(store.getState().auth).toEqual(authInitialState);
    expect(store.getState().general.isBirthday).toBe(false);
  });

  it('fills fields missing from an older stored record with their initial values', async () => {
    // Only isAuth is stored for auth, so the other seven fields must come from the defaults, while
    // the empty general record yields isBirthday true.
    await AsyncStorage.setItem(STORAGE_KEY, storedRecord({ auth: { isAuth: true }, general: {} }));
    const { store } = await startStore();
    expect(store.getState().auth).toEqual({ ...authInitialState, isAuth: true });
    expect(store.getState().general).toEqual(generalInitialState);
  });

  it.each([
    ['text that is not JSON', '{"auth": "{not json'],
    ['a bare null', 'null'],
    ['a list', '[1,2,3]'],
    ['a slice that is a number', storedRecord({ auth: 5, general: 'yes' })],
    ['a slice that is a list', storedRecord({ auth: [true], general: [] })],
    [
      'a flag of the wrong type',
      storedRecord({ auth: { isAuth: 'true' }, general: { isBirthday: 0 } }),
    ],
    ['a user that is no record', storedRecord({ auth: { isAuth: true, currentUser: 'x' } })],
  ])('starts signed out from the initial state when the record holds %s', async (_label, raw) => {
    // Several rows hold a truthy isAuth or a falsy isBirthday, so accepting the bad value would
    // show up as a difference from the defaults. In the last row isAuth is valid, yet the bad
    // currentUser discards the entire auth slice.
    await AsyncStorage.setItem(STORAGE_KEY, raw);
    const { store } = await startStore();
    expect(store.getState().auth).toEqual(authInitialState);
    expect(store.getState().general).toEqual(generalInitialState);
  });

  it('drops only the slice that cannot be read', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEY,
      storedRecord({ auth: { isAuth: 'yes' }, general: { isBirthday: false } }),
    );
    const { store } = await startStore();
    expect(store.getState().auth).toEqual(authInitialState);
    expect(store.getState().general.isBirthday).toBe(false);
  });
});

// Only 1, '1' and true switch review on. The [1] row matters because [1] == 1 holds in JavaScript,
// so a loose comparison would wrongly accept it.
describe('review mode', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [{ review: 1 }, false],
    [[1], false],
  ])('a status of %j is %s', (review, on) => {
    expect(isReviewOn(review)).toBe(on);
  });
});

describe('loading tracker', () => {
  it.each([
    ['auth/login/pending', { 'auth/login': true }],
    ['auth/login/fulfilled', { 'auth/login': false }],
    ['auth/login/rejected', { 'auth/login': false }],
    ['app/videos/pending', { 'app/videos': true }],
  ])('files %s', (type, expected) => {
    expect(loadingReducer({}, { type })).toEqual(expected);
  });

  it('leaves other actions alone and keeps the same record', () => {
    const state = { 'auth/login': true };
    expect(loadingReducer(state, { type: 'auth/chnageisAuth' })).toBe(state);
    // toBe compares references: marking an already pending type as pending again must return the
    // same object, which spares subscribers a needless change.
    expect(loadingReducer(state, { type: 'auth/login/pending' })).toBe(state);
  });

  it('follows an action from pending to settled through the store', async () => {
    const { store } = await startStore();
    store.dispatch({ type: 'auth/login/pending' });
    expect(store.getState()._loading['auth/login']).toBe(true);
    store.dispatch({ type: 'auth/login/rejected', payload: { status: 401, data: {} } });
    expect(store.getState()._loading['auth/login']).toBe(false);
  });
});

// A data record whose token is not a string clears the token to null, whereas a payload without a
// data record leaves the earlier 'kept' in place.
describe('tokens', () => {
  it.each([
    [{ data: { token: 'abc' } }, 'abc'],
    [{ data: { token: 42 } }, null],
    [{ data: null }, 'kept'],
    [{ message: 'no data' }, 'kept'],
    [undefined, 'kept'],
  ])('a fulfilled registration with %j leaves %j', (payload, token) => {
    const state = tokensReducer({ token: 'kept' }, { type: 'auth/register/fulfilled', payload });
    expect(state.token).toBe(token);
  });
});
