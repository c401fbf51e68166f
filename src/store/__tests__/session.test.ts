/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeToken } from '../../platform/tokenStore';
import { restored } from '../../test/restoredStore';
import { formOf, server, withScriptedBackend } from '../../test/scriptedBackend';
import { gate } from '../../test/timing';
import * as StoreModule from '../Store';
import * as actions from '../actions';
import * as session from '../session';
import * as auth from '../slices/auth';
import * as app from '../slices/app';

withScriptedBackend();
beforeEach(async () => {
  await writeToken('token-of-layla');
});

const LAYLA = { user: { name: 'Layla Hassan Ali', avatar: 'https://cdn.test/layla.png' } };
const OMAR = {
  token: 'token-of-omar',
  user: { name: 'Omar Farouk', avatar: 'https://cdn.test/omar.png' },
};

/** A signed-in student, as a restart with a stored session leaves them. */
async function signedInAsLayla() {
  const started = await restored(StoreModule.Store());
  started.store.dispatch(auth.chnageisAuth(true));
  return started;
}

/** What "Log out" does on the phone once the sign-out request has gone out. */
async function signOut(store: Awaited<ReturnType<typeof signedInAsLayla>>['store']) {
  await session.endSession();
  store.dispatch(auth.logout());
  store.dispatch(app.logout());
  store.dispatch(auth.chnageisAuth(false));
}

/** The persisted record as the next start would read it. */
async function storedAuth() {
  const text = await AsyncStorage.getItem('persist:root');
  return text ? JSON.parse(JSON.parse(text).auth) : undefined;
}

describe('answers of a session that has ended', () => {
  it('a profile answer held across a sign-out delivers nothing, in the store or in storage', async () => {
    const { store, persistor } = await signedInAsLayla();
    const answer = gate();
    server.replyTo('auth/me', { status: 200, body: { data: LAYLA }, until: answer.until });
    const profile = store.dispatch(actions.doGetProfile());
    await waitForRequest('auth/me');

    await signOut(store);
    answer.release();
    const final = await profile;

    expect(final.type).toBe('auth/profile/rejected');
    expect(session.isEndedSessionAnswer(final)).toBe(true);
    const state = store.getState();
    expect(state.auth.currentUser).toEqual({});
    expect(state.auth.isAuth).toBe(false);
    expect(state.auth.Message).toBe('');
    expect(state.auth.hasError).toBe(false);
    // The request has settled for the loading tracker all the same.
    expect(state._loading['auth/profile']).toBe(false);
    await persistor.flush();
    expect(await storedAuth()).toMatchObject({ currentUser: {}, isAuth: false });
  });

  it('neither the old record nor the old 401 reaches the student who signed in next', async () => {
    const { store } = await signedInAsLayla();
    const profile = gate();
    const refused = gate();
    server.replyTo('auth/me', { status: 200, body: { data: LAYLA }, until: profile.until });
    server.replyTo('classes/progress', {
      status: 401,
      body: { message: 'Unauthenticated.' },
      until: refused.until,
    });
    const lateProfile = store.dispatch(actions.doGetProfile());
    const lateProgress = store.dispatch(actions.doGetProgress());
    await waitForRequest('auth/me');
    await waitForRequest('classes/progress');

    await signOut(store);
    server.replyTo('auth/login', { status: 200, body: { data: OMAR, message: 'Welcome' } });
    const signIn = await store.dispatch(
      actions.doSignIn(formOf({ email: 'omar@kestrava.test', password: 'secret' })),
    );
    expect(signIn.type).toBe('auth/login/fulfilled');

    profile.release();
    refused.release();
    await Promise.all([lateProfile, lateProgress]);

    const state = store.getState();
    expect(state.auth.isAuth).toBe(true);
    expect(state.auth.currentUser).toEqual(OMAR);
    expect(state.auth.Message).toBe('');
    expect(state.auth.hasError).toBe(false);
    expect(state.app.Message).toBe('');
    expect(state.app.hasError).toBe(false);
  });

  it('a late status answer of the signed-out student leaves review mode as the sign-out set it', async () => {
    const { store } = await signedInAsLayla();
    const answer = gate();
    server.replyTo('status', { status: 200, body: 0, until: answer.until });
    const review = store.dispatch(actions.doGetReviewCheck());
    await waitForRequest('status');

    await signOut(store);
    answer.release();
    await review;
    expect(store.getState().auth.review).toBe(1);
  });

  it('answers within the session are delivered, and the sign-out request keeps its answer', async () => {
    const { store } = await signedInAsLayla();
    server.replyTo('auth/me', { status: 200, body: { data: LAYLA } });
    await store.dispatch(actions.doGetProfile());
    expect(store.getState().auth.currentUser).toEqual(LAYLA);

    // The sign-out request ends the session it belongs to; its caller still learns how it went.
    const answer = gate();
    server.replyTo('auth/logout', {
      status: 200,
      body: { message: 'Signed out' },
      until: answer.until,
    });
    const logout = store.dispatch(actions.doLogout());
    await waitForRequest('auth/logout');
    await signOut(store);
    answer.release();
    const final = await logout;
    expect(final.type).toBe('auth/logout/fulfilled');
    expect(session.isEndedSessionAnswer(final)).toBe(false);
  });
});

describe('answers of a paged list that started over', () => {
  const page = (ids: number[], total: number) => ({
    status: 200,
    body: { data: { data: ids.map((id) => ({ id, title: `Notice ${id}` })), total_pages: total } },
  });

  it.each([
    ['notifications', 'notifications?per_page=10&page=1', 'Notification'],
    ['schedule', 'classes/sessions?per_page=10&page=1', 'Schadules'],
  ] as const)(
    'a page 1 of the %s asked for before the list was emptied again is dropped',
    async (_, endpoint, field) => {
      const { store } = await signedInAsLayla();
      const load = field === 'Notification' ? actions.doGetNotifications : actions.doGetSchadule;
      const empty = () =>
        field === 'Notification' ? app.changeNotification([]) : app.changeSchadules([]);
      const slow = gate();
      server.replyTo(endpoint, { ...page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2), until: slow.until });
      server.replyTo(endpoint, page([21, 22, 23], 1));

      // The first focus asks for page 1; the student leaves and comes back before it answers.
      store.dispatch(app.changePage(1));
      store.dispatch(empty());
      const first = store.dispatch(load('?per_page=10&page=1'));
      await waitForRequest(endpoint);
      store.dispatch(app.changePage(1));
      store.dispatch(empty());
      await store.dispatch(load('?per_page=10&page=1'));
      slow.release();
      const late = await first;

      expect(session.isUnclaimedAnswer(late)).toBe(true);
      const state = store.getState().app;
      expect(state[field].map((record) => record.id)).toEqual([21, 22, 23]);
      expect(state.Page).toBe(1);
      expect(state.Message).toBe('');
    },
  );

  it('a later page of the same round is still appended', async () => {
    const { store } = await signedInAsLayla();
    server.replyTo('classes/sessions?per_page=10&page=1', page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2));
    server.replyTo('classes/sessions?per_page=10&page=2', page([11, 12, 13], 2));
    store.dispatch(app.changePage(1));
    store.dispatch(app.changeSchadules([]));
    await store.dispatch(actions.doGetSchadule('?per_page=10&page=1'));
    await store.dispatch(actions.doGetSchadule('?per_page=10&page=2'));
    expect(store.getState().app.Schadules).toHaveLength(13);
  });
});

async function waitForRequest(path: string) {
  const url = `/api/home/${path}`;
  for (let tries = 0; tries < 200; tries += 1) {
    if (server.requests.some((request) => request.url === url)) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no request to ${path}`);
}
