/**
 * @jest-environment node
 */
import * as tokenStore from '../../platform/tokenStore';
import { writeToken } from '../../platform/tokenStore';
import { restored } from '../../test/restoredStore';
import { formOf, server, withScriptedBackend } from '../../test/scriptedBackend';
import { gate } from '../../test/timing';
import * as StoreModule from '../Store';
import * as actions from '../actions';
import * as session from '../session';
import * as delivery from '../delivery';

// Registered ahead of the hook below, so the scripted backend's own setup comes first and the
// token is written after it.
withScriptedBackend();
// The token is stored before a case calls start(). It also uses up one call of the mocked
// writeToken, so a rejection queued later inside a case hits that case's own write and not this
// one.
beforeEach(async () => {
  await writeToken('token-of-layla');
});

type Started = Awaited<ReturnType<typeof start>>;
const start = () => restored(StoreModule.Store());

/**
 * Just the parts of a finished thunk action that the table checks. The payload stays unknown
 * because each kind of failure has its own shape.
 */
interface Settled {
  type: string;
  payload?: unknown;
  meta?: unknown;
}

/**
 * Changes the type only; the promise passes through untouched. It resolves with the final action
 * even when the request failed, so the cases await it without a try/catch.
 */
const settled = (pending: unknown) => pending as Promise<Settled>;

const signInBody = { data: { token: 'token-of-omar', user: { name: 'Omar Farouk' } } };

/** Sends one request whose answer is held until the returned function lets it through. */
async function heldAnswer(endpoint: string, send: () => Promise<Settled>) {
  const answer = gate();
  // The held answer is scripted before send() runs, so the request finds it waiting.
  server.replyTo(endpoint, { status: 200, body: { data: [] }, until: answer.until });
  const pending = send();
  // Without this wait the step in between could run before the request had left, and the case
  // would no longer be about a late answer. The match is on the end of the URL, so an endpoint
  // with a query has to include it.
  await waitFor(() => server.requests.some((r) => r.url.endsWith(endpoint)));
  // A function is returned rather than `pending` itself: an async function that returned the
  // promise would wait for it, and the answer would never be released. `between` is called but not
  // awaited, so only its synchronous part is sure to come before the release.
  return (between: () => unknown) => {
    between();
    answer.release();
    return pending;
  };
}

/**
 * Polls every 5 ms, up to 200 times, so for about a second, and then returns whether or not the
 * check came true.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
}

// A request that gets no answer in time ends as the client's time-out (client.test.ts), whose
// text is in timeouts.test.ts: its usual limit is too long to wait for here.
describe('every kind of failure, from the request to the message shown', () => {
  // Each row holds a label, the request, the expected payload, the text failureMessage makes of
  // it, the message left in the state, and whether the answer counts as unclaimed. The two texts
  // are separate columns because the last three rows have a text but leave the state's message
  // empty.
  it.each<[string, (s: Started) => Promise<Settled>, unknown, string, string, boolean]>([
    [
      'an answer with a failure status',
      ({ store }) => {
        server.replyTo('auth/me', { status: 401, body: { message: 'Unauthenticated.' } });
        return settled(store.dispatch(actions.doGetProfile()));
      },
      { status: 401, data: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
      'Unauthenticated.',
      false,
    ],
    [
      'a refused form',
      ({ store }) => {
        // The body carries both fields, and `error` wins over `message`: the text is "The email
        // field is required.", not "Validation error."
        server.replyTo('auth/login', {
          status: 422,
          body: { message: 'Validation error.', error: 'The email field is required.' },
        });
        return settled(store.dispatch(actions.doSignIn(formOf({ email: '' }))));
      },
      {
        status: 422,
        data: { message: 'Validation error.', error: 'The email field is required.' },
      },
      'The email field is required.',
      'The email field is required.',
      false,
    ],
    [
      'an HTML error page',
      ({ store }) => {
        // HTML gives no data to take a message from, so the text is a general sentence with the
        // status, 502, in it.
        server.replyTo('auth/me', { status: 502, raw: '<html><body>Bad gateway</body></html>' });
        return settled(store.dispatch(actions.doGetProfile()));
      },
      { status: 502, data: undefined },
      'The server could not complete the request (status 502). Please try again.',
      'The server could not complete the request (status 502). Please try again.',
      false,
    ],
    [
      'no answer',
      ({ store }) => {
        server.replyTo('auth/me', { drop: true });
        return settled(store.dispatch(actions.doGetProfile()));
      },
      { kind: 'noAnswer' },
      'Could not reach the server. Please check your internet connection and try again.',
      'Could not reach the server. Please check your internet connection and try again.',
      false,
    ],
    [
      'a sign-in answer without a token',
      ({ store }) => {
        // A 200 can still end as rejected: without a token in the data the sign-in fails, and the
        // payload keeps the status and body next to the reason.
        server.replyTo('auth/login', { status: 200, body: { data: { user: {} } } });
        return settled(store.dispatch(actions.doSignIn(formOf({ email: 'omar@kestrava.test' }))));
      },
      {
        kind: 'unreadable',
        status: 200,
        data: { data: { user: {} } },
        reason: 'The sign-in answer of the server could not be read. Please try again.',
      },
      'The sign-in answer of the server could not be read. Please try again.',
      'The sign-in answer of the server could not be read. Please try again.',
      false,
    ],
    [
      'a token the phone could not keep',
      ({ store }) => {
        // Fails the next write only. The answer scripted below is complete, so keeping the token
        // is the one step that can go wrong.
        jest.mocked(tokenStore.writeToken).mockRejectedValueOnce(new Error('keychain locked'));
        server.replyTo('auth/login', { status: 200, body: signInBody });
        return settled(store.dispatch(actions.doSignIn(formOf({ email: 'omar@kestrava.test' }))));
      },
      {
        kind: 'notKept',
        status: 200,
        data: signInBody,
        reason: 'The answer could not be kept on this phone.',
      },
      'The answer could not be kept on this phone.',
      'The answer could not be kept on this phone.',
      false,
    ],
    [
      // The upload leaves its message to its screen, which shows the failure's text.
      'an upload for an assignment without an id',
      ({ store }) =>
        settled(store.dispatch(actions.doUploadHomework({ id: null, data: formOf({}) }))),
      { kind: 'noId', reason: 'This item has no id yet, so nothing was sent.' },
      'This item has no id yet, so nothing was sent.',
      '',
      false,
    ],
    [
      'an answer that comes after a sign-out',
      async ({ store }) => {
        const release = await heldAnswer('auth/me', () =>
          settled(store.dispatch(actions.doGetProfile())),
        );
        // `void` drops the promise of endSession, so the answer is released without waiting for it
        // to finish.
        return release(() => void session.endSession());
      },
      { kind: 'sessionEnded', reason: 'The session of this request has ended.' },
      'The session of this request has ended.',
      '',
      true,
    ],
    [
      'a page of a list that has started over',
      async ({ store }) => {
        const release = await heldAnswer('classes/sessions?page=1', () =>
          settled(store.dispatch(actions.doGetSchadule('?page=1'))),
        );
        // The key names the list that page 1 was requested for; starting it over while the answer
        // is held makes that page out of date.
        return release(() => session.startOver('app/schadule'));
      },
      { kind: 'superseded', reason: 'The list of this request has started over.' },
      'The list of this request has started over.',
      '',
      true,
    ],
  ])('%s', async (_label, send, payload, text, shown, unclaimed) => {
    const started = await start();
    const final = await send(started);
    expect(final.type).toMatch(/\/rejected$/);
    // toEqual treats an undefined property like a missing one, so the row with `data: undefined`
    // also matches a payload that has no `data`.
    expect(final.payload).toEqual(payload);
    expect(delivery.failureMessage(final.payload as never)).toBe(text);
    const { auth, app } = started.store.getState();
    // Either slice may hold the message, depending on the request. An expected '' therefore means
    // that neither slice has one.
    expect(auth.Message || app.Message).toBe(shown);
    expect(auth.hasError || app.hasError).toBe(shown !== '');
    // Showing nothing is not the same as being unclaimed: the upload without an id also leaves the
    // state empty, yet it expects false here.
    expect(session.isUnclaimedAnswer(final)).toBe(unclaimed);
  });
});
