/**
 * @jest-environment node
 */
/*
 * The table of malformed answers: every screen that reads a backend answer, fed each endpoint it
 * reads in every form of `src/test/malformedAnswers.ts` (an HTML 502 page, an empty body, `data`
 * null, a record for a list and a list for a record, records with missing and with wrongly typed
 * fields, 10,000 records, a dropped connection, no answer in time). Each case first draws the
 * screen from good answers, in the real store and navigation; then the malformed answer comes, and
 * the screen must end with a message (the toast), its previous content, or its own drawing of
 * what it got (its cards, its empty-state text): never its error boundary, a blank screen or a
 * loader that stays. The levels a card opens, which load nothing, must draw at least their header
 * (their own empty state). What the student typed or picked stays as long as the screen does.
 * The last line printed is the table's size and result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { endpoints } from '../../api/endpoints';
import { signedInScreens } from '../../app/routeTable';
import { screenLayout } from '../../app/screenLayout';
import * as camera from '../../platform/camera';
import type { PickedDocument } from '../../platform/pickers';
import { DELETE_DELAY_MS, SIGN_OUT_DELAY_MS } from '../settings/useAccount';
import { pickCroppedImage, pickPdfDocument } from '../../platform/pickers';
import {
  FORM_NAMES,
  SHORT_TIMEOUT_MS,
  goodAnswer,
  heldUntil,
  isEndpoint,
  malformed,
  type FormName,
  type Reading,
} from '../../test/malformedAnswers';
import { PICKED_IMAGE } from '../../test/pickedImage';
import { restored } from '../../test/restoredStore';
import { app, navigation, server, showTree, withScriptedBackend } from '../../test/screenHarness';
import type { Reply } from '../../test/scriptedServer';
import { gate } from '../../test/timing';

// Stand-ins at the platform boundary only, as the screens' own tests have them.
jest.mock('../../platform/lottie', () => jest.requireActual('../../test/lottieStandIn'));
jest.mock('../../platform/pickers', () => ({
  pickCroppedImage: jest.fn(),
  pickPdfDocument: jest.fn(),
}));
// Node's form data takes real files, as a browser's does: the browser's file parts serve here.
jest.mock('../../platform/fileParts', () =>
  jest.requireActual('../../platform/fileParts/index.web'),
);
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openExternalUrl: jest.fn(async () => true),
}));
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  deviceName: jest.fn(async () => "Layla's iPhone"),
}));
// The camera: a stand-in scanner that the test holds codes in front of.
jest.mock('../../platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect, useRef } = jest.requireActual('react');
  const mounted = new Set<{ read: (text: string) => void }>();
  function QrScanner({ onRead, testID }: { onRead: (text: string) => void; testID?: string }) {
    const latestRef = useRef(onRead);
    useEffect(() => {
      latestRef.current = onRead;
    });
    useEffect(() => {
      const entry = { read: (text: string) => latestRef.current(text) };
      mounted.add(entry);
      return () => {
        mounted.delete(entry);
      };
    }, []);
    return <View testID={testID} />;
  }
  return {
    __mounted: mounted,
    QrScanner,
    checkCameraPermission: jest.fn(async () => 'granted'),
    requestCameraPermission: jest.fn(async () => 'granted'),
    openCameraSettings: jest.fn(async () => true),
    canOpenCameraSettings: true,
  };
});
// The platform player: a stand-in that lets the test play the media's part.
jest.mock('../../platform/video', () => jest.requireActual('../../test/videoSurfaceStandIn'));

const scanners: Set<{ read(text: string): void }> = (
  camera as unknown as { __mounted: Set<{ read(text: string): void }> }
).__mounted;
const player: { props: null | Record<string, (...args: unknown[]) => void> } =
  jest.requireMock('../../platform/video').__fake;

type AppStore = ReturnType<typeof import('../../store/Store').Store>['store'];

withScriptedBackend();

/** The app's parts of this table only; those of every screen test come from `app`. */
const m = {
  signedInScreens: signedInScreens as unknown as Record<string, ComponentType>,
  screenLayout,
  // Each row's time limit, which a case shortens for its request.
  endpoints: endpoints as unknown as Record<string, { timeoutMs?: number }>,
  deleteDelayMs: DELETE_DELAY_MS,
  signOutDelayMs: SIGN_OUT_DELAY_MS,
};

// One screen's cases share a store; a case waits 4 s at most for its answer to settle.
jest.setTimeout(30_000);

// The table's tally, printed once at the end.
const tally = { tried: 0, crashes: 0, failed: 0 };
afterAll(() => {
  const failed = tally.failed > 0 ? `, other failures: ${tally.failed}` : '';
  console.log(`malformed answers: ${tally.tried} cases tried, crashes: ${tally.crashes}${failed}`);
});

// ---------------------------------------------------------------------------------------------
// The app's navigation, as the root stack lays it out, in the real store.

const Stack = createNativeStackNavigator();

/** The first signed-in route: a plain screen every case starts from and goes back to. */
function StartScreen() {
  return (
    <View testID="start-screen">
      <Text>start</Text>
    </View>
  );
}

/** The root stack's groups: the signed-in routes, or the sign-in stack, as `isAuth` says. */
function Root() {
  const isAuth = useSelector((state: { auth: { isAuth: boolean } }) => state.auth.isAuth);
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenLayout={m.screenLayout}
    >
      {isAuth ? (
        <>
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="App" component={app.BottomTabs} />
          {Object.entries(m.signedInScreens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </>
      ) : (
        <Stack.Screen name="Auth" component={app.AuthStack} />
      )}
    </Stack.Navigator>
  );
}

async function show(store: AppStore) {
  await showTree(<Root />, { store });
}

// ---------------------------------------------------------------------------------------------
// Waiting and acting.

/** One turn of the event loop (answers come in, timers run), its renders flushed. */
const tick = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
const pause = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

async function until(check: () => boolean, what: string, limitMs = 3000) {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > limitMs) throw new Error(`waited in vain: ${what}`);
    await tick();
  }
}

/** The test ids drawn now (under `from`, hidden screens included), in one walk of the tree. */
function drawnIds(from: unknown = screen.container): Set<string> {
  const ids = new Set<string>();
  const stack: unknown[] = [from];
  while (stack.length > 0) {
    const node = stack.pop() as { props?: { testID?: unknown }; children?: unknown[] } | string;
    if (!node || typeof node === 'string') continue;
    if (typeof node.props?.testID === 'string') ids.add(node.props.testID);
    if (node.children) stack.push(...node.children);
  }
  return ids;
}

const LOADERS = [
  'screen-loader',
  'page-loader',
  'button-loader',
  'calendar-loader',
  'video-loading',
  'upload-progress',
];

let current: AppStore;

const inFlight = () => Object.values(current.getState()._loading).some(Boolean);

/**
 * Until nothing is on its way (no request in flight, no loader drawn) and `done` holds; after
 * 4 s of waiting the case fails with what is still going on.
 */
async function settled(done: () => boolean = () => true) {
  const start = Date.now();
  for (;;) {
    await tick();
    let waiting: string | undefined;
    if (inFlight()) waiting = 'a request in flight';
    else if (!done()) waiting = "the end of the answer's work";
    else {
      const ids = drawnIds();
      const loader = LOADERS.find((id) => ids.has(id));
      if (loader) waiting = `the loader "${loader}"`;
    }
    if (waiting === undefined) break;
    if (Date.now() - start > 4000) throw new Error(`still waiting after 4 s: ${waiting}`);
    if (waiting.startsWith('the loader')) await pause(5);
  }
  // What the last answer set off (a toast, a re-render) has its turn.
  await tick();
  await tick();
}

const go = (name: string, params?: object) =>
  act(async () => {
    navigation.navigate(name, params);
  });
const toStart = () =>
  act(async () => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  });
const pressId = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const typed = (placeholder: string) => screen.queryByPlaceholderText(placeholder)?.props.value;
/** Whether the element is drawn on a screen that shows (not one hidden below another). */
const has = (testID: string) => screen.queryAllByTestId(testID).length > 0;
const toastText = () => {
  const toast = screen.queryByTestId('toast');
  return toast ? within(toast).queryAllByText(/\S/).length > 0 : false;
};

/**
 * A press whose work waits `ms` first (the sign-out's delay), on a clock the test moves: the
 * answers still come over real sockets.
 */
async function onTheTestsClock(press: () => Promise<unknown>, ms: number) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await press();
    // A little past it: the work's own short steps (a wait of 0 ms) run too.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms + 50);
    });
  } finally {
    jest.useRealTimers();
  }
}

/** Picks a date in a date field of a form, the way the student does. */
async function pickDate(field: string, date: Date) {
  await pressId(`${field}-field`);
  await fireEvent(screen.getByTestId(`${field}-picker`), 'valueChange', {}, date);
  await pressText('Choose');
}

// ---------------------------------------------------------------------------------------------
// The judge.

type Inside = ReturnType<typeof within>;

/** What one screen of a case must show once the answer has been taken in. */
interface Look {
  testID: string;
  /** The screen's own drawing of what it got (cards, rows, a form). */
  content?: (inside: Inside) => boolean;
  /**
   * A level that loads nothing, drawing the records it was handed: its empty state is its
   * header over an empty area (no empty-state text), which is what it must show at least.
   */
  handed?: boolean;
  /** Other screens that may take its place: with the toast saying why, or as they are. */
  leftTo?: { testID: string; message: boolean }[];
  /** What the student typed or picked is still there, as long as the screen is. */
  kept?: () => boolean;
}

const PLACEHOLDERS = ['screen-placeholder', 'tab-placeholder', 'section-placeholder'];

let crashedThisCase = false;

function judge(look: Look, label: string) {
  const ids = drawnIds();
  if (ids.has('screen-error')) {
    crashedThisCase = true;
    throw new Error(`${label}: the screen's error boundary shows (a crash)`);
  }
  const message = ids.has('toast') && toastText();
  const root = screen.queryByTestId(look.testID);
  if (!root) {
    const took = look.leftTo?.find((other) => ids.has(other.testID));
    if (took && (message || !took.message)) return;
    throw new Error(`${label}: "${look.testID}" is gone${took ? ' without a message' : ''}`);
  }
  const inside = within(root);
  const shown = drawnIds(root);
  const loader = LOADERS.find((id) => shown.has(id));
  if (loader) throw new Error(`${label}: the loader "${loader}" stays`);
  const placeholder = PLACEHOLDERS.some((id) => shown.has(id));
  const drawn = look.handed ? shown.has('header-title') : placeholder || !!look.content?.(inside);
  if (!message && !drawn) {
    throw new Error(`${label}: a blank screen, no message, no content, no placeholder`);
  }
  if (look.kept && !look.kept()) throw new Error(`${label}: what the student typed is gone`);
}

// ---------------------------------------------------------------------------------------------
// The table.

interface CaseReading extends Reading {
  /** Makes the screen read the endpoint again; the screen's `reopen` when left out. */
  trigger?: () => Promise<void>;
  /** The answer is held until the student has typed (`fill`), then sent. */
  holdUntilTyped?: boolean;
  fill?: () => Promise<void>;
  /** How the screen must look after the answer, where it differs from the screen's own look. */
  look?: Partial<Look>;
  /** The answer has had all its effects (the sign-out of a deletion). */
  done?: () => boolean;
  /** What the answer reaches after the screen, in place of the screen's own `after`. */
  after?: (label: string) => Promise<void>;
}

interface ScreenEntry {
  name: string;
  signedIn: boolean;
  look: Look;
  /** The screen's drawing of the good answers, checked before the malformed one comes. */
  ready: (inside: Inside) => boolean;
  /** From the start screen (or the sign-in form), with good answers. */
  open: () => Promise<void>;
  /** Shows the screen anew, so that it loads again; back to the start and `open` by default. */
  reopen?: () => Promise<void>;
  readings: CaseReading[];
  /** Good answers of endpoints the screen reads that are not under test here. */
  alsoReads?: Reading[];
  prepare?: (store: AppStore) => void;
  /** The deeper levels the answer reaches (a chain of lists), each judged. */
  after?: (label: string) => Promise<void>;
}

const requestsTo = (reading: Reading) =>
  server.requests.filter((r) => isEndpoint(reading, r.url.replace(/^\/api\/home\//, '')));

/** Good answers for every endpoint of the screen, the malformed `reply` for `under`. */
function replier(entry: ScreenEntry, under?: { reading: Reading; reply: Reply }) {
  const known = [...entry.readings, ...(entry.alsoReads ?? [])].sort(
    (a, b) => Number(b.endpoint.includes('?')) - Number(a.endpoint.includes('?')),
  );
  return (endpoint: string): Reply => {
    if (under && isEndpoint(under.reading, endpoint)) return under.reply;
    const reading = known.find((entry) => isEndpoint(entry, endpoint));
    return reading ? goodAnswer(reading) : { status: 200, body: { data: [], success: true } };
  };
}

async function runCase(entry: ScreenEntry, reading: CaseReading, form: FormName) {
  tally.tried += 1;
  crashedThisCase = false;
  const label = `${entry.name}, ${reading.endpoint}, ${form}`;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  ];
  const row = m.endpoints[reading.row]!;
  const ownTimeout = row.timeoutMs;
  try {
    server.reset();
    server.replyAlways(replier(entry));
    current.dispatch(app.appSlice.logout());
    current.dispatch(app.auth.logout());
    current.dispatch(app.general.changeIsBirthday(false));
    current.dispatch(app.auth.chnageisAuth(entry.signedIn));
    entry.prepare?.(current);
    await show(current);
    await entry.open();
    await settled();
    const shown = screen.queryByTestId(entry.look.testID);
    if (!shown || !entry.ready(within(shown))) {
      throw new Error(`${label}: the good answer is not drawn`);
    }

    const hold = reading.holdUntilTyped ? gate() : undefined;
    const reply = heldUntil(malformed(reading, form), hold?.until);
    server.replyAlways(replier(entry, { reading, reply }));
    if (form === 'no answer in time') row.timeoutMs = SHORT_TIMEOUT_MS;
    const asked = requestsTo(reading).length;
    await (reading.trigger ?? entry.reopen ?? (() => reopen(entry)))();
    if (hold) {
      await reading.fill?.();
      hold.release();
    }
    await until(() => requestsTo(reading).length > asked, `${label}: a request`);
    await settled(reading.done);
    judge({ ...entry.look, ...reading.look }, label);
    await (reading.after ?? entry.after)?.(label);
    if (warn.mock.calls.some(([text]) => String(text).includes('A screen failed to draw'))) {
      crashedThisCase = true;
      throw new Error(`${label}: a screen failed to draw and was caught by its boundary`);
    }
  } catch (error) {
    if (crashedThisCase) tally.crashes += 1;
    else tally.failed += 1;
    throw error;
  } finally {
    if (ownTimeout === undefined) delete row.timeoutMs;
    else row.timeoutMs = ownTimeout;
    [warn, ...quiet].forEach((spy) => spy.mockRestore());
  }
}

/** Back to the start screen, and the screen opened anew. */
async function reopen(entry: ScreenEntry) {
  await toStart();
  await entry.open();
}

function describeScreen(entry: ScreenEntry) {
  describe(entry.name, () => {
    beforeAll(async () => {
      await AsyncStorage.clear();
      current = (await restored(app.Store())).store;
    });
    for (const reading of entry.readings) {
      for (const form of FORM_NAMES) {
        it(`${reading.endpoint}: ${form}`, () => runCase(entry, reading, form));
      }
    }
  });
}

/** Judges the level a card leads to, when the list above has a first card. */
async function openFirst(card: string, look: Look, label: string) {
  if (!has(card)) return false;
  await pressId(card);
  await settled();
  judge(look, `${label} → ${look.testID}`);
  return true;
}

// ---------------------------------------------------------------------------------------------
// The records of the good answers.

const LAYLA = {
  name: 'Layla Hassan Ali',
  avatar: 'http://127.0.0.1/files/old.png',
  birth_date: '2008-03-14',
};
const TASK = {
  id: 41,
  name: 'Homework 41: Vectors',
  status: { text: 'Not submitted', flag: 'warning' },
  due_date: '2026-03-04T15:05:00',
  max_score: 10,
  score: null,
  file: null,
  updated_file: null,
  is_expired: false,
};
const CLASS_WITH_TASKS = {
  name: 'IGCSE Mathematics Group A',
  quizzes: [TASK],
  exams: [TASK],
  homework: [TASK],
};
const OPTION = { value: 7, name: 'IGCSE Mathematics Group A' };
const today = new Date(Date.now()).toISOString().slice(0, 10);
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

const PROFILE: Reading = {
  endpoint: 'auth/me',
  row: 'doGetProfile',
  kind: 'record',
  sample: { user: LAYLA },
};
const OPTION_CLASSES: Reading = {
  endpoint: 'select-options/classes',
  row: 'doGetOptionsClasses',
  kind: 'list',
  sample: OPTION,
};
const ALL_ASSIGNMENTS: Reading = {
  endpoint: 'classes/all-assignments',
  row: 'doGetAssignments',
  kind: 'list',
  sample: CLASS_WITH_TASKS,
};
const STATUS: Reading = { endpoint: 'status', row: 'doGetReviewCheck', kind: 'bare', sample: 1 };

const pdf = (): PickedDocument => {
  const file = new File(['%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n'], 'answer.pdf', {
    type: 'application/pdf',
  });
  return { uri: 'blob:answer', name: 'answer.pdf', type: 'application/pdf', file };
};

// ---------------------------------------------------------------------------------------------
// The screens.

describeScreen({
  name: 'home',
  signedIn: true,
  look: {
    testID: 'home-screen',
    content: (inside) => inside.queryAllByRole('button', { name: 'Calendar' }).length > 0,
  },
  ready: (inside) => inside.queryAllByText('Layla Hassan Ali').length > 0,
  open: () => go('App'),
  readings: [
    PROFILE,
    OPTION_CLASSES,
    {
      endpoint: 'auth/update-avatar',
      row: 'doUpdateAvatar',
      kind: 'record',
      sample: { user: { ...LAYLA, avatar: 'http://127.0.0.1/files/new.png' } },
      trigger: async () => {
        const file = new File(['picture'], 'picked.jpg', { type: 'image/jpeg' });
        jest.mocked(pickCroppedImage).mockResolvedValue({
          status: 'picked',
          value: { ...PICKED_IMAGE, file },
        } as never);
        await pressId('avatar');
      },
    },
  ],
});

describeScreen({
  name: 'notifications',
  signedIn: true,
  look: {
    testID: 'notifications-screen',
    content: (inside) => inside.queryAllByTestId('notification-0').length > 0,
  },
  ready: (inside) => inside.queryAllByText('Homework marked').length > 0,
  open: () => go('Notification'),
  readings: [
    {
      endpoint: 'notifications',
      row: 'doGetNotifications',
      kind: 'page',
      sample: {
        title: 'Homework marked',
        body: 'Your homework on vectors was marked.',
        createdAt: '2026-05-14T10:00:00.000000Z',
        readAt: null,
        data: { url: 'https://kestrava.test/homework/41' },
      },
    },
    {
      endpoint: 'notifications/mark-all-as-read',
      row: 'doMarkNotification',
      kind: 'record',
      sample: { marked: 3 },
    },
  ],
});

describeScreen({
  name: 'attendance scan',
  signedIn: true,
  look: {
    testID: 'attendance-screen',
    content: (inside) => inside.queryAllByTestId('attendance-success').length > 0,
  },
  ready: (inside) => inside.queryAllByTestId('attendance-scanner').length > 0,
  open: async () => {
    await go('App', { screen: 'Camera' });
    await until(() => scanners.size === 1, 'the scanner');
  },
  readings: [
    {
      endpoint: 'classes/attendance/scan-qrcode',
      row: 'doScanQrCode',
      kind: 'record',
      sample: { class: 'Algebra 2', date: '2026-05-14' },
      trigger: () =>
        act(async () => {
          for (const scanner of scanners) scanner.read('kestrava:attendance:9f2c');
        }),
    },
  ],
});

describeScreen({
  name: 'rank',
  signedIn: true,
  look: {
    testID: 'rank-screen',
    content: (inside) => inside.queryAllByTestId('class-pill-0').length > 0,
  },
  ready: (inside) => inside.queryAllByText('Omar Adel').length > 0,
  open: () => go('App', { screen: 'Rank' }),
  readings: [
    {
      endpoint: 'classes/students-rank',
      row: 'doGetRanks',
      kind: 'list',
      sample: {
        name: 'IGCSE Mathematics',
        category: 'IGCSE',
        students: ['Omar Adel', 'Nour Farouk', 'Layla Hassan', 'Youssef Ali', 'Mona Samir'].map(
          (name, i) => ({ name, avatar: '', rank: 98.5 - i }),
        ),
      },
    },
  ],
});

const VIDEO = {
  id: 31,
  title: 'Quadratics',
  createdAt: '2026-11-02',
  video: 'https://cdn.example.com/lessons/quadratics.mp4',
};

describeScreen({
  name: 'gallery chain',
  signedIn: true,
  look: {
    testID: 'gallery-screen',
    content: (inside) => inside.queryAllByTestId('gallery-card-0').length > 0,
  },
  ready: (inside) => inside.queryAllByText('IGCSE').length > 0,
  open: () => go('Gallary'),
  readings: [
    {
      endpoint: 'videos-with-types',
      row: 'doGetVideos',
      kind: 'list',
      sample: {
        name: 'IGCSE',
        classes: [{ name: 'Mathematics A', videos: [{ type: 'Lessons', videos: [VIDEO] }] }],
      },
    },
  ],
  after: async (label) => {
    const level = (testID: string, card: string): Look => ({
      testID,
      handed: true,
      content: (inside) => inside.queryAllByTestId(card).length > 0,
    });
    if (
      !(await openFirst('gallery-card-0', level('gallery-details-screen', 'class-card-0'), label))
    )
      return;
    if (!(await openFirst('class-card-0', level('video-types-screen', 'type-card-0'), label)))
      return;
    await openFirst('type-card-0', level('videos-list-screen', 'video-card-1'), label);
  },
});

/** Lets the stand-in player report that the media has loaded. */
async function mediaLoads() {
  await until(() => player.props !== null, 'the player');
  await act(async () => player.props!.onLoad!(300.7));
}

const PLAYER_VIEWS: Reading = {
  endpoint: 'videos/views',
  row: 'doInitViewForVideo',
  kind: 'record',
  sample: { id: 501, video_id: 31 },
};

describeScreen({
  name: 'player registration',
  signedIn: true,
  look: {
    testID: 'video-player-screen',
    content: (inside) => inside.queryAllByTestId('play-pause').length > 0,
  },
  ready: (inside) => inside.queryAllByTestId('play-pause').length > 0,
  open: async () => {
    player.props = null;
    await go('VideoPlayer', { item: VIDEO });
    await until(() => requestsTo(PLAYER_VIEWS).length > 0, 'the registration');
    await mediaLoads();
  },
  readings: [
    PLAYER_VIEWS,
    {
      endpoint: 'videos/views/{id}',
      row: 'doAddRange',
      kind: 'record',
      sample: { id: 501, total_duration: 300 },
      trigger: async () => {
        await act(async () => player.props!.onProgress!(12.4));
        await act(async () => player.props!.onProgress!(37.9));
        await pressButton('Pause');
      },
    },
  ],
});

const CATEGORIES: Reading = {
  endpoint: 'select-options/class-categories',
  row: 'doGetOptionsClassesCategories',
  kind: 'list',
  sample: { name: 'IGCSE' },
};
const folder = (name: string) => ({ name, path: `IGCSE/${name}` });
const LISTING = {
  directories: [folder('2024'), folder('2025')],
  files: [{ name: 'Paper 1 (May 2024)', url: 'https://files.test/p1.pdf' }],
};
const PAST_PAPERS: Reading = {
  endpoint: 'past-papers',
  row: 'doGetPastPapers',
  kind: 'record',
  sample: LISTING,
  many: (count) => ({
    directories: Array.from({ length: count }, (_, i) => folder(`Folder ${i}`)),
    files: Array.from({ length: count }, (_, i) => ({ name: `Paper ${i}`, url: 'https://f.test' })),
  }),
};
const folderLook: Look = {
  testID: 'details-screen',
  content: (inside) =>
    inside.queryAllByTestId('folder-card-0').length > 0 ||
    inside.queryAllByTestId('file-card-0').length > 0,
};

describeScreen({
  name: 'past papers',
  signedIn: true,
  look: {
    testID: 'past-paper-screen',
    content: (inside) => inside.queryAllByTestId('category-card-0').length > 0,
  },
  ready: (inside) => inside.queryAllByText('IGCSE').length > 0,
  open: () => go('PastPaper'),
  readings: [CATEGORIES],
  alsoReads: [PAST_PAPERS],
  after: async (label) => {
    await openFirst('category-card-0', folderLook, label);
  },
});

describeScreen({
  name: 'past paper details',
  signedIn: true,
  look: folderLook,
  ready: (inside) => inside.queryAllByText('2024').length > 0,
  open: async () => {
    await go('PastPaper');
    await settled();
    await pressId('category-card-0');
  },
  alsoReads: [CATEGORIES],
  readings: [
    PAST_PAPERS,
    {
      ...PAST_PAPERS,
      endpoint: 'past-papers?directory=IGCSE%2F2024',
      trigger: () => pressId('folder-card-0'),
    },
  ],
});

describeScreen({
  name: 'courses',
  signedIn: true,
  look: {
    testID: 'courses-screen',
    content: (inside) => inside.queryAllByTestId('course-card-0').length > 0,
  },
  ready: (inside) => inside.queryAllByText('IGCSE Mathematics').length > 0,
  open: () => go('Courses'),
  readings: [
    {
      endpoint: 'courses',
      row: 'doGetCourses',
      kind: 'list',
      sample: {
        name: 'IGCSE Mathematics',
        code: '0580',
        papers: [
          {
            name: 'Paper 2',
            average_date: '2026-05-04',
            duration: 5400,
            max_grade: 100,
            grades: [
              { key: 'A*', grade: 90 },
              { key: 'A', grade: 80 },
            ],
          },
        ],
      },
    },
  ],
  after: async (label) => {
    await openFirst('course-card-0', { testID: 'course-detail-screen', handed: true }, label);
  },
});

describeScreen({
  name: 'progress',
  signedIn: true,
  look: {
    testID: 'progress-screen',
    content: (inside) => inside.queryAllByTestId('progress-card-0').length > 0,
  },
  ready: (inside) => inside.queryAllByText('Algebra 2').length > 0,
  open: () => go('Progress'),
  readings: [
    {
      endpoint: 'classes/progress',
      row: 'doGetProgress',
      kind: 'list',
      sample: {
        category: 'IGCSE',
        class: 'Algebra 2',
        start_date: '2026-01-10',
        end_date: '2026-06-20',
        startDate: '2026-01-10',
        endDate: '2026-06-20',
        attendances: [{ date: '2026-02-01', is_present: true }],
        quizzes: [TASK],
        exams: [TASK],
        homework: [TASK],
      },
    },
  ],
  after: async (label) => {
    const details: Look = {
      testID: 'progress-details-screen',
      content: (inside) => inside.queryAllByTestId('section-list').length > 0,
    };
    if (!(await openFirst('progress-card-0', details, label))) return;
    for (const section of [1, 2, 3]) {
      await pressId(`section-${section}`);
      judge(details, `${label} → section ${section}`);
    }
  },
});

const SCHEDULED = (name: string) => ({
  name,
  category: 'IGCSE',
  sessions: [{ date: '2026-06-13', day: 'Saturday', time: ['10:00', '14:30'] }],
});
// A full page of ten, of three pages: a scroll to the end of page 1 asks for page 2.
const SCHEDULE_PAGE = (page: number): Reading => ({
  endpoint: `classes/sessions?per_page=10&page=${page}`,
  row: 'doGetSchadule',
  kind: 'page',
  sample: SCHEDULED(`Class ${page}`),
  goodCount: 10,
});

describeScreen({
  name: 'schedule',
  signedIn: true,
  look: {
    testID: 'schedule-screen',
    content: (inside) => inside.queryAllByTestId('schedule-card').length > 0,
  },
  ready: (inside) => inside.queryAllByText('Class 1').length > 0,
  open: () => go('Schadule'),
  readings: [
    SCHEDULE_PAGE(1),
    {
      ...SCHEDULE_PAGE(2),
      trigger: () =>
        fireEvent(screen.getByTestId('schedule-list'), 'momentumScrollEnd', {
          nativeEvent: {
            layoutMeasurement: { height: 500 },
            contentOffset: { y: 1500 },
            contentSize: { height: 2000 },
          },
        }),
    },
  ],
});

describeScreen({
  name: 'calendar',
  signedIn: true,
  look: {
    testID: 'calendar-screen',
    content: (inside) => inside.queryAllByTestId('calendar-grid').length > 0,
  },
  ready: (inside) => inside.queryAllByRole('button', { name: today }).length > 0,
  open: () => go('Calendar'),
  readings: [
    {
      endpoint: 'courses/events',
      row: 'doGetEvents',
      kind: 'list',
      sample: {
        day: today,
        content: [{ name: 'Mock exam', description: 'Paper 2, calculator', start_at: '10:00' }],
      },
    },
  ],
  after: async (label) => {
    const day = screen.queryAllByRole('button', { name: today })[0];
    if (!day) return;
    await fireEvent.press(day);
    judge(
      {
        testID: 'calendar-screen',
        content: (inside) => inside.queryAllByTestId('calendar-grid').length > 0,
      },
      `${label} → the day's events`,
    );
  },
});

describeScreen({
  name: 'reports',
  signedIn: true,
  look: {
    testID: 'reports-screen',
    content: (inside) => inside.queryAllByTestId('generate-button').length > 0,
    kept: () =>
      within(screen.getByTestId('class-field')).queryAllByText(OPTION.name).length > 0 &&
      within(screen.getByTestId('fromDate-field')).queryAllByText(/\d{4}-\d\d-\d\d/).length > 0,
  },
  ready: (inside) =>
    inside.queryAllByText('Choose a class and date range to generate a report').length > 0,
  prepare: (store) => {
    store.dispatch({
      type: app.actions.doGetOptionsClasses.fulfilled.type,
      payload: { data: [OPTION, { value: 9, name: 'SAT Math Preparation' }], success: true },
    });
  },
  open: () => go('Reports'),
  readings: [
    {
      endpoint: 'reports/performance',
      row: 'doGenerateReport',
      kind: 'record',
      sample: { file: 'https://sandbox.test/files/report-1.pdf' },
      trigger: async () => {
        await pressId('class-field');
        await pressText(OPTION.name);
        await pickDate('fromDate', daysAgo(30));
        await pickDate('toDate', daysAgo(10));
        await pressId('generate-button');
      },
    },
  ],
});

describeScreen({
  name: 'assignments',
  signedIn: true,
  look: {
    testID: 'assignments-screen',
    content: (inside) => inside.queryAllByTestId('class-card-0').length > 0,
  },
  ready: (inside) => inside.queryAllByText(CLASS_WITH_TASKS.name).length > 0,
  open: () => go('Assignments'),
  readings: [ALL_ASSIGNMENTS],
  after: async (label) => {
    const details: Look = {
      testID: 'assignment-details-screen',
      content: (inside) => inside.queryAllByTestId('assignment-list').length > 0,
    };
    if (!(await openFirst('class-card-0', details, label))) return;
    for (const tab of [1, 2, 0]) {
      await pressId(`tab-${tab}`);
      judge(details, `${label} → tab ${tab}`);
    }
    await openFirst(
      'assignment-card-0',
      {
        testID: 'upload-quizzes-screen',
        content: (inside) =>
          inside.queryAllByTestId('display-button').length > 0 ||
          inside.queryAllByTestId('display-expired').length > 0 ||
          inside.queryAllByTestId('display-missing').length > 0 ||
          inside.queryAllByTestId('display-uploaded').length > 0,
      },
      label,
    );
  },
});

for (const [kind, route, testID, row] of [
  ['homework', 'UploadHomeWork', 'upload-homework-screen', 'doUploadHomework'],
  ['exams', 'UploadExam', 'upload-exam-screen', 'doUploadExam'],
  ['quizzes', 'UploadQuizzes', 'upload-quizzes-screen', 'doUploadQuizzes'],
] as const) {
  describeScreen({
    name: `${kind} upload`,
    signedIn: true,
    look: {
      testID,
      content: (inside) => inside.queryAllByTestId('display-button').length > 0,
      leftTo: [{ testID: 'start-screen', message: true }],
      kept: () =>
        !has(testID) || within(screen.getByTestId(testID)).queryAllByText('answer.pdf').length > 0,
    },
    ready: (inside) => inside.queryAllByRole('button', { name: 'Upload pdf' }).length > 0,
    open: () => go(route, { ind: 0, index: 0, id: TASK.id }),
    alsoReads: [ALL_ASSIGNMENTS],
    readings: [
      {
        endpoint: `classes/${kind}/{id}/upload`,
        row,
        kind: 'record',
        sample: { file: 'https://files.test/answer.pdf' },
        message: 'Your answer has been uploaded.',
        trigger: async () => {
          jest.mocked(pickPdfDocument).mockResolvedValue({ status: 'picked', value: pdf() });
          await pressButton('Upload pdf');
          await until(() => has('display-chosen'), 'the chosen file');
          await pressButton('Submit pdf');
        },
      },
    ],
  });
}

for (const [kind, route, testIDs, row, list] of [
  [
    'homework',
    'Homework',
    ['homework-screen', 'homework-details-screen', 'homework-list-screen'],
    'doGetHomeworks',
    'homework',
  ],
  [
    'exams',
    'Exam',
    ['exams-screen', 'exam-details-screen', 'exam-list-screen'],
    'doGetExams',
    'exams',
  ],
  [
    'quizzes',
    'Quizzes',
    ['quizzes-screen', 'quiz-details-screen', 'quiz-list-screen'],
    'doGetQuizzes',
    'quizzes',
  ],
] as const) {
  const level = (testID: string): Look => ({
    testID,
    content: (inside) => inside.queryAllByTestId('chain-card-0').length > 0,
  });
  describeScreen({
    name: `${kind} lists`,
    signedIn: true,
    look: level(testIDs[0]),
    ready: (inside) => inside.queryAllByText('IGCSE').length > 0,
    open: () => go(route),
    readings: [
      {
        endpoint: `classes/${kind}`,
        row,
        kind: 'list',
        sample: { name: 'IGCSE', classes: [{ name: 'Mathematics Group A', [list]: [TASK] }] },
      },
    ],
    after: async (label) => {
      const handed = (testID: string): Look => ({ ...level(testID), handed: true });
      if (!(await openFirst('chain-card-0', handed(testIDs[1]), label))) return;
      await openFirst('chain-card-0', handed(testIDs[2]), label);
    },
  });
}

describeScreen({
  name: 'settings',
  signedIn: true,
  look: {
    testID: 'settings-screen',
    content: (inside) =>
      inside.queryAllByRole('button', { name: 'Terms and Conditions' }).length > 0,
    leftTo: [{ testID: 'login-screen', message: true }],
  },
  ready: (inside) => inside.queryAllByRole('button', { name: 'Delete Account' }).length > 0,
  open: () => go('App', { screen: 'Settings' }),
  readings: [
    STATUS,
    {
      endpoint: 'auth/delete-account',
      row: 'doDeleteAccount',
      kind: 'record',
      sample: { deleted: true },
      message: 'Account deleted.',
      // The phone signs out half a second after "Yes" (on a clock the test moves, the answers
      // coming over real sockets); the outcome is told once both are done.
      trigger: async () => {
        await pressButton('Delete Account');
        await onTheTestsClock(() => pressId('delete-yes'), m.deleteDelayMs);
      },
      done: () => !current.getState().auth.isAuth && toastText(),
    },
    {
      // The sign-out does not wait for its answer: whatever comes, the sign-in form shows.
      endpoint: 'auth/logout',
      row: 'doLogout',
      kind: 'record',
      sample: {},
      message: 'Logged out.',
      trigger: () => onTheTestsClock(() => pressId('log-out'), m.signOutDelayMs),
      look: { leftTo: [{ testID: 'login-screen', message: false }] },
      done: () => !current.getState().auth.isAuth,
    },
  ],
});

const LOGIN: Reading = {
  endpoint: 'auth/login',
  row: 'doSignIn',
  kind: 'record',
  sample: { token: 'abcdefghijklmnopqrstuvwxyz', user: LAYLA },
};

describeScreen({
  name: 'sign-in',
  signedIn: false,
  look: {
    testID: 'login-screen',
    content: (inside) => inside.queryAllByTestId('login-button').length > 0,
    // A sign-in whose answer holds a token goes through: the signed-in start shows.
    leftTo: [{ testID: 'start-screen', message: false }],
    kept: () =>
      !has('login-screen') ||
      (typed('Email') === 'layla@kestrava.test' &&
        typed('Enter your password') === 'kestrava-demo'),
  },
  ready: (inside) => inside.queryAllByTestId('login-button').length > 0,
  open: async () => {},
  readings: [
    {
      ...LOGIN,
      trigger: async () => {
        await type('Email', 'layla@kestrava.test');
        await type('Enter your password', 'kestrava-demo');
        await pressButton('LOGIN');
      },
    },
  ],
});

const registrationKept = () => !has('register-screen') || typed('First name') === 'Nour';

/** The choices of a drop-down drawn, as its sheet shows them, and the sheet closed again. */
const sheetOf = (field: 'School' | 'class', type?: string) => async (label: string) => {
  if (type) {
    await pressId('type-field');
    await fireEvent.press(screen.getByRole('radio', { name: type }));
    await settled();
  }
  await pressId(`${field}-field`);
  judge(
    { testID: 'register-screen', content: () => true, kept: registrationKept },
    `${label} → the ${field} choices`,
  );
  await pressId(`${field}-backdrop`);
};
const openRegistration = async () => {
  await pressText(' Register Now');
};
const reopenRegistration = async () => {
  await pressText(' Login');
  await openRegistration();
};

describeScreen({
  name: 'registration',
  signedIn: false,
  look: {
    testID: 'register-screen',
    content: (inside) => inside.queryAllByTestId('register-button').length > 0,
    leftTo: [{ testID: 'login-screen', message: true }],
    kept: registrationKept,
  },
  ready: (inside) => inside.queryAllByTestId('register-button').length > 0,
  open: openRegistration,
  reopen: reopenRegistration,
  readings: [
    {
      endpoint: 'select-options/schools',
      row: 'doGetOptionsSchools',
      kind: 'list',
      sample: { value: 4, name: 'Cairo American College' },
      holdUntilTyped: true,
      fill: () => type('First name', 'Nour'),
      after: sheetOf('School', 'School'),
    },
    {
      // Typed first; the type chosen then asks for the classes of the centre.
      ...OPTION_CLASSES,
      trigger: async () => {
        await type('First name', 'Nour');
        await pressId('type-field');
        await fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
      },
      after: sheetOf('class'),
    },
    {
      endpoint: 'auth/register',
      row: 'doSignUp',
      kind: 'record',
      sample: { id: 77 },
      message: 'Your application was received.',
      trigger: async () => {
        await type('First name', 'Nour');
        await type('Middle name', 'Adel');
        await type('Last name', 'Farouk');
        await type('Email', 'nour@kestrava.test');
        await pressButton('REGISTER');
      },
    },
  ],
});

describeScreen({
  name: 'password reset',
  signedIn: false,
  look: {
    testID: 'forget-screen',
    content: (inside) => inside.queryAllByTestId('send-button').length > 0,
    leftTo: [{ testID: 'login-screen', message: true }],
    kept: () => !has('forget-screen') || typed('Email') === 'layla@kestrava.test',
  },
  ready: (inside) => inside.queryAllByTestId('send-button').length > 0,
  open: () => pressText('Forgot password'),
  readings: [
    {
      endpoint: 'auth/reset-password',
      row: 'doForgetPassword',
      kind: 'record',
      sample: {},
      message: 'We have e-mailed your password reset link.',
      trigger: async () => {
        await type('Email', 'layla@kestrava.test');
        await pressButton('SEND');
      },
    },
  ],
});
