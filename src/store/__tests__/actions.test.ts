/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as tokenStore from '../../platform/tokenStore';
import { writeToken } from '../../platform/tokenStore';
import { restored } from '../../test/restoredStore';
import { formOf, server, withScriptedBackend } from '../../test/scriptedBackend';
import * as actions from '../actions';
import * as StoreModule from '../Store';
import { changeAuthMessage, changeAuthHasError } from '../slices/auth';
import { changeAppMessage, changeAppHasError } from '../slices/app';

/**
 * The module's own type gives the table below its checked names: `keyof Actions` stops compiling
 * for a row whose action has been renamed or removed.
 */
type Actions = typeof actions;
/** The actions looked up by name. */
const actionsByName: Actions = actions;

/** The in-memory token store of the tests can tell what it holds. */
const storedToken = () => (tokenStore as unknown as { __peek(): string | null }).__peek();

withScriptedBackend();
beforeEach(async () => {
  // What the token store holds outlives a single store, which the restart test below relies on, so
  // the token of an earlier test has to be overwritten before the next one starts.
  await writeToken('');
});

/**
 * Each call runs the store factory again, so a second call within one test stands for a restart of
 * the app over the same storage.
 */
const startStore = () => restored(StoreModule.Store());

type State = ReturnType<Awaited<ReturnType<typeof startStore>>['store']['getState']>;

const list = [{ id: 1, name: 'Algebra' }];
/**
 * The envelope of a successful answer. `extra` is spread last and so replaces the defaults:
 * `ok(null, { message: 'Check your e-mail.' })` carries that message instead of "Done.".
 */
const ok = (data: unknown, extra: object = {}) => ({
  data,
  message: 'Done.',
  success: true,
  ...extra,
});

/** The failure statuses of the two lists. */
const BASIC = [400, 401, 403, 404, 422, 500, 503];
/**
 * The basic list plus 201. For the actions on this list a 201 is a refusal although it is a 2xx
 * status, and that one status is all that tells the two lists apart in these tests.
 */
const EXTENDED = [400, 401, 403, 404, 422, 500, 503, 201];

/**
 * The shape of an action's argument. It decides the URL that `expectedUrl` builds and whether the
 * endpoint test expects an empty body or named multipart parts.
 */
type Kind = 'none' | 'suffix' | 'form' | 'record' | 'path id and record' | 'path id and form';

/**
 * The backend's operations: action, type, method, path, argument kind, failure list, and where
 * the action itself delivers a rejected answer's message ("nothing": its callers decide).
 */
// prettier-ignore
const table = [
  ['doGetReviewCheck', 'auth/reviewCheck', 'GET', 'status', 'none', 'basic', 'nothing'],
  ['doSignIn', 'auth/login', 'POST', 'auth/login', 'form', 'basic', 'auth'],
  ['doSignUp', 'auth/register', 'POST', 'auth/register', 'form', 'extended', 'auth'],
  ['doForgetPassword', 'auth/ForgetPassword', 'POST', 'auth/reset-password', 'form', 'basic', 'auth'],
  ['doGetProfile', 'auth/profile', 'GET', 'auth/me', 'none', 'extended', 'auth'],
  ['doUpdateAvatar', 'auth/updateAvatar', 'POST', 'auth/update-avatar', 'form', 'extended', 'auth'],
  ['doLogout', 'auth/logout', 'GET', 'auth/logout', 'none', 'extended', 'nothing'],
  ['doDeleteAccount', 'auth/deleteAccount', 'POST', 'auth/delete-account', 'none', 'extended', 'nothing'],
  ['doGetOptionsSchools', 'auth/optionsSchools', 'GET', 'select-options/schools', 'none', 'basic', 'app'],
  ['doGetOptionsClasses', 'app/optionsClasses', 'GET', 'select-options/classes', 'suffix', 'extended', 'app'],
  ['doGetOptionsClassesCategories', 'app/optionsClassesCategories', 'GET', 'select-options/class-categories', 'none', 'extended', 'app'],
  ['doGetNotifications', 'app/notifications', 'GET', 'notifications', 'suffix', 'extended', 'app'],
  ['doMarkNotification', 'app/markNotification', 'POST', 'notifications/mark-all-as-read', 'none', 'extended', 'nothing'],
  ['doScanQrCode', 'app/scanQrCode', 'POST', 'classes/attendance/scan-qrcode', 'record', 'extended', 'nothing'],
  ['doGetProgress', 'app/progress', 'GET', 'classes/progress', 'none', 'extended', 'app'],
  ['doGetSchadule', 'app/schadule', 'GET', 'classes/sessions', 'suffix', 'extended', 'app'],
  ['doGetEvents', 'app/events', 'GET', 'courses/events', 'suffix', 'extended', 'app'],
  ['doGenerateReport', 'app/generateReport', 'POST', 'reports/performance', 'record', 'extended', 'app'],
  ['doGetPastPapers', 'app/pastPapers', 'GET', 'past-papers', 'suffix', 'extended', 'app'],
  ['doGetCourses', 'app/courses', 'GET', 'courses', 'none', 'extended', 'app'],
  ['doGetVideos', 'app/videos', 'GET', 'videos-with-types', 'none', 'extended', 'app'],
  ['doInitViewForVideo', 'app/initView', 'POST', 'videos/views', 'record', 'extended', 'nothing'],
  ['doAddRange', 'app/addRange', 'POST', 'videos/views/{id}', 'path id and record', 'extended', 'nothing'],
  ['doGetAssignments', 'auth/assignments', 'GET', 'classes/all-assignments', 'none', 'basic', 'app'],
  ['doUploadHomework', 'app/uploadHomework', 'POST', 'classes/homework/{id}/upload', 'path id and form', 'extended', 'nothing'],
  ['doUploadExam', 'app/uploadExam', 'POST', 'classes/exams/{id}/upload', 'path id and form', 'extended', 'nothing'],
  ['doUploadQuizzes', 'app/UploadQuizzes', 'POST', 'classes/quizzes/{id}/upload', 'path id and form', 'extended', 'nothing'],
  ['doGetHomeworks', 'app/homework', 'GET', 'classes/homework', 'none', 'extended', 'app'],
  ['doGetExams', 'app/exams', 'GET', 'classes/exams', 'none', 'extended', 'app'],
  ['doGetQuizzes', 'app/quizzes', 'GET', 'classes/quizzes', 'none', 'extended', 'app'],
  ['doGetRanks', 'app/ranks', 'GET', 'classes/students-rank', 'none', 'extended', 'app'],
] as const satisfies readonly (readonly [
  keyof Actions,
  string,
  'GET' | 'POST',
  string,
  Kind,
  'basic' | 'extended',
  'auth' | 'app' | 'nothing',
])[];

/**
 * The union of the names in the first column. It stays a union of literals only because the table
 * is declared `as const`; with plain strings, `fixtures` could no longer be checked for
 * completeness.
 */
type ActionName = (typeof table)[number][0];

/** What one action is dispatched with, what it sends, and what a 200 answer files. */
interface Fixture {
  /**
   * A function and not a value, so that every dispatch gets an argument built afresh: the endpoint
   * test dispatches a row twice and the failure test nine times, and a form is not shared between
   * those requests.
   */
  arg?: () => unknown;
  /** Names of the multipart parts sent, for the kinds with a body. */
  parts?: string[];
  /** A body the action fulfils with. */
  body: unknown;
  /**
   * Picks the part of the state the answer is filed in. A row that files several values returns
   * them as an array, which is compared by value with `expected` in the same order.
   */
  delivered: (state: State) => unknown;
  expected: unknown;
}

/** An answer uploaded to the assignment `id`: a file goes out, no message comes back. */
const upload = (id: number): Fixture => ({
  arg: () => ({ id, data: formOf({ file: 'x' }) }),
  parts: ['file'],
  body: ok(null),
  // These actions file nothing of their answer, so what is checked is that the "Done." of the body
  // does not turn up as a message.
  delivered: (s) => s.app.Message,
  expected: '',
});

/**
 * Typed as a record over all action names, so a row added to the table without a fixture does not
 * compile.
 */
const fixtures: Record<ActionName, Fixture> = {
  doGetReviewCheck: { body: 0, delivered: (s) => s.auth.review, expected: 0 },
  doSignIn: {
    arg: () => formOf({ email: 'a@b.c', password: 'pw', device_token: '' }),
    parts: ['email', 'password', 'device_token'],
    body: ok({ token: 'tok', user: { name: 'Ada Lovelace' } }),
    // The `data` of the answer becomes `currentUser` whole, token included. The token is left out
    // only when the record is written to storage.
    delivered: (s) => [s.auth.isAuth, s.auth.currentUser],
    expected: [true, { token: 'tok', user: { name: 'Ada Lovelace' } }],
  },
  doSignUp: {
    arg: () => formOf({ name: 'Ada' }),
    parts: ['name'],
    body: ok({ token: 'reg' }, { message: 'Your application was received.' }),
    // The token of a registration goes to the `tokens` slice. The server's own message is
    // delivered with the error flag off, so it counts as news and not as a failure.
    delivered: (s) => [s.auth.signedUp, s.auth.Message, s.auth.hasError, s.tokens.token],
    expected: [true, 'Your application was received.', false, 'reg'],
  },
  doForgetPassword: {
    arg: () => formOf({ email: 'a@b.c' }),
    parts: ['email'],
    body: ok(null, { message: 'Check your e-mail.' }),
    delivered: (s) => [s.auth.Forget, s.auth.Message, s.auth.hasError],
    expected: [true, 'Check your e-mail.', false],
  },
  doGetProfile: {
    body: ok({ user: { name: 'Ada' } }),
    delivered: (s) => s.auth.currentUser,
    expected: { user: { name: 'Ada' } },
  },
  doUpdateAvatar: {
    arg: () => formOf({ avatar: 'x' }),
    parts: ['avatar'],
    body: ok({ user: { avatar: 'a.png' } }),
    delivered: (s) => s.auth.currentUser,
    expected: { user: { avatar: 'a.png' } },
  },
  doLogout: { body: ok(null), delivered: (s) => s.auth.Message, expected: '' },
  doDeleteAccount: { body: ok(null), delivered: (s) => s.auth.Message, expected: '' },
  doGetOptionsSchools: { body: ok(list), delivered: (s) => s.app.Schools, expected: list },
  doGetOptionsClasses: {
    // The suffix brings its own question mark, since it is appended to the path as it stands.
    arg: () => '?school_id=4',
    body: ok(list),
    delivered: (s) => s.app.optionClasses,
    expected: list,
  },
  doGetOptionsClassesCategories: {
    body: ok(list),
    delivered: (s) => s.app.optionClassesCategories,
    expected: list,
  },
  doGetNotifications: {
    arg: () => '?per_page=10&page=1',
    body: ok({ data: list, total_pages: 3 }),
    // `Page` holds the answer's `total_pages`, here 3, and not the page that was asked for, which
    // is 1.
    delivered: (s) => [s.app.Notification, s.app.Page],
    expected: [list, 3],
  },
  doMarkNotification: { body: ok(null), delivered: (s) => s.app.Message, expected: '' },
  doScanQrCode: {
    arg: () => ({ code: 'QR-1' }),
    parts: ['code'],
    body: ok(null),
    delivered: (s) => s.app.Message,
    expected: '',
  },
  doGetProgress: { body: ok(list), delivered: (s) => s.app.progress, expected: list },
  doGetSchadule: {
    arg: () => '?per_page=10&page=2',
    body: ok({ data: list, total_pages: 2 }),
    // Page 2 is asked for first here. The list still equals the answer because later pages are
    // appended and the list was empty before.
    delivered: (s) => [s.app.Schadules, s.app.Page],
    expected: [list, 2],
  },
  doGetEvents: {
    arg: () => '?year=2026&month=12',
    body: ok(list),
    delivered: (s) => s.app.events,
    expected: list,
  },
  doGenerateReport: {
    arg: () => ({ classId: 3, fromDate: '2026-12-01', toDate: '2026-12-22' }),
    parts: ['classId', 'fromDate', 'toDate'],
    body: ok({ file: 'r.pdf' }, { message: 'ignored' }),
    // The server's message, "ignored", must not appear: a generated report is announced with a
    // fixed text of the app.
    delivered: (s) => [s.app.Message, s.app.hasError],
    expected: ['Report generated successfully please check your email', false],
  },
  doGetPastPapers: {
    arg: () => '?directory=/',
    body: ok({ folders: [], files: [] }),
    delivered: (s) => s.app.PastPapers,
    expected: { folders: [], files: [] },
  },
  doGetCourses: { body: ok(list), delivered: (s) => s.app.Courses, expected: list },
  doGetVideos: { body: ok(list), delivered: (s) => s.app.Videos, expected: list },
  doInitViewForVideo: {
    arg: () => ({ video_id: 9 }),
    parts: ['video_id'],
    body: ok({ id: 77 }),
    delivered: (s) => s.app.Message,
    expected: '',
  },
  doAddRange: {
    // Nested records are flattened into bracketed part names, so the first range gives
    // `ranges[0][start]` and `ranges[0][end]`, followed by the plain `total_duration`.
    arg: () => ({ id: 77, data: { ranges: [{ start: 0, end: 5 }], total_duration: 60 } }),
    parts: ['ranges[0][start]', 'ranges[0][end]', 'total_duration'],
    body: ok(null),
    delivered: (s) => s.app.Message,
    expected: '',
  },
  doGetAssignments: { body: ok(list), delivered: (s) => s.app.Assignments, expected: list },
  doUploadHomework: upload(5),
  doUploadExam: upload(6),
  doUploadQuizzes: upload(7),
  doGetHomeworks: { body: ok(list), delivered: (s) => s.app.HomeWorks, expected: list },
  doGetExams: { body: ok(list), delivered: (s) => s.app.Exams, expected: list },
  doGetQuizzes: { body: ok(list), delivered: (s) => s.app.Quizzes, expected: list },
  doGetRanks: { body: ok(list), delivered: (s) => s.app.Ranks, expected: list },
};

/**
 * Joins each table row with the fixture of the same name, so one object describes the request, the
 * answer and its delivery. The fixture is spread last, which is harmless as long as the two sides
 * share no key.
 */
const rows = table.map(([action, type, method, path, argument, failures, files]) => ({
  action,
  type,
  method,
  path,
  argument,
  failures,
  files,
  ...fixtures[action],
}));
type Row = (typeof rows)[number];

/** Where a row's request goes: its path with the id in place, and a suffix appended. */
function expectedUrl(row: Row, arg: unknown): string {
  // For example, `?school_id=4` on the classes options gives
  // `/api/home/select-options/classes?school_id=4`.
  if (row.argument === 'suffix') return `/api/home/${row.path}${arg as string}`;
  if (row.argument.startsWith('path id')) {
    // Both kinds that start with "path id" take this branch: `upload(5)` gives
    // `/api/home/classes/homework/5/upload`. The id is put in without encoding, which is enough
    // for the numeric ids of the fixtures; encoding has a test of its own further down.
    return `/api/home/${row.path.replace('{id}', String((arg as { id: number }).id))}`;
  }
  return `/api/home/${row.path}`;
}

/** Dispatches one row's action; its thunk is typed per action, so tests go through `unknown`. */
function dispatchRow(
  store: Awaited<ReturnType<typeof startStore>>['store'],
  name: keyof Actions,
  arg?: unknown,
) {
  const creator = actionsByName[name] as unknown as (
    arg: unknown,
  ) => Parameters<typeof store.dispatch>[0];
  // The promise of a dispatched thunk resolves with its final action for a refusal too, so the
  // tests read `type` and `payload` and need no catch.
  return store.dispatch(creator(arg)) as unknown as Promise<{ type: string; payload: unknown }>;
}

/** The message and error flag of both slices. */
const messages = (state: State) => ({
  auth: [state.auth.Message, state.auth.hasError],
  app: [state.app.Message, state.app.hasError],
});

/** What the toast does once it has shown a message. */
function clearMessages(store: Awaited<ReturnType<typeof startStore>>['store']) {
  // The failure test sends many answers through one store. Without this reset the text and flag
  // left by a 500 would still be there when the 503 is checked, and would hide a failure that was
  // not delivered.
  store.dispatch(changeAuthMessage(''));
  store.dispatch(changeAuthHasError(false));
  store.dispatch(changeAppMessage(''));
  store.dispatch(changeAppHasError(false));
}

/** What a rejected answer with this text leaves in the two slices, by the row's delivery. */
function deliveredFailure(row: Row, text: string | undefined) {
  const none = { auth: ['', false], app: ['', false] };
  // Both slices are always described, so a message delivered to the wrong one fails as well. For a
  // row filed under `auth`, a 404 gives `auth: ['Refused with 404.', true]` while `app` keeps its
  // empty text and a false flag.
  return row.files === 'nothing' ? none : { ...none, [row.files]: [text, true] };
}

describe('every endpoint', () => {
  it('has exactly one row per action', () => {
    // The module may export other things as well; only names made of "do" and a capital letter
    // count as backend actions.
    const exported = Object.keys(actions).filter((name) => /^do[A-Z]/.test(name));
    expect(rows).toHaveLength(31);
    // Comparing the sorted names in full catches an action without a row, a row given twice and a
    // row without an action. The fixed count above has to be raised by hand when an action is
    // added.
    expect(rows.map((r) => r.action).sort()).toEqual(exported.sort());
  });

  it.each(rows.map((row) => [row.action, row] as const))(
    '%s: request, types and delivery',
    async (name, row) => {
      const { store } = await startStore();
      server.reply({ status: 200, body: row.body });
      const arg = row.arg?.();
      // Not awaited yet: the loading flag can only be seen as true between the start of the
      // request and its answer, so it is read on the next line while the request is still open.
      const settled = dispatchRow(store, name, arg);
      const busy = store.getState()._loading[row.type];
      const final = await settled;

      // Checked after the answer has come, so a failure here leaves no request running into the
      // next test.
      expect(busy).toBe(true);

      expect(final.type).toBe(`${row.type}/fulfilled`);
      // The payload is the whole body, envelope included; taking `data` out of it is left to the
      // slices.
      expect(final.payload).toEqual(row.body);
      expect(store.getState()._loading[row.type]).toBe(false);
      const [request] = server.requests;
      expect(request.method).toBe(row.method);
      expect(request.url).toBe(expectedUrl(row, arg));
      // An action without a body argument must send an empty body, even when it is a POST such as
      // `doMarkNotification`. Everything else goes out as multipart, plain records included, with
      // the parts in the order given.
      if (row.argument === 'none' || row.argument === 'suffix') expect(request.rawBody).toBe('');
      else expect(request.parts.map((p) => p.name)).toEqual(row.parts);
      expect(row.delivered(store.getState())).toEqual(row.expected);

      server.reply({ status: 404, body: { message: `No ${name} here.` } });
      const rejected = await dispatchRow(store, name, row.arg?.());
      expect(rejected.type).toBe(`${row.type}/rejected`);
      // A refusal carries the status beside the parsed body. Callers of the actions marked
      // "nothing" depend on this shape, as no slice receives the text for them.
      expect(rejected.payload).toEqual({ status: 404, data: { message: `No ${name} here.` } });
    },
  );

  it.each(rows.map((row) => [row.action, row.failures, row.files, row] as const))(
    '%s fails on the %s list and delivers its failures to: %s',
    async (name, failures, _files, row) => {
      const failing = failures === 'basic' ? BASIC : EXTENDED;
      const { store } = await startStore();
      // 202 is on neither list and so must be fulfilled for each action, while 201 splits them:
      // fulfilled on the basic list, rejected on the extended one. The two paged actions are on
      // the extended list, so only the 202 files a page and nothing is appended twice.
      for (const status of [201, 202, ...BASIC]) {
        // A body the action can fulfil with, so that only the status decides.
        const body = status < 300 ? row.body : { message: `Refused with ${status}.` };
        clearMessages(store);
        server.reply({ status, body });
        const final = await dispatchRow(store, name, row.arg?.());
        const state = store.getState();

        // The status is put into each compared pair so that a failing comparison inside the loop
        // shows which status it belongs to.
        if (failing.includes(status)) {
          expect([status, final.type]).toEqual([status, `${row.type}/rejected`]);
          expect(final.payload).toEqual({ status, data: body });
          // On a 201 refusal the body is the row's success body, so its ordinary message is
          // delivered as the error: for `doSignUp` that is "Your application was received." with
          // the error flag on.
          const text = (body as { message?: string }).message;
          expect([status, messages(state)]).toEqual([status, deliveredFailure(row, text)]);
        } else {
          expect([status, final.type]).toEqual([status, `${row.type}/fulfilled`]);
          expect([status, row.delivered(state)]).toEqual([status, row.expected]);
        }
      }
    },
  );
});

describe('statuses', () => {
  const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // Each case gives the reply, the outcome and the text shown. A status on no list, such as 409,
  // is still refused. For a 422 the specific `error` text wins over the general message, which is
  // used only when there is no such text. Where no readable message came back, the app supplies
  // its own, naming the status if there was one.
  it.each([
    ['200', { status: 200, body: ok(list) }, 'fulfilled', ''],
    [
      '201 on the extended list',
      { status: 201, body: { message: 'Already there.' } },
      'rejected',
      'Already there.',
    ],
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }, 'rejected', 'Unauthenticated.'],
    ['404', { status: 404, body: { message: 'Not found.' } }, 'rejected', 'Not found.'],
    ['409 (on no list)', { status: 409, body: { message: 'Conflict.' } }, 'rejected', 'Conflict.'],
    [
      '422 validation',
      {
        status: 422,
        body: { message: 'Validation error.', error: 'The email field is required.' },
      },
      'rejected',
      'The email field is required.',
    ],
    [
      '422 validation without a text',
      { status: 422, body: { message: 'Validation error.' } },
      'rejected',
      'Validation error.',
    ],
    ['500', { status: 500, body: { message: 'Server Error' } }, 'rejected', 'Server Error'],
    [
      '502 with an HTML page',
      { status: 502, raw: html },
      'rejected',
      'The server could not complete the request (status 502). Please try again.',
    ],
    [
      '503 with an empty body',
      { status: 503 },
      'rejected',
      'The server could not complete the request (status 503). Please try again.',
    ],
    [
      'a dropped connection',
      { drop: true },
      'rejected',
      'Could not reach the server. Please check your internet connection and try again.',
    ],
  ] as const)('%s', async (_label, reply, outcome, message) => {
    const { store } = await startStore();
    // Files a list without a request, so that the check at the end can tell a refusal that keeps
    // the earlier videos from one that empties them.
    store.dispatch({ type: 'app/videos/fulfilled', payload: ok([{ id: 'kept' }]) });
    server.reply(reply as never);
    const final = await store.dispatch(actions.doGetVideos());
    expect(final.type).toBe(`app/videos/${outcome}`);
    const { app } = store.getState();
    expect(app.Message).toBe(message);
    expect(app.hasError).toBe(outcome === 'rejected');
    expect(app.Videos).toEqual(outcome === 'fulfilled' ? list : [{ id: 'kept' }]);
  });

  it('a 201 fulfils the actions on the basic list', async () => {
    const { store } = await startStore();
    server.reply({ status: 201, body: ok(list) });
    const final = await store.dispatch(actions.doGetAssignments());
    expect(final.type).toBe('auth/assignments/fulfilled');
    expect(store.getState().app.Assignments).toEqual(list);
  });

  // Each of these answers has a status that fulfils the action but no list where one belongs. The
  // screens must still find an array in the state, so the list held before has to stay.
  it.each([
    ['an HTML page', { status: 200, raw: '<html>maintenance</html>' }],
    ['a text', { status: 200, body: 'OK' }],
    ['a record as data', { status: 200, body: { data: { not: 'a list' } } }],
    ['a text as data', { status: 200, body: { data: 'nope' } }],
    ['no data', { status: 200, body: { message: 'fine' } }],
  ] as const)('a fulfilled answer with %s leaves the lists as lists', async (_label, reply) => {
    const { store } = await startStore();
    store.dispatch({ type: 'app/progress/fulfilled', payload: ok(list) });
    server.reply(reply as never);
    await store.dispatch(actions.doGetProgress());
    expect(store.getState().app.progress).toEqual(list);
    // The reply is scripted a second time because each scripted reply answers one request.
    server.reply(reply as never);
    await store.dispatch(actions.doGetNotifications('?per_page=10&page=1'));
    expect(store.getState().app.Notification).toEqual([]);
    expect(store.getState().app.Page).toBe(1);
  });

  it.each([
    ['an empty body', { status: 200 }],
    ['a message of the wrong type', { status: 200, body: { message: 404, success: 'true' } }],
  ] as const)(
    'a registration or reset taken with %s says so in a text of its own',
    async (_label, reply) => {
      const { store } = await startStore();
      // Two copies are queued: the first answers the registration, the second the reset.
      server.reply(reply, reply);
      await store.dispatch(actions.doSignUp(formOf({ name: 'Ada' })));
      expect(store.getState().auth).toMatchObject({
        signedUp: true,
        Message: 'Your application has been sent.',
        hasError: false,
      });
      await store.dispatch(actions.doForgetPassword(formOf({ email: 'a@b.c' })));
      expect(store.getState().auth).toMatchObject({
        Forget: true,
        Message: 'The password reset has been sent. Please check your e-mail.',
        hasError: false,
      });
    },
  );

  it('a status check answered with nothing readable keeps review mode as it was', async () => {
    const { store } = await startStore();
    server.reply({ status: 200, raw: '<html></html>' }, { status: 500, body: { message: 'down' } });
    await store.dispatch(actions.doGetReviewCheck());
    await store.dispatch(actions.doGetReviewCheck());
    // Review mode starts as 1, and the fixture of this action shows that a readable 0 changes it.
    // Neither the unreadable page nor the 500 may do so, and neither leaves a message, because
    // this action delivers none.
    expect(store.getState().auth.review).toBe(1);
    expect(store.getState().auth.Message).toBe('');
  });

  it('sends nothing to a path without an id', async () => {
    const { store } = await startStore();
    // A missing id rejects the action before anything is sent, and the caller sees an ordinary
    // rejected result instead of an exception.
    const final = await store.dispatch(
      actions.doAddRange({ id: undefined, data: { ranges: [], total_duration: 1 } }),
    );
    expect(final.type).toBe('app/addRange/rejected');
    expect(server.requests).toHaveLength(0);
  });

  it('puts an id into its path safely', async () => {
    const { store } = await startStore();
    await store.dispatch(
      actions.doUploadExam({ id: '../../auth/delete-account?x=', data: formOf({}) }),
    );
    // The slashes, the question mark and the equals sign are percent-encoded, so the whole id
    // stays one path segment. Put in raw, it would lead to another endpoint and cut off the
    // trailing `/upload`.
    expect(server.requests[0].url).toBe(
      '/api/home/classes/exams/..%2F..%2Fauth%2Fdelete-account%3Fx%3D/upload',
    );
  });
});

describe('order of answers', () => {
  it('files answers in the order they arrive, not the order they were asked for', async () => {
    const { store } = await startStore();
    server.reply(
      { status: 200, body: ok([{ id: 'slow' }]), delayMs: 150 },
      { status: 200, body: ok([{ id: 'fast' }]) },
    );
    const slow = store.dispatch(actions.doGetVideos());
    // Gives the first request time to reach the server and take the slow reply. Sent together, the
    // two could be given each other's replies. The 20 ms also stay well below the 150 ms delay, so
    // the first answer is still outstanding when the second one is filed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await store.dispatch(actions.doGetVideos());
    expect(store.getState().app.Videos).toEqual([{ id: 'fast' }]);
    await slow;
    expect(store.getState().app.Videos).toEqual([{ id: 'slow' }]);
  });

  it.each([
    ['doGetSchadule', 'classes/sessions', (s: State) => s.app.Schadules],
    ['doGetNotifications', 'notifications', (s: State) => s.app.Notification],
  ] as const)(
    '%s appends later pages and keeps the page count of the last answer',
    async (name, path, delivered) => {
      const { store } = await startStore();
      // Builds records with consecutive ids: `page(11, 3)` gives 11, 12 and 13, which continue the
      // ten of `page(1, 10)`.
      const page = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) => ({ id: from + i }));
      server.reply(
        { status: 200, body: ok({ data: page(1, 10), total_pages: 2 }) },
        { status: 200, body: ok({ data: page(11, 3), total_pages: 4 }) },
      );
      await dispatchRow(store, name, '?per_page=10&page=1');
      await dispatchRow(store, name, '?per_page=10&page=2');
      expect(server.requests.map((r) => r.url)).toEqual([
        `/api/home/${path}?per_page=10&page=1`,
        `/api/home/${path}?per_page=10&page=2`,
      ]);
      expect(delivered(store.getState()).map((r) => r.id)).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
      ]);
      // The second answer says 4 where the first said 2, so the count is replaced by the latest
      // one and not kept from the first page.
      expect(store.getState().app.Page).toBe(4);
    },
  );
});

describe('session', () => {
  const signIn = ok({
    token: 'secret-token',
    user: { name: 'Ada Lovelace', birth_date: '2008-03-14' },
  });

  it('has the token stored before the student counts as signed in, and sends it afterwards', async () => {
    const { store } = await startStore();
    const seen: unknown[] = [];
    store.subscribe(() => {
      // The listener runs on every change of the state, and the length check keeps only the first
      // moment at which the student counts as signed in. Had the token been written after that,
      // the recorded value would not be the new token.
      if (store.getState().auth.isAuth && seen.length === 0) seen.push(storedToken());
    });
    server.reply({ status: 200, body: signIn });
    await store.dispatch(actions.doSignIn(formOf({ email: 'a@b.c', password: 'pw' })));
    expect(seen).toEqual(['secret-token']);

    await store.dispatch(actions.doGetProgress());
    // Index 1, because the sign-in itself was request 0. Only the header matters here, not what
    // the server answers.
    expect(server.requests[1].headers.authorization).toBe('Bearer secret-token');
  });

  it('does not sign in on an answer without a token', async () => {
    const { store } = await startStore();
    server.reply({ status: 200, body: ok({ user: { name: 'Ada' } }) });
    const final = await store.dispatch(actions.doSignIn(formOf({ email: 'a@b.c' })));
    // The status is 200, yet the action is rejected: without a token no later request could be
    // made for the student, so the answer must not set `isAuth`.
    expect(final.type).toBe('auth/login/rejected');
    expect(store.getState().auth.isAuth).toBe(false);
    expect(store.getState().auth.hasError).toBe(true);
  });

  it('keeps the student signed in across a restart without writing the token into the record', async () => {
    const first = await startStore();
    server.reply({ status: 200, body: signIn });
    await first.store.dispatch(actions.doSignIn(formOf({ email: 'a@b.c', password: 'pw' })));
    expect(first.store.getState().auth.currentUser.token).toBe('secret-token');
    // The persistence writes in the background; flushing makes sure the record is in storage
    // before it is read and before the second store restores from it.
    await first.persistor.flush();

    // The raw text is searched, so the token would be found wherever in the record it was written.
    // That a record exists at all is shown by the second store, which is signed in from it.
    const stored = (await AsyncStorage.getItem('persist:root')) ?? '';
    expect(stored).not.toContain('secret-token');
    expect(storedToken()).toBe('secret-token');

    const second = await startStore();
    const { auth, app } = second.store.getState();
    expect(auth.isAuth).toBe(true);
    // The restored student has no `token` field, while the copy in memory before the restart had
    // one. After a restart the token comes from the token store alone.
    expect(auth.currentUser).toEqual({ user: { name: 'Ada Lovelace', birth_date: '2008-03-14' } });
    expect(app.progress).toEqual([]);
  });

  it('a failed sign-in delivers the validation text and stays signed out', async () => {
    const { store } = await startStore();
    server.reply({
      status: 422,
      body: { message: 'Validation error.', error: 'These credentials do not match our records.' },
    });
    await store.dispatch(actions.doSignIn(formOf({ email: 'a@b.c', password: 'bad' })));
    expect(store.getState().auth).toMatchObject({
      isAuth: false,
      hasError: true,
      Message: 'These credentials do not match our records.',
    });
  });

  it('a registration answered with 201 is a failure', async () => {
    const { store } = await startStore();
    server.reply({ status: 201, body: { message: 'This e-mail has already applied.' } });
    await store.dispatch(actions.doSignUp(formOf({ email: 'a@b.c' })));
    expect(store.getState().auth).toMatchObject({
      signedUp: false,
      hasError: true,
      Message: 'This e-mail has already applied.',
    });
    // The fulfilled registration in the fixtures files its token here; a refused one must leave
    // the slice empty.
    expect(store.getState().tokens.token).toBeNull();
  });
});
