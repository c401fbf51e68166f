/**
 * @jest-environment node
 */
// The client reads its base URL when loaded: the store is required once the test server has a port.
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { endpoints } from '../../api/endpoints';
import * as tokenStore from '../../platform/tokenStore';
import { writeToken } from '../../platform/tokenStore';
import { restored } from '../../test/restoredStore';
import { startScriptedBackend, type ScriptedServer } from '../../test/scriptedServer';

type Actions = typeof import('../actions');

let server: ScriptedServer;
let StoreModule: typeof import('../Store');
let actions: Actions;

/** The in-memory token store of the tests can tell what it holds. */
const storedToken = () => (tokenStore as unknown as { __peek(): string | null }).__peek();

beforeAll(async () => {
  server = await startScriptedBackend();
  StoreModule = require('../Store');
  actions = require('../actions');
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  await writeToken('');
});

const startStore = () => restored(StoreModule.Store());

type State = ReturnType<Awaited<ReturnType<typeof startStore>>['store']['getState']>;

const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
};

const list = [{ id: 1, name: 'Algebra' }];
const ok = (data: unknown, extra: object = {}) => ({
  data,
  message: 'Done.',
  success: true,
  ...extra,
});

interface Row {
  action: keyof Actions;
  arg?: () => unknown;
  method: 'GET' | 'POST';
  url: string;
  /** Names of the multipart parts sent, or null for no body. */
  parts: string[] | null;
  body: unknown;
  filed: (state: State) => unknown;
  expected: unknown;
}

const rows: Row[] = [
  {
    action: 'doGetReviewCheck',
    method: 'GET',
    url: 'status',
    parts: null,
    body: 0,
    filed: (s) => s.auth.review,
    expected: 0,
  },
  {
    action: 'doSignIn',
    arg: () => form({ email: 'a@b.c', password: 'pw', device_token: '' }),
    method: 'POST',
    url: 'auth/login',
    parts: ['email', 'password', 'device_token'],
    body: ok({ token: 'tok', user: { name: 'Ada Lovelace' } }),
    filed: (s) => [s.auth.isAuth, s.auth.currentUser],
    expected: [true, { token: 'tok', user: { name: 'Ada Lovelace' } }],
  },
  {
    action: 'doSignUp',
    arg: () => form({ name: 'Ada' }),
    method: 'POST',
    url: 'auth/register',
    parts: ['name'],
    body: ok({ token: 'reg' }, { message: 'Your application was received.' }),
    filed: (s) => [s.auth.signedUp, s.auth.Message, s.auth.hasError, s.tokens.token],
    expected: [true, 'Your application was received.', false, 'reg'],
  },
  {
    action: 'doForgetPassword',
    arg: () => form({ email: 'a@b.c' }),
    method: 'POST',
    url: 'auth/reset-password',
    parts: ['email'],
    body: ok(null, { message: 'Check your e-mail.' }),
    filed: (s) => [s.auth.Forget, s.auth.Message, s.auth.hasError],
    expected: [true, 'Check your e-mail.', false],
  },
  {
    action: 'doGetProfile',
    method: 'GET',
    url: 'auth/me',
    parts: null,
    body: ok({ user: { name: 'Ada' } }),
    filed: (s) => s.auth.currentUser,
    expected: { user: { name: 'Ada' } },
  },
  {
    action: 'doUpdateAvatar',
    arg: () => form({ avatar: 'x' }),
    method: 'POST',
    url: 'auth/update-avatar',
    parts: ['avatar'],
    body: ok({ user: { avatar: 'a.png' } }),
    filed: (s) => s.auth.currentUser,
    expected: { user: { avatar: 'a.png' } },
  },
  {
    action: 'doLogout',
    method: 'GET',
    url: 'auth/logout',
    parts: null,
    body: ok(null),
    filed: (s) => s.auth.Message,
    expected: '',
  },
  {
    action: 'doDeleteAccount',
    method: 'POST',
    url: 'auth/delete-account',
    parts: null,
    body: ok(null),
    filed: (s) => s.auth.Message,
    expected: '',
  },
  {
    action: 'doGetOptionsSchools',
    method: 'GET',
    url: 'select-options/schools',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.Schools,
    expected: list,
  },
  {
    action: 'doGetOptionsClasses',
    arg: () => '?school_id=4',
    method: 'GET',
    url: 'select-options/classes?school_id=4',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.optionClasses,
    expected: list,
  },
  {
    action: 'doGetOptionsClassesCategories',
    method: 'GET',
    url: 'select-options/class-categories',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.optionClassesCategories,
    expected: list,
  },
  {
    action: 'doGetNotifications',
    arg: () => '?per_page=10&page=1',
    method: 'GET',
    url: 'notifications?per_page=10&page=1',
    parts: null,
    body: ok({ data: list, total_pages: 3 }),
    filed: (s) => [s.app.Notification, s.app.Page],
    expected: [list, 3],
  },
  {
    action: 'doMarkNotification',
    method: 'POST',
    url: 'notifications/mark-all-as-read',
    parts: null,
    body: ok(null),
    filed: (s) => s.app.Message,
    expected: '',
  },
  {
    action: 'doScanQrCode',
    arg: () => ({ code: 'QR-1' }),
    method: 'POST',
    url: 'classes/attendance/scan-qrcode',
    parts: ['code'],
    body: ok(null),
    filed: (s) => s.app.Message,
    expected: '',
  },
  {
    action: 'doGetProgress',
    method: 'GET',
    url: 'classes/progress',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.progress,
    expected: list,
  },
  {
    action: 'doGetSchadule',
    arg: () => '?per_page=10&page=2',
    method: 'GET',
    url: 'classes/sessions?per_page=10&page=2',
    parts: null,
    body: ok({ data: list, total_pages: 2 }),
    filed: (s) => [s.app.Schadules, s.app.Page],
    expected: [list, 2],
  },
  {
    action: 'doGetEvents',
    arg: () => '?year=2026&month=12',
    method: 'GET',
    url: 'courses/events?year=2026&month=12',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.events,
    expected: list,
  },
  {
    action: 'doGenerateReport',
    arg: () => ({ classId: 3, fromDate: '2026-12-01', toDate: '2026-12-22' }),
    method: 'POST',
    url: 'reports/performance',
    parts: ['classId', 'fromDate', 'toDate'],
    body: ok({ file: 'r.pdf' }, { message: 'ignored' }),
    filed: (s) => [s.app.Message, s.app.hasError],
    expected: ['Report generated successfully please check your email', false],
  },
  {
    action: 'doGetPastPapers',
    arg: () => '?directory=/',
    method: 'GET',
    url: 'past-papers?directory=/',
    parts: null,
    body: ok({ folders: [], files: [] }),
    filed: (s) => s.app.PastPapers,
    expected: { folders: [], files: [] },
  },
  {
    action: 'doGetCourses',
    method: 'GET',
    url: 'courses',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.Courses,
    expected: list,
  },
  {
    action: 'doGetVideos',
    method: 'GET',
    url: 'videos-with-types',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.Videos,
    expected: list,
  },
  {
    action: 'doInitViewForVideo',
    arg: () => ({ video_id: 9 }),
    method: 'POST',
    url: 'videos/views',
    parts: ['video_id'],
    body: ok({ id: 77 }),
    filed: (s) => s.app.Message,
    expected: '',
  },
  {
    action: 'doAddRange',
    arg: () => ({ id: 77, data: { ranges: [{ start: 0, end: 5 }], total_duration: 60 } }),
    method: 'POST',
    url: 'videos/views/77',
    parts: ['ranges[0][start]', 'ranges[0][end]', 'total_duration'],
    body: ok(null),
    filed: (s) => s.app.Message,
    expected: '',
  },
  {
    action: 'doGetAssignments',
    method: 'GET',
    url: 'classes/all-assignments',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.Assignments,
    expected: list,
  },
  {
    action: 'doUploadHomework',
    arg: () => ({ id: 5, data: form({ file: 'x' }) }),
    method: 'POST',
    url: 'classes/homework/5/upload',
    parts: ['file'],
    body: ok(null),
    filed: (s) => s.app.Message,
    expected: '',
  },
  {
    action: 'doUploadExam',
    arg: () => ({ id: 6, data: form({ file: 'x' }) }),
    method: 'POST',
    url: 'classes/exams/6/upload',
    parts: ['file'],
    body: ok(null),
    filed: (s) => s.app.Message,
    expected: '',
  },
  {
    action: 'doUploadQuizzes',
    arg: () => ({ id: 7, data: form({ file: 'x' }) }),
    method: 'POST',
    url: 'classes/quizzes/7/upload',
    parts: ['file'],
    body: ok(null),
    filed: (s) => s.app.Message,
    expected: '',
  },
  {
    action: 'doGetHomeworks',
    method: 'GET',
    url: 'classes/homework',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.HomeWorks,
    expected: list,
  },
  {
    action: 'doGetExams',
    method: 'GET',
    url: 'classes/exams',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.Exams,
    expected: list,
  },
  {
    action: 'doGetQuizzes',
    method: 'GET',
    url: 'classes/quizzes',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.Quizzes,
    expected: list,
  },
  {
    action: 'doGetRanks',
    method: 'GET',
    url: 'classes/students-rank',
    parts: null,
    body: ok(list),
    filed: (s) => s.app.Ranks,
    expected: list,
  },
];

/** Dispatches one row's action; its thunk is typed per action, so tests go through `unknown`. */
function dispatchRow(
  store: Awaited<ReturnType<typeof startStore>>['store'],
  name: keyof Actions,
  arg?: unknown,
) {
  const creator = actions[name] as unknown as (
    arg: unknown,
  ) => Parameters<typeof store.dispatch>[0];
  return store.dispatch(creator(arg)) as unknown as Promise<{ type: string; payload: unknown }>;
}

const typeOf = (name: keyof Actions) =>
  (actions[name] as unknown as { typePrefix: string }).typePrefix;

describe('every endpoint', () => {
  it('has exactly one action per row of the table', () => {
    expect(rows.map((r) => r.action).sort()).toEqual(Object.keys(endpoints).sort());
  });

  it.each(rows.map((row) => [row.action, row] as const))(
    '%s: request, types and filing',
    async (name, row) => {
      const { store } = await startStore();
      server.reply({ status: 200, body: row.body });
      const settled = dispatchRow(store, name, row.arg?.());
      expect(store.getState()._loading[typeOf(name)]).toBe(true);
      const final = await settled;

      expect(final.type).toBe(`${typeOf(name)}/fulfilled`);
      expect(final.payload).toEqual(row.body);
      expect(store.getState()._loading[typeOf(name)]).toBe(false);
      const [request] = server.requests;
      expect(request.method).toBe(row.method);
      expect(request.url).toBe(`/api/home/${row.url}`);
      if (row.parts === null) expect(request.rawBody).toBe('');
      else expect(request.parts.map((p) => p.name)).toEqual(row.parts);
      expect(row.filed(store.getState())).toEqual(row.expected);

      server.reply({ status: 404, body: { message: `No ${name} here.` } });
      const rejected = await dispatchRow(store, name, row.arg?.());
      expect(rejected.type).toBe(`${typeOf(name)}/rejected`);
      expect(rejected.payload).toEqual({ status: 404, data: { message: `No ${name} here.` } });
    },
  );
});

describe('statuses', () => {
  const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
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
    server.reply(reply as never);
    await store.dispatch(actions.doGetNotifications('?per_page=10&page=1'));
    expect(store.getState().app.Notification).toEqual([]);
    expect(store.getState().app.Page).toBe(1);
  });

  it('a status check answered with nothing readable keeps review mode as it was', async () => {
    const { store } = await startStore();
    server.reply({ status: 200, raw: '<html></html>' }, { status: 500, body: { message: 'down' } });
    await store.dispatch(actions.doGetReviewCheck());
    await store.dispatch(actions.doGetReviewCheck());
    expect(store.getState().auth.review).toBe(1);
    expect(store.getState().auth.Message).toBe('');
  });

  it('sends nothing to a path without an id', async () => {
    const { store } = await startStore();
    const final = await store.dispatch(
      actions.doAddRange({ id: undefined, data: { ranges: [], total_duration: 1 } }),
    );
    expect(final.type).toBe('app/addRange/rejected');
    expect(server.requests).toHaveLength(0);
  });

  it('puts an id into its path safely', async () => {
    const { store } = await startStore();
    await store.dispatch(
      actions.doUploadExam({ id: '../../auth/delete-account?x=', data: form({}) }),
    );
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    await store.dispatch(actions.doGetVideos());
    expect(store.getState().app.Videos).toEqual([{ id: 'fast' }]);
    await slow;
    expect(store.getState().app.Videos).toEqual([{ id: 'slow' }]);
  });

  it('appends later pages and keeps the page count of the last answer', async () => {
    const { store } = await startStore();
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: from + i }));
    server.reply(
      { status: 200, body: ok({ data: page(1, 10), total_pages: 2 }) },
      { status: 200, body: ok({ data: page(11, 3), total_pages: 4 }) },
    );
    await store.dispatch(actions.doGetSchadule('?per_page=10&page=1'));
    await store.dispatch(actions.doGetSchadule('?per_page=10&page=2'));
    const { Schadules, Page } = store.getState().app;
    expect(Schadules.map((r) => r.id)).toEqual(page(1, 13).map((r) => r.id));
    expect(Page).toBe(4);
  });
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
      if (store.getState().auth.isAuth && seen.length === 0) seen.push(storedToken());
    });
    server.reply({ status: 200, body: signIn });
    await store.dispatch(actions.doSignIn(form({ email: 'a@b.c', password: 'pw' })));
    expect(seen).toEqual(['secret-token']);

    await store.dispatch(actions.doGetProgress());
    expect(server.requests[1].headers.authorization).toBe('Bearer secret-token');
  });

  it('does not sign in on an answer without a token', async () => {
    const { store } = await startStore();
    server.reply({ status: 200, body: ok({ user: { name: 'Ada' } }) });
    const final = await store.dispatch(actions.doSignIn(form({ email: 'a@b.c' })));
    expect(final.type).toBe('auth/login/rejected');
    expect(store.getState().auth.isAuth).toBe(false);
    expect(store.getState().auth.hasError).toBe(true);
  });

  it('keeps the student signed in across a restart without writing the token into the record', async () => {
    const first = await startStore();
    server.reply({ status: 200, body: signIn });
    await first.store.dispatch(actions.doSignIn(form({ email: 'a@b.c', password: 'pw' })));
    expect(first.store.getState().auth.currentUser.token).toBe('secret-token');
    await first.persistor.flush();

    const stored = (await AsyncStorage.getItem('persist:root')) ?? '';
    expect(stored).not.toContain('secret-token');
    expect(storedToken()).toBe('secret-token');

    const second = await startStore();
    const { auth, app } = second.store.getState();
    expect(auth.isAuth).toBe(true);
    expect(auth.currentUser).toEqual({ user: { name: 'Ada Lovelace', birth_date: '2008-03-14' } });
    expect(app.progress).toEqual([]);
  });

  it('a failed sign-in files the validation text and stays signed out', async () => {
    const { store } = await startStore();
    server.reply({
      status: 422,
      body: { message: 'Validation error.', error: 'These credentials do not match our records.' },
    });
    await store.dispatch(actions.doSignIn(form({ email: 'a@b.c', password: 'bad' })));
    expect(store.getState().auth).toMatchObject({
      isAuth: false,
      hasError: true,
      Message: 'These credentials do not match our records.',
    });
  });

  it('a registration answered with 201 is a failure', async () => {
    const { store } = await startStore();
    server.reply({ status: 201, body: { message: 'This e-mail has already applied.' } });
    await store.dispatch(actions.doSignUp(form({ email: 'a@b.c' })));
    expect(store.getState().auth).toMatchObject({
      signedUp: false,
      hasError: true,
      Message: 'This e-mail has already applied.',
    });
    expect(store.getState().tokens.token).toBeNull();
  });
});
