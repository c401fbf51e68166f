import type { Page } from '@playwright/test';

import { ROUTE_PATHS } from '../src/app/routes';
import { AFTER_SPLASH, expect, storeDemoSession, test as journey } from './fixtures';

/** The screen each route shows, by its root test id. */
const SCREEN_OF: Record<string, string> = {
  // The tabs.
  Home: 'home-screen',
  Camera: 'attendance-screen',
  Rank: 'rank-screen',
  Settings: 'settings-screen',
  // Opened by their address alone.
  Terms: 'terms-screen',
  Privacy: 'privacy-screen',
  AboutUs: 'about-screen',
  Progress: 'progress-screen',
  Assignments: 'assignments-screen',
  PastPaper: 'past-paper-screen',
  Courses: 'courses-screen',
  Reports: 'reports-screen',
  Schadule: 'schedule-screen',
  Gallary: 'gallery-screen',
  Notification: 'notifications-screen',
  Homework: 'homework-screen',
  Calendar: 'calendar-screen',
  Exam: 'exams-screen',
  Quizzes: 'quizzes-screen',
  AssignmentDetails: 'assignment-details-screen',
  // Opened by a card that hands over its record.
  GallaryDetails: 'gallery-details-screen',
  VideoTypes: 'video-types-screen',
  VideosList: 'videos-list-screen',
  VideoPlayer: 'video-player-screen',
  ProgressDetails: 'progress-details-screen',
  Details: 'details-screen',
  CourseDetails: 'course-detail-screen',
  HomeWorkDetails: 'homework-details-screen',
  HomeWorksList: 'homework-list-screen',
  UploadHomeWork: 'upload-homework-screen',
  ExamDetails: 'exam-details-screen',
  ExamList: 'exam-list-screen',
  UploadExam: 'upload-exam-screen',
  QuizzesDetails: 'quiz-details-screen',
  QuizzesList: 'quiz-list-screen',
  UploadQuizzes: 'upload-quizzes-screen',
  // Signed out.
  login: 'login-screen',
  signup: 'register-screen',
  forget: 'forget-screen',
};

/**
 * Routes the rounds cannot open, and why. "Splash" has no path and shows only while the page
 * starts, which would be a reload.
 */
const LEFT_OUT: Record<string, string> = {
  Pdfs: 'no control of the app opens it, and its address shows the past papers instead',
};

/** Every route of the app with a path: the root stack's, the tabs' and the sign-in stack's. */
const ALL_ROUTES = Object.entries(ROUTE_PATHS).flatMap(([route, path]) =>
  route === 'App' || route === 'Auth' ? Object.keys(path) : [route],
);

/**
 * The signed-in routes opened by their address alone: the tabs, every plain path, and the first
 * assignment's details (its path holds its position in the list).
 */
const visits: { route: string; path: string }[] = [
  ...Object.entries(ROUTE_PATHS.App).map(([route, path]) => ({ route, path: `/${path}` })),
  ...Object.entries(ROUTE_PATHS)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([route, path]) => ({ route, path: `/${path}` })),
  { route: 'AssignmentDetails', path: '/assignments/0' },
];

const ROUNDS = 30;

/**
 * Goes to an address inside the running app without loading the page again, the way the
 * browser's Back and Forward do. The entry is replaced, so that the browser's history (whose
 * every entry keeps a navigation state) stays one entry long over all the rounds.
 */
async function visit(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.replaceState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

// What grows over the rounds without these is compiled code: the engine optimizes the functions
// that keep running. The interpreter alone leaves the heap to the app's own objects.
const test = journey.extend({
  launchOptions: [
    async ({ launchOptions }, provide) => {
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug'],
      });
    },
    { scope: 'worker' },
  ],
});

test('thirty rounds through every screen leave the heap where the first round left it', async ({
  page,
  backend,
}) => {
  test.setTimeout(300_000);
  await storeDemoSession(page, backend);
  // The intervals that run, counted from the first script of the page on.
  await page.addInitScript(() => {
    const running = new Set<number>();
    const start = window.setInterval.bind(window);
    const stop = window.clearInterval.bind(window);
    Object.assign(window, {
      setInterval: (handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
        const id = start(handler, timeout, ...args);
        running.add(id);
        return id;
      },
      clearInterval: (id?: number) => {
        if (id !== undefined) running.delete(id);
        stop(id);
      },
    });
    (window as { runningIntervals?: () => number }).runningIntervals = () => running.size;
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  expect(Object.keys(SCREEN_OF).sort()).toEqual(
    ALL_ROUTES.filter((route) => !(route in LEFT_OUT)).sort(),
  );

  /** The routes whose screen a round has shown. */
  const shown = new Set<string>();
  const screen = (route: string) => page.getByTestId(SCREEN_OF[route]!).last();
  /** Waits for the screen of `route` and notes it as shown. */
  const on = async (route: string) => {
    await expect(screen(route)).toBeVisible();
    shown.add(route);
  };
  /** Opens `route` by the card `card` of the screen of `from`. */
  const tap = async (from: string, card: string, route: string) => {
    await screen(from).getByTestId(card).first().click();
    await on(route);
  };
  /** Leaves `route` by its header's back control; its screen is gone and `to` shows again. */
  const back = async (route: string, to: string) => {
    await screen(route).getByTestId('header-back').click();
    await expect(page.getByTestId(SCREEN_OF[route]!)).toHaveCount(0);
    await on(to);
  };
  /** From the groups of a homework, exam or quiz list down to an upload screen, and back. */
  const chain = async (levels: [string, string, string, string]) => {
    for (let i = 1; i < levels.length; i += 1) {
      await tap(levels[i - 1]!, 'chain-card-0', levels[i]!);
    }
    // The upload screen once its assignment is found; nothing is uploaded.
    await expect(screen(levels[3]).getByTestId(/^picture-upload/)).toBeVisible();
    for (let i = levels.length - 1; i > 0; i -= 1) await back(levels[i]!, levels[i - 1]!);
  };

  /**
   * The screens opened by a tap, each tour from the screen of an address-only route and back to
   * it by the app's own back controls.
   */
  const tours: Record<string, () => Promise<void>> = {
    // The video catalogue down to a video, which plays for a second.
    Gallary: async () => {
      await tap('Gallary', 'gallery-card-0', 'GallaryDetails');
      await tap('GallaryDetails', 'class-card-0', 'VideoTypes');
      await tap('VideoTypes', 'type-card-0', 'VideosList');
      await tap('VideosList', 'video-card-1', 'VideoPlayer');
      const video = screen('VideoPlayer').locator('video');
      const playedTo = async () => video.evaluate((node: HTMLVideoElement) => node.currentTime);
      const from = await playedTo();
      await expect
        .poll(playedTo, { timeout: 15_000, intervals: [50] })
        .toBeGreaterThanOrEqual(from + 1);
      await back('VideoPlayer', 'VideosList');
      await back('VideosList', 'VideoTypes');
      await back('VideoTypes', 'GallaryDetails');
      await back('GallaryDetails', 'Gallary');
    },
    // A class's attendances and quizzes.
    Progress: async () => {
      await tap('Progress', 'progress-card-0', 'ProgressDetails');
      await screen('ProgressDetails').getByRole('tab', { name: 'Quizzes' }).click();
      await expect(screen('ProgressDetails').getByTestId('quiz-card').first()).toBeVisible();
      await back('ProgressDetails', 'Progress');
    },
    // A past-papers category and a folder of it; the back arrow goes up, then out.
    PastPaper: async () => {
      await screen('PastPaper').getByRole('button', { name: 'IGCSE', exact: true }).click();
      await on('Details');
      const title = screen('Details').getByTestId('header-title');
      await expect(title).toHaveText('IGCSE');
      await screen('Details').getByTestId('folder-card-0').click();
      await expect(title).not.toHaveText('IGCSE');
      await screen('Details').getByTestId('header-back').click();
      await expect(title).toHaveText('IGCSE');
      await back('Details', 'PastPaper');
    },
    // A course and its second paper.
    Courses: async () => {
      await screen('Courses')
        .getByRole('button', { name: 'IGCSE Mathematics', exact: true })
        .click();
      await on('CourseDetails');
      await screen('CourseDetails').getByRole('tab', { name: 'Paper 4 (Extended)' }).click();
      await expect(screen('CourseDetails').getByTestId('grade-row-0')).toBeVisible();
      await back('CourseDetails', 'Courses');
    },
    Homework: () => chain(['Homework', 'HomeWorkDetails', 'HomeWorksList', 'UploadHomeWork']),
    Exam: () => chain(['Exam', 'ExamDetails', 'ExamList', 'UploadExam']),
    Quizzes: () => chain(['Quizzes', 'QuizzesDetails', 'QuizzesList', 'UploadQuizzes']),
    // Signed out: the login, the registration and the password reset; then signed in again
    // through the form, in the same page, and back on the settings.
    Settings: async () => {
      await screen('Settings').getByTestId('log-out').click();
      await on('login');
      await expect(page.getByTestId(SCREEN_OF.Home!)).toHaveCount(0);
      for (const [link, route] of [
        ['Register Now', 'signup'],
        ['Forgot password', 'forget'],
      ] as const) {
        await screen('login').getByRole('link', { name: link }).click();
        await on(route);
        await screen(route).getByRole('button', { name: 'Back' }).click();
        await expect(page.getByTestId(SCREEN_OF[route]!)).toHaveCount(0);
        await on('login');
      }
      await screen('login').getByPlaceholder('Email').fill(backend.demo.email);
      await screen('login').getByPlaceholder('Enter your password').fill(backend.demo.password);
      await screen('login').getByRole('button', { name: 'LOGIN' }).click();
      await expect(page.getByTestId(SCREEN_OF.login!)).toHaveCount(0);
      await on('Home');
    },
  };

  const round = async () => {
    for (const { route, path } of visits) {
      await visit(page, path);
      await on(route);
      await tours[route]?.();
    }
    await visit(page, '/');
    await on('Home');
  };

  const cdp = await page.context().newCDPSession(page);
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  /** What a screen left running would add to: intervals, and listeners of the whole page. */
  const running = async () => {
    const listenersOf = async (expression: string) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId!,
      });
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
      return listeners.length;
    };
    return {
      intervals: await page.evaluate(() =>
        (window as { runningIntervals?: () => number }).runningIntervals?.(),
      ),
      windowListeners: await listenersOf('window'),
      documentListeners: await listenersOf('document'),
    };
  };
  // The page was never reloaded: the same document went through every round.
  await page.evaluate(() => ((window as { leakRun?: number }).leakRun = 1));

  const started = Date.now();
  await round();
  // A route added later fails here until the rounds open it (or it is left out, with a reason).
  expect([...shown].sort()).toEqual(Object.keys(SCREEN_OF).sort());
  const first = await heapAfterGc();
  const runningFirst = await running();
  for (let i = 1; i < ROUNDS; i += 1) await round();
  const last = await heapAfterGc();
  const runningLast = await running();
  expect(await page.evaluate(() => (window as { leakRun?: number }).leakRun)).toBe(1);

  const growth = ((last - first) / first) * 100;
  console.log(
    `heap after round 1: ${first} bytes; after round ${ROUNDS}: ${last} bytes (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %); ` +
      `${ROUNDS} rounds in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  console.log(
    `running after round 1: ${JSON.stringify(runningFirst)}; after round ${ROUNDS}: ${JSON.stringify(runningLast)}`,
  );
  // A timer or listener that outlives its screen adds one each round, well inside the margin.
  expect(runningLast).toEqual(runningFirst);
  expect(last).toBeLessThanOrEqual(first * 1.1);
  expect(last).toBeGreaterThanOrEqual(first * 0.9);
});
