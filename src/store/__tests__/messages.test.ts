/*
 * Checks that the thunks of `../messages` write a text and its error flag to the right slice, and
 * in what order their actions go out. `run` calls a thunk by hand with a recording dispatch, which
 * notes the type of an action and passes it on to the real store, so one run yields both the order
 * and the resulting state. `texts` then reads the message pair of both slices, so a message that
 * lands in the wrong slice shows too. Storage is emptied before each test, because a new store
 * restores what an earlier one persisted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { restored } from '../../test/restoredStore';
import {
  clearMessages,
  showAuthError,
  showAuthNotice,
  showError,
  showMessage,
  showNotice,
} from '../messages';
import { Store } from '../Store';

type Started = Awaited<ReturnType<typeof startStore>>;
type Thunk = ThunkAction<void, unknown, unknown, UnknownAction>;

const startStore = () => restored(Store());

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Runs `thunk` against the store, and gives the types of the actions it dispatched, in order. */
function run({ store }: Started, thunk: Thunk): string[] {
  const types: string[] = [];
  // The messages are plain actions: the recorder takes no thunks.
  const recording = (action: UnknownAction) => {
    types.push(action.type);
    // Passing the action on is what changes the state that `texts` reads later; its result goes
    // back to the thunk as from a real dispatch.
    return store.dispatch(action);
  };
  // The cast is for the type checker only. A thunk dispatched here would be recorded with an
  // undefined type, and the comparison of types would fail.
  thunk(recording as Parameters<Thunk>[0], store.getState, undefined);
  return types;
}

/**
 * The pairs are in the order text, flag, which the `delivered` column of the table relies on.
 */
const texts = (state: ReturnType<Started['store']['getState']>) => ({
  auth: [state.auth.Message, state.auth.hasError],
  app: [state.app.Message, state.app.hasError],
});

describe('showing a message', () => {
  // Each is shown over a message of the other look, so that a flag left as it was shows.
  // prettier-ignore
  it.each<[string, Thunk, Thunk, string[], { auth: unknown[]; app: unknown[] }]>([
    ['showError', showNotice('before'), showError('Invalid QR Code'),
      ['app/changeAppMessage', 'app/changeAppHasError'], { auth: ['', false], app: ['Invalid QR Code', true] }],
    ['showNotice', showError('before'), showNotice('Your answer has been uploaded.'),
      ['app/changeAppMessage', 'app/changeAppHasError'], { auth: ['', false], app: ['Your answer has been uploaded.', false] }],
    ['showMessage as an error', showNotice('before'), showMessage('Stored, but late.', true),
      ['app/changeAppMessage', 'app/changeAppHasError'], { auth: ['', false], app: ['Stored, but late.', true] }],
    ['showMessage as a notice', showError('before'), showMessage('Uploaded.', false),
      ['app/changeAppMessage', 'app/changeAppHasError'], { auth: ['', false], app: ['Uploaded.', false] }],
    ['showAuthError', showAuthNotice('before'), showAuthError('Your account was not deleted. Unauthenticated.'),
      ['auth/changeAuthHasError', 'auth/changeAuthMessage'], { auth: ['Your account was not deleted. Unauthenticated.', true], app: ['', false] }],
    ['showAuthNotice', showAuthError('before'), showAuthNotice('Account Deleted Successfully'),
      ['auth/changeAuthHasError', 'auth/changeAuthMessage'], { auth: ['Account Deleted Successfully', false], app: ['', false] }],
  ])('%s delivers the text and its flag', async (_name, before, thunk, types, delivered) => {
    const started = await startStore();
    // The types of this first run are dropped; only the state it leaves counts. For `showError`,
    // the app pair goes from ['before', false] to ['Invalid QR Code', true].
    run(started, before);
    expect(run(started, thunk)).toEqual(types);
    expect(texts(started.store.getState())).toEqual(delivered);
  });

  it('clears the texts and flags of both slices, auth first', async () => {
    const started = await startStore();
    // Both slices hold an error first, so all four values have something to be cleared from.
    run(started, showAuthError('Signed out elsewhere'));
    run(started, showError('Invalid QR Code'));
    expect(run(started, clearMessages())).toEqual([
      'auth/changeAuthMessage',
      'auth/changeAuthHasError',
      'app/changeAppMessage',
      'app/changeAppHasError',
    ]);
    expect(texts(started.store.getState())).toEqual({ auth: ['', false], app: ['', false] });
  });
});
