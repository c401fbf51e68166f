import type { Page } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, storeDemoSession, test, type Backend } from './fixtures';

/** The address bar, without the site's origin. */
const address = (page: Page) => new URL(page.url()).pathname;

/** A read of the backend as the demo student, for what a screen should show. */
async function read<T>(backend: Backend, path: string): Promise<T> {
  const { token } = await backend.demoToken();
  const answer = await fetch(`${backend.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

type Named = { name: string };

interface Row {
  /** The address loaded. */
  path: string | ((backend: Backend) => Promise<string>);
  /** The screen shown after the splash, and the address it settles on. */
  screen: string;
  settled?: string | ((backend: Backend) => Promise<string>);
  /** The header's title, when the screen has one. */
  title?: string | ((backend: Backend) => Promise<string>);
  /** Texts that the backend's records put on the screen. */
  shows?: (backend: Backend) => Promise<string[]>;
}

const firstName = (path: string) => async (backend: Backend) => [
  (await read<Named[]>(backend, path))[0]!.name,
];
/** The `field` of the first record on the first page of a paged list. */
const firstOnPage = (path: string, field: 'name' | 'title') => async (backend: Backend) => [
  (await read<{ data: Record<typeof field, string>[] }>(backend, `${path}?per_page=10&page=1`))
    .data[0]![field],
];
const firstCategory = async (backend: Backend) =>
  (await read<Named[]>(backend, 'select-options/class-categories'))[0]!.name;
const secondClass = async (backend: Backend) =>
  (await read<(Named & { quizzes: Named[] })[]>(backend, 'classes/all-assignments'))[1]!;

/**
 * The addresses of one family of tasks (homework, exams, quizzes): its list of classes, with the
 * class's first task listed (the backend's `classes/<family>`); its class and list steps, which
 * settle on that list; its upload, which settles on the assignments.
 */
const taskFamily = (
  family: 'homework' | 'exams' | 'quizzes',
  screen: string,
  title: string,
): Row[] => [
  { path: `/${family}`, screen, title, shows: firstName(`classes/${family}`) },
  { path: `/${family}/class`, screen, settled: `/${family}` },
  { path: `/${family}/list`, screen, settled: `/${family}` },
  { path: `/${family}/upload`, screen: 'assignments-screen', settled: '/assignments' },
];

/** Every address of the app's path table, signed in. */
const ROWS: Row[] = [
  { path: '/', screen: 'home-screen' },
  { path: '/attendance', screen: 'attendance-screen' },
  { path: '/rank', screen: 'rank-screen', shows: firstName('classes/students-rank') },
  { path: '/settings', screen: 'settings-screen' },
  { path: '/terms', screen: 'terms-screen' },
  { path: '/privacy', screen: 'privacy-screen' },
  { path: '/about', screen: 'about-screen' },
  {
    path: '/progress',
    screen: 'progress-screen',
    title: 'Progress',
    shows: async (backend) => [
      (await read<{ class: string }[]>(backend, 'classes/progress'))[0]!.class,
    ],
  },
  { path: '/progress/class', screen: 'progress-screen', settled: '/progress' },
  {
    path: '/assignments',
    screen: 'assignments-screen',
    title: 'Assignments',
    shows: firstName('classes/all-assignments'),
  },
  {
    path: '/assignments/1',
    screen: 'assignment-details-screen',
    title: async (backend) => (await secondClass(backend)).name,
    shows: async (backend) => (await secondClass(backend)).quizzes.map((quiz) => quiz.name),
  },
  {
    path: '/past-papers',
    screen: 'past-paper-screen',
    title: 'Past Papers',
    shows: firstName('select-options/class-categories'),
  },
  {
    path: async (backend) => `/past-papers/${encodeURIComponent(await firstCategory(backend))}`,
    settled: async (backend) => `/past-papers/${encodeURIComponent(await firstCategory(backend))}`,
    screen: 'details-screen',
    title: firstCategory,
    shows: async (backend) => {
      const listing = await read<{ directories: Named[]; files: Named[] }>(
        backend,
        `past-papers?directory=${encodeURIComponent(await firstCategory(backend))}`,
      );
      return [...listing.directories, ...listing.files].slice(0, 3).map((entry) => entry.name);
    },
  },
  { path: '/files', screen: 'past-paper-screen', settled: '/past-papers' },
  { path: '/courses', screen: 'courses-screen', title: 'Courses', shows: firstName('courses') },
  { path: '/courses/course', screen: 'courses-screen', settled: '/courses' },
  { path: '/reports', screen: 'reports-screen', title: 'Generate Reports' },
  {
    path: '/schedule',
    screen: 'schedule-screen',
    title: 'Schedule',
    shows: firstOnPage('classes/sessions', 'name'),
  },
  {
    path: '/gallery',
    screen: 'gallery-screen',
    title: 'Gallery',
    shows: firstName('videos-with-types'),
  },
  { path: '/gallery/classes', screen: 'gallery-screen', settled: '/gallery' },
  { path: '/gallery/types', screen: 'gallery-screen', settled: '/gallery' },
  { path: '/gallery/videos', screen: 'gallery-screen', settled: '/gallery' },
  { path: '/video', screen: 'gallery-screen', settled: '/gallery' },
  {
    path: '/notifications',
    screen: 'notifications-screen',
    title: 'Notifications',
    shows: firstOnPage('notifications', 'title'),
  },
  { path: '/calendar', screen: 'calendar-screen', title: 'Calendar' },
  ...taskFamily('homework', 'homework-screen', 'Homeworks'),
  ...taskFamily('exams', 'exams-screen', 'Exams'),
  ...taskFamily('quizzes', 'quizzes-screen', 'Quizzes'),
  // The sign-in screens are not shown to a signed-in student.
  { path: '/login', screen: 'home-screen', settled: '/' },
  { path: '/register', screen: 'home-screen', settled: '/' },
  { path: '/forgot-password', screen: 'home-screen', settled: '/' },
];

const valueOf = async (
  value: string | ((backend: Backend) => Promise<string>),
  backend: Backend,
) => (typeof value === 'string' ? value : value(backend));

// Minutes each, and reading only: the two sizes may run side by side, on workers of their own.
test.describe.configure({ mode: 'parallel' });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a reload on every address shows what the backend holds, or the screen above it', async ({
      page,
      backend,
    }) => {
      test.setTimeout(300_000);
      await storeDemoSession(page, backend);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
      for (const row of ROWS) {
        const path = await valueOf(row.path, backend);
        const settled = await valueOf(row.settled ?? path, backend);
        // A load of the page on the address: the store is restored from storage, as on a reload.
        await page.goto(path);
        const screen = page.getByTestId(row.screen);
        await expect(screen, path).toBeVisible(AFTER_SPLASH);
        await expect.poll(() => address(page), path).toBe(settled);
        await expect(screen.getByTestId('screen-loader'), path).toHaveCount(0);
        if (row.title !== undefined) {
          await expect(screen.getByTestId('header-title'), path).toHaveText(
            await valueOf(row.title, backend),
          );
        }
        for (const text of (await row.shows?.(backend)) ?? []) {
          await expect(
            screen.getByText(text, { exact: true }).first(),
            `${path}: ${text}`,
          ).toBeVisible();
        }
        await expect(screen.getByTestId('screen-placeholder'), path).toHaveCount(0);
      }
      // And the browser's own reload, on a class's tasks.
      await page.goto('/assignments');
      await page.getByTestId('class-card-1').click();
      await expect.poll(() => address(page)).toBe('/assignments/1');
      await page.reload();
      const details = page.getByTestId('assignment-details-screen');
      await expect(details.getByTestId('header-title')).toHaveText(
        (await secondClass(backend)).name,
        AFTER_SPLASH,
      );
      await shot(page, `reload-assignment-class-${viewport.width}`);
    });
  });
}
