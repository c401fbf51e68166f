/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restored } from '../../test/restoredStore';
import { formOf, server, withScriptedBackend } from '../../test/scriptedBackend';
import { gate } from '../../test/timing';
import * as StoreModule from '../Store';
import * as actions from '../actions';
import * as session from '../session';
import * as auth from '../slices/auth';
import * as kept from '../keptReports';

withScriptedBackend();

/**
 * The tests read and write this entry directly, so it has to equal the key that keptReports uses.
 */
const KEY = 'keptRangeReports';
/**
 * The id 7 must agree with the `student` that report() fills in, while Omar's 8 must differ from
 * it; the tests about whose reports are sent depend on that.
 */
const LAYLA = { token: 'token-of-layla', user: { id: 7, name: 'Layla Hassan Ali' } };
const OMAR = { token: 'token-of-omar', user: { id: 8, name: 'Omar Farouk' } };

type Started = Awaited<ReturnType<typeof signedIn>>;

/** A store in which the student signed in through the login request. */
async function signedIn(student: typeof LAYLA) {
  // Signing in goes through the real login action, so the token and the user id reach the store
  // from the scripted answer. The check on the result type makes a failed sign-in stop the test
  // here instead of surfacing later as reports that were not sent.
  const started = await restored(StoreModule.Store());
  server.replyTo('auth/login', { status: 200, body: { data: student, message: 'Welcome' } });
  const result = await started.store.dispatch(
    actions.doSignIn(formOf({ email: 'someone@kestrava.test', password: 'secret' })),
  );
  expect(result.type).toBe('auth/login/fulfilled');
  return started;
}

/**
 * The session is ended and awaited before the auth slice is reset, so a test that awaits this
 * function continues with both done.
 */
async function signOut({ store }: Started) {
  await session.endSession();
  store.dispatch(auth.logout());
  store.dispatch(auth.chnageisAuth(false));
}

/** A kept report of Layla's (student 7) to view `view`, of the stretch `start`–`end`. */
const report = (key: number, view: number | null, start: number, end: number, extra = {}) => ({
  student: 7,
  opening: 'opening-1',
  key,
  view,
  video: view === null ? 31 : null,
  data: { ranges: [{ start, end }], total_duration: 300 },
  ...extra,
});

/**
 * A missing entry reads as an empty list. Tests that must show the entry itself is gone ask
 * AsyncStorage for null instead.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]') as unknown[];

/** The range reports the server received: path, token and the fields of the body. */
function reportsReceived() {
  return server.requests
    .filter((request) => /videos\/views\/\w+$/.test(request.url))
    .map((request) => ({
      path: request.url.replace('/api/home/', ''),
      token: request.headers.authorization,
      fields: Object.fromEntries(request.parts.map((part) => [part.name, part.value])),
    }));
}

/**
 * Form parts arrive as text, so the numbers are turned into strings: fields(0, 10) expects '0',
 * '10' and '300'.
 */
const fields = (start: number, end: number, total = 300) => ({
  'ranges[0][start]': String(start),
  'ranges[0][end]': String(end),
  total_duration: String(total),
});

const ok = { status: 200, body: { data: null, message: 'Range stored.', success: true } };
/**
 * The id given here becomes the last part of the path that the waiting reports are then sent to.
 */
const registered = (id: number) => ({
  status: 200,
  body: { data: { id, video_id: 31 }, message: 'View registered.', success: true },
});

describe('kept range reports', () => {
  it('are sent oldest first with the student’s token, and one without an answer stops the rest', async () => {
    const started = await signedIn(LAYLA);
    await kept.keepReport(report(1, 501, 0, 10));
    await kept.keepReport(report(2, 501, 10, 20));
    await kept.keepReport(report(3, 502, 0, 5));
    // The replies are used in order: the first report gets `ok`, the second gets no answer. The
    // third, for view 502, must then not be tried at all.
    server.replyTo('videos/views/501', ok, { drop: true });

    await started.store.dispatch(kept.sendKeptReports());
    expect(reportsReceived()).toEqual([
      { path: 'videos/views/501', token: 'Bearer token-of-layla', fields: fields(0, 10) },
      { path: 'videos/views/501', token: 'Bearer token-of-layla', fields: fields(10, 20) },
    ]);
    // Only the answered report has left the list. The unanswered one stays at the front, so the
    // order holds for the next try.
    expect(await stored()).toEqual([report(2, 501, 10, 20), report(3, 502, 0, 5)]);

    // The next time both go; a refusal with a status is an answer too.
    server.replyTo('videos/views/501', { status: 422, body: { message: 'Validation error.' } });
    server.replyTo('videos/views/502', ok);
    await started.store.dispatch(kept.sendKeptReports());
    // The server's list keeps growing within a test: two requests from the first round and two
    // from this one.
    expect(reportsReceived()).toHaveLength(4);
    // Once the last report is gone the entry is removed, not left behind as an empty list.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('a report asked to wait (429) stays kept', async () => {
    const started = await signedIn(LAYLA);
    await kept.keepReport(report(1, 501, 0, 10));
    // Unlike the 422 above, this status does not settle the report, so it must survive the
    // attempt.
    server.replyTo('videos/views/501', { status: 429, body: { message: 'Too many requests.' } });
    await started.store.dispatch(kept.sendKeptReports());
    expect(await stored()).toEqual([report(1, 501, 0, 10)]);
  });

  it('reports without a view register one view per opening and go to it', async () => {
    const started = await signedIn(LAYLA);
    await kept.keepReport(report(1, null, 0, 10));
    await kept.keepReport(report(2, null, 20, 30));
    // Key 1 is used a second time under another opening, and both reports are kept: a key
    // identifies a report only within its opening.
    await kept.keepReport(report(1, null, 0, 4, { opening: 'opening-2', video: 32 }));
    // The second opening's registration gets no answer: its report waits for the next time.
    server.replyTo('videos/views', registered(601), { drop: true }, registered(602));
    // Answers the range reports, for which this test scripts no reply of their own.
    server.replyAlways(ok);

    await started.store.dispatch(kept.sendKeptReports());
    // A function, not a value, because the requests are counted again after the second round.
    const registrations = () =>
      server.requests
        .filter((request) => request.url.endsWith('/videos/views'))
        .map((request) => request.parts.map((part) => `${part.name}=${part.value}`).join());
    // Three reports lead to two registrations: keys 1 and 2 share opening-1 and its video 31, and
    // opening-2 registers video 32.
    expect(registrations()).toEqual(['video_id=31', 'video_id=32']);
    expect(reportsReceived().map(({ path, fields: body }) => [path, body])).toEqual([
      ['videos/views/601', fields(0, 10)],
      ['videos/views/601', fields(20, 30)],
    ]);
    expect(await stored()).toEqual([report(1, null, 0, 4, { opening: 'opening-2', video: 32 })]);

    await started.store.dispatch(kept.sendKeptReports());
    // Only opening-2 registers again, this time receiving 602, which makes three registrations in
    // all.
    expect(registrations()).toHaveLength(3);
    expect(reportsReceived().map(({ path }) => path)).toContain('videos/views/602');
    expect(await stored()).toEqual([]);
  });

  it('a view registered for kept reports is kept with them, so a later try registers none', async () => {
    const started = await signedIn(LAYLA);
    await kept.keepReport(report(1, null, 0, 10));
    server.replyTo('videos/views', registered(601));
    server.replyTo('videos/views/601', { drop: true }, ok);
    await started.store.dispatch(kept.sendKeptReports());
    // The view is written into the stored report before the report itself gets through. `video` is
    // passed explicitly because report() sets it to null once a view is given, whereas the stored
    // entry still has 31.
    expect(await stored()).toEqual([report(1, 601, 0, 10, { video: 31 })]);

    await started.store.dispatch(kept.sendKeptReports());
    // Still one after both rounds: the second went straight to view 601.
    expect(server.requests.filter((r) => r.url.endsWith('/videos/views'))).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  it('a refused registration drops the reports of its opening', async () => {
    const started = await signedIn(LAYLA);
    await kept.keepReport(report(1, null, 0, 10));
    await kept.keepReport(report(2, null, 10, 20));
    await kept.keepReport(report(1, 501, 0, 3, { opening: 'opening-2' }));
    // A 404 is an answer, so both reports of opening-1 go without being sent. The report of
    // opening-2 already has its view, needs no registration and is still delivered.
    server.replyTo('videos/views', { status: 404, body: { message: 'Video not found.' } });
    server.replyAlways(ok);
    await started.store.dispatch(kept.sendKeptReports());
    expect(reportsReceived().map(({ path }) => path)).toEqual(['videos/views/501']);
    expect(await stored()).toEqual([]);
  });

  it('are never sent in another student’s session', async () => {
    // Left by Layla (student 7); Omar (student 8) is signed in.
    await kept.keepReport(report(1, 501, 0, 10));
    const omar = await signedIn(OMAR);
    server.replyAlways(ok);
    await omar.store.dispatch(kept.sendKeptReports());
    expect(reportsReceived()).toEqual([]);
    // Omar's round removes Layla's report instead of leaving it for her next sign-in.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();

    // Nobody signed in: nothing is sent and nothing is thrown away.
    await signOut(omar);
    await kept.keepReport(report(1, 501, 0, 10));
    await omar.store.dispatch(kept.sendKeptReports());
    expect(reportsReceived()).toEqual([]);
    // With nobody signed in there is no student to compare the report with, so it stays in the
    // list.
    expect(await stored()).toHaveLength(1);
  });

  it('stop at a sign-out: the answer on its way and the rest stay unsent in that session', async () => {
    const started = await signedIn(LAYLA);
    await kept.keepReport(report(1, 501, 0, 10));
    await kept.keepReport(report(2, 501, 10, 20));
    const answer = gate();
    server.replyTo('videos/views/501', { ...ok, until: answer.until });
    // The second report would be answered if it were sent, so a count of one at the end shows that
    // sending stopped, not that a reply was lacking.
    server.replyAlways(ok);
    const sending = started.store.dispatch(kept.sendKeptReports());
    // Waits until the first report has reached the server, so that the sign-out falls while its
    // answer is still held.
    while (reportsReceived().length === 0) await new Promise((done) => setTimeout(done, 5));
    await signOut(started);
    answer.release();
    await sending;
    expect(reportsReceived()).toHaveLength(1);
  });

  it('at sign-out are tried once more with the student’s token, then discarded', async () => {
    const started = await signedIn(LAYLA);
    await kept.keepReport(report(1, 501, 0, 10));
    await kept.keepReport(report(2, 502, 0, 5));
    server.replyTo('videos/views/501', ok);
    server.replyTo('videos/views/502', { drop: true });
    // The second report gets no answer here. In an ordinary round it would stay kept; before a
    // sign-out it is discarded as well, which the null below shows.
    await started.store.dispatch(kept.sendKeptReportsBeforeSignOut());
    expect(reportsReceived().map(({ path, token }) => [path, token])).toEqual([
      ['videos/views/501', 'Bearer token-of-layla'],
      ['videos/views/502', 'Bearer token-of-layla'],
    ]);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('keep at most 200, dropping the oldest first', async () => {
    // Each call is awaited so the reports are stored in key order. With 203 kept and room for 200,
    // keys 1, 2 and 3 drop out and 4 becomes the oldest.
    for (let key = 1; key <= 203; key += 1) await kept.keepReport(report(key, 501, key, key + 1));
    const keys = (await stored()).map((entry) => (entry as { key: number }).key);
    expect(keys).toHaveLength(200);
    expect(keys[0]).toBe(4);
    expect(keys[199]).toBe(203);
    // The same report kept again is written over, not added.
    await kept.keepReport(report(203, 601, 203, 204));
    // The rewritten report has the same student, opening and key but view 601 in place of 501. It
    // takes the old one's place at index 199, and nothing is pushed out.
    expect(await stored()).toHaveLength(200);
    expect((await stored())[199]).toEqual(report(203, 601, 203, 204));
  });

  // The first three values are not a list at all. The others are lists whose single entry breaks
  // one rule each: a range must be there, a view or a video must be set, seconds must be whole,
  // and a student must be named.
  it.each([
    ['a text that is not JSON', '[{"student":7,'],
    ['a record instead of a list', '{"student":7}'],
    ['null', 'null'],
    ['an entry without its range', JSON.stringify([{ ...report(1, 501, 0, 1), data: {} }])],
    [
      'an entry with neither view nor video',
      JSON.stringify([report(1, null, 0, 1, { video: null })]),
    ],
    ['a fractional second', JSON.stringify([report(1, 501, 0, 1.5)])],
    ['an entry without a student', JSON.stringify([report(1, 501, 0, 1, { student: null })])],
  ])('a stored value that is %s is emptied, and keeping goes on', async (_name, value) => {
    // Written straight to storage, because keepReport would put a proper list there.
    await AsyncStorage.setItem(KEY, value);
    const started = await signedIn(LAYLA);
    await started.store.dispatch(kept.sendKeptReports());
    expect(reportsReceived()).toEqual([]);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // Keeping must work from the emptied state, and the new report must be the only one in the
    // list.
    await kept.keepReport(report(1, 501, 0, 10));
    expect(await stored()).toEqual([report(1, 501, 0, 10)]);
  });
});
