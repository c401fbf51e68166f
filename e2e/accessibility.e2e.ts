/*
 * Walks the app in a real browser and holds its screens to three standards: they pass the
 * accessibility check, they can be worked by keyboard alone, and their texts are neither cut off
 * nor drawn over one another in a half-size window. A journey reaches a signed-in screen by the
 * `signIn` fixture, by typing into the login form, or by `openSignedIn`, which stores a session
 * before it loads the page. The measuring helpers run inside the page and hand back plain strings,
 * so a failed comparison with an expected list names the offenders. Steps within a test lean on
 * the screen and the focus that the step before left behind, so their order matters.
 */
import type { Page } from '@playwright/test';

import { checkScreen } from './axe';
import {
  AFTER_SPLASH,
  chooseAvatar,
  expect,
  shot,
  storeDemoSession,
  test,
  type Backend,
} from './fixtures';

test.describe('every screen passes the accessibility engine', () => {
  test('signed out: login, registration and password reset', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    await checkScreen(page, 'login-screen', 'login');

    await page.getByRole('link', { name: 'Register Now' }).click();
    await checkScreen(page, 'register-screen', 'register');
    // A drop-down's sheet of choices, and the country list of the phone field.
    await page.getByTestId('type-field').click();
    // The open sheet is checked under its own root id, apart from the form behind it, which was
    // checked while the sheet was closed.
    await checkScreen(page, 'type-backdrop', 'register-type-sheet');
    // A press on the backdrop closes the sheet. The wait for it to go comes before Back is
    // pressed, so that the backdrop no longer covers the form.
    await page.getByTestId('type-backdrop').click();
    await expect(page.getByTestId('type-backdrop')).toBeHidden();
    // The search stays inside the register screen because a Playwright click fails when its
    // locator matches more than one element.
    await page.getByTestId('register-screen').getByRole('button', { name: 'Back' }).click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByText('Forgot password').click();
    await checkScreen(page, 'forget-screen', 'forget');
  });

  test('signed in: home with a profile picture, settings and the legal texts', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    // A profile picture of the student's own, so that it is checked too.
    await chooseAvatar(page, '#2a9d8f');
    await expect(page.getByTestId('avatar-picture')).toBeVisible();
    await checkScreen(page, 'home-screen', 'home');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await checkScreen(page, 'settings-screen', 'settings');

    // The row's text, the root id of the screen it opens and the label of the check. Every round
    // ends back on Settings, where the next round looks for its row.
    for (const [row, testID, name] of [
      ['Terms and Conditions', 'terms-screen', 'terms'],
      ['Privacy Policy', 'privacy-screen', 'privacy-policy'],
      ['About Us', 'about-screen', 'about-us'],
    ]) {
      // The id prefix matches the whole family of rows and the text narrows it to one. The text is
      // matched as a substring, so a new row containing one of these titles would make the click
      // ambiguous.
      await page
        .getByTestId(/^settings-row-/)
        .filter({ hasText: row })
        .click();
      await checkScreen(page, testID, name);
      await page.getByTestId(testID).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    }
  });
});

test.describe('review mode on', () => {
  // Playwright lets `beforeAll` use worker-scoped fixtures only, so this restarts the one backend
  // that the other tests of the same worker share, not a copy for this group.
  test.beforeAll(async ({ backend }) => {
    await backend.restart({ review: true });
  });
  // The other journeys need the backend as it was.
  test.afterAll(async ({ backend }) => {
    await backend.restart();
  });

  test('the account deletion sheet passes the accessibility engine', async ({ page, signIn }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page
      .getByTestId(/^settings-row-/)
      .filter({ hasText: 'Delete Account' })
      .click();
    await checkScreen(page, 'delete-modal', 'delete-account');
  });
});

/** Opens an address of the app with the demo student signed in, past the splash. */
async function openSignedIn(page: Page, backend: Backend, path: string, testID: string) {
  // The session has to be stored before the navigation: the app then finds it as it starts and
  // opens the wanted screen instead of the login form.
  await storeDemoSession(page, backend);
  await page.goto(path);
  await expect(page.getByTestId(testID)).toBeVisible(AFTER_SPLASH);
}

test.describe('the signed-in screens the other journeys do not check', () => {
  test('the assignment classes, past papers, courses and notifications', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, '/', 'home-screen');
    await page.getByTestId('tile-Assignments').click();
    await checkScreen(page, 'assignments-screen', 'assignments');
    await page.getByTestId('header-back').click();

    await page.getByTestId('tile-PastPaper').click();
    await checkScreen(page, 'past-paper-screen', 'past-papers');
    await page.getByTestId('category-card-0').click();
    await checkScreen(page, 'details-screen', 'past-paper-folders');
    await page.getByTestId('folder-card-0').click();
    await checkScreen(page, 'details-screen', 'past-paper-subfolders');
    // Three steps back undo three steps in: subfolders to folders, folders to categories,
    // categories to home. Both folder levels use the id `details-screen`, and `:visible` picks the
    // header of the level on show if another one is still in the document.
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.locator('[data-testid="header-back"]:visible').click();

    await page.getByTestId('tile-Courses').click();
    await checkScreen(page, 'courses-screen', 'courses');
    await page.getByTestId('course-card-0').click();
    await checkScreen(page, 'course-detail-screen', 'course-details');
    // Two steps back, from the course to the list and from the list to home, where the bell is
    // pressed next.
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.locator('[data-testid="header-back"]:visible').click();

    await page.getByTestId('header-bell').click();
    await checkScreen(page, 'notifications-screen', 'notifications');
  });

  test('the gallery down to the player, with its speed menu open', async ({ page, backend }) => {
    await openSignedIn(page, backend, '/gallery', 'gallery-screen');
    await checkScreen(page, 'gallery-screen', 'gallery');
    await page.getByTestId('gallery-card-0').click();
    await checkScreen(page, 'gallery-details-screen', 'gallery-classes');
    await page.getByTestId('class-card-0').click();
    await checkScreen(page, 'video-types-screen', 'video-types');
    await page.getByTestId('type-card-0').click();
    await checkScreen(page, 'videos-list-screen', 'videos-list');
    await page.getByTestId('videos-list-screen').getByTestId('video-card-1').click();
    const player = page.getByTestId('video-player-screen');
    await expect(player.getByTestId('video-loading')).toBeHidden({ timeout: 15_000 });
    // The button is a toggle and the video is expected to be playing by now, so this press pauses
    // it. The checks that follow then look at a player standing still.
    await player.getByTestId('play-pause').click();
    // `exact` is needed: role names match by substring otherwise, and "Play" would also find the
    // "Playback speed" button.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await checkScreen(page, 'video-player-screen', 'player');
    await player.getByTestId('speed-menu-button').click();
    await checkScreen(page, 'speed-menu', 'player-speed-menu');

    // By keyboard: Escape closes the menu and leaves the focus on its button, Enter opens it
    // again, Tab reaches the speeds and Enter picks one.
    await page.keyboard.press('Escape');
    // A count of zero asks for the menu to be gone from the document, which is stricter than being
    // hidden.
    await expect(page.getByTestId('speed-menu')).toHaveCount(0);
    expect(await focused(page)).toBe('button Playback speed');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('speed-menu')).toBeVisible();
    // The second Tab leaves the focus on 1.25 x, so the Enter below picks that speed and closes
    // the menu.
    expect(await tabOrder(page, 2)).toEqual(['menuitem 1 x', 'menuitem 1.25 x']);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('speed-menu')).toHaveCount(0);
  });

  // The loop runs while the tests are being collected and registers three separate tests, so a
  // broken chain does not keep the other two from running.
  for (const [path, first, name] of [
    ['/homework', 'homework-screen', 'homework'],
    ['/exams', 'exams-screen', 'exams'],
    ['/quizzes', 'quizzes-screen', 'quizzes'],
  ]) {
    test(`the ${name} chain down to the upload screen`, async ({ page, backend }) => {
      await openSignedIn(page, backend, path, first);
      // `CHAINS` is declared further down as a `const`. Reading it here works because a test body
      // runs after the whole module has loaded; read directly in the `describe` callback, it would
      // throw. The key is the third item of the loop's row, so the two tables must agree on it.
      const chain = CHAINS[name];
      for (const [index, testID] of chain.entries()) {
        await checkScreen(page, testID, `${name}-${index}`);
        // The last screen is checked but has no card to open. With four screens the checks are
        // numbered 0 to 3 and the clicks happen after 0, 1 and 2.
        if (index < chain.length - 1) {
          // Cards are searched for inside the current screen, so one left in the document by an
          // earlier screen is not pressed. The first card is taken whatever its number.
          await page
            .getByTestId(testID)
            .getByTestId(/^chain-card-/)
            .first()
            .click();
        }
      }
    });
  }
});

/** The screens of each assignment chain, from its address to the upload of the first task. */
const CHAINS: Record<string, string[]> = {
  homework: [
    'homework-screen',
    'homework-details-screen',
    'homework-list-screen',
    'upload-homework-screen',
  ],
  exams: ['exams-screen', 'exam-details-screen', 'exam-list-screen', 'upload-exam-screen'],
  quizzes: ['quizzes-screen', 'quiz-details-screen', 'quiz-list-screen', 'upload-quizzes-screen'],
};

/** The name of the focused element as a screen reader says it, with its role. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The browser reports the body when nothing has the focus, so both cases read as "(none)"
    // rather than as the text of the whole page.
    if (!element || element === document.body) return '(none)';
    // Only a written `role` attribute counts; without one the tag name stands in. A plain input
    // therefore reads "input", and a link written as a bare `a` element would read "a", not
    // "link".
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // The first attribute present wins, before the visible text. The email field has the
    // placeholder to go by and reads "input Email"; a tile without a label reads by its text.
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.innerText.trim();
    return `${role} ${name}`;
  });
}

/**
 * Presses Tab first and reads afterwards, so the element focused at the start is not in the
 * answer. The focus stays on the last element listed, and callers use that for their next key.
 */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  return order;
}

test.describe('keyboard alone', () => {
  test('the login form, the home tiles, a list and a drop-down sheet', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    // The sixth Tab ends on "Register Now", which is the link that the next Enter follows. A new
    // focusable element in the form changes both this list and that step.
    expect(await tabOrder(page, 6)).toEqual([
      'input Email',
      'input Enter your password',
      'switch Show password',
      'link Forgot password',
      'button LOGIN',
      'link Register Now',
    ]);
    // Enter on a link follows it; the sheet of a drop-down opens with Enter and closes with Escape.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('register-screen')).toBeVisible();
    // Space picks a radio button.
    await page.getByRole('radio', { name: 'FEMALE' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: 'FEMALE' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('button', { name: 'Type', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('type-backdrop')).toBeVisible();
    // The sheet takes keys once it has slid in.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('type-backdrop')).toBeHidden();
    await page.getByTestId('register-screen').getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // A refused sign-in: its toast goes with Escape, long before its four seconds are up, and
    // what was typed stays.
    await page.getByPlaceholder('Email').focus();
    await page.keyboard.type(backend.demo.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type('not the password');
    await page.getByRole('button', { name: 'LOGIN' }).focus();
    await page.keyboard.press('Enter');
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('These credentials do not match our records.');
    await page.keyboard.press('Escape');
    // The short limit is what proves that Escape did it: a wait longer than the toast's own life
    // would also pass when it ran out by itself.
    await expect(toast).toHaveCount(0, { timeout: 1500 });
    await expect(page.getByPlaceholder('Email')).toHaveValue(backend.demo.email);
    // The fields kept what was typed, and keyboard typing adds to what is there, so both are
    // emptied before the real sign-in.
    await page.getByPlaceholder('Email').fill('');
    await page.getByPlaceholder('Enter your password').fill('');

    // The whole sign-in by keyboard: type, Tab on, Space shows the password, Enter signs in.
    await page.getByPlaceholder('Email').focus();
    await page.keyboard.type(backend.demo.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(backend.demo.password);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page.getByPlaceholder('Enter your password')).not.toHaveAttribute(
      'type',
      'password',
    );
    // Space left the focus on the password switch. Two Tabs from there pass "Forgot password" and
    // land on LOGIN, the order already pinned at the start of this test.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button LOGIN');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Starting from the bell, the thirteen stops are nine buttons and then four tabs. A tile added
    // to the home screen needs both the number and the list changed.
    await page.getByTestId('header-bell').focus();
    expect(await tabOrder(page, 13)).toEqual([
      'button Change profile picture',
      'button Progress',
      'button Assignments',
      'button Gallery',
      'button Courses',
      'button Schedule',
      'button Reports',
      'button Past papers',
      'button Calendar',
      'tab Home',
      'tab Attendance',
      'tab Rank',
      'tab Settings',
    ]);
    // The Tabs above ended on the Settings tab, so the focus is put back on a tile before Enter.
    await page.getByTestId('tile-Courses').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('courses-screen')).toBeVisible();
    await page.locator('[data-testid="header-back"]:visible').focus();
    // The fourth stop is SAT Math, so the Space below opens that course, and the course name
    // checked at the end confirms that the key reached the focused card.
    expect(await tabOrder(page, 4)).toEqual([
      'button A Level Mathematics',
      'button IGCSE Additional Mathematics',
      'button IGCSE Mathematics',
      'button SAT Math',
    ]);
    await page.keyboard.press('Space');
    await expect(page.getByTestId('course-detail-screen')).toBeVisible();
    await expect(page.getByTestId('course-name')).toHaveText('Course name: SAT Math');
  });
});

/**
 * The texts the page shows cut off by a box that hides what overflows it, one line each. A text
 * that is cut on purpose (a line count, an ellipsis) is left out; a scrolling box cuts nothing.
 */
async function clippedTexts(page: Page, testID: string): Promise<string[]> {
  // The function is sent to the browser and runs there, so it can use nothing from this module;
  // only its list of strings comes back.
  return page.getByTestId(testID).evaluate((screen) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Blank text nodes are passed over, and an element is measured once, by its first text node
      // that is not blank.
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      // A range measures the text as laid out, which can be larger than the element holding it.
      // The element's own box would hide the very overflow looked for here.
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      // Text that is not displayed has an empty box. Text with hidden visibility keeps its size
      // though nothing is drawn, so it needs its own test.
      if (text.width === 0 || text.height === 0 || style.visibility === 'hidden') continue;
      // The climb starts at the text's own element and goes on past the screen's root to the top
      // of the document, since an outer box can cut the text too.
      for (let box: HTMLElement | null = element; box; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        // The two directions are judged apart, because a box may hide what overflows sideways and
        // let the rest scroll.
        const cutsX = boxStyle.overflowX === 'hidden' || boxStyle.overflowX === 'clip';
        const cutsY = boxStyle.overflowY === 'hidden' || boxStyle.overflowY === 'clip';
        // One pixel of slack absorbs rounding. With a box ending at 195, a text ending at 196
        // passes and one ending at 196.5 is reported.
        if (
          (cutsX && (text.left < rect.left - 1 || text.right > rect.right + 1)) ||
          (cutsY && (text.top < rect.top - 1 || text.bottom > rect.bottom + 1))
        ) {
          found.push(
            `"${node.textContent.trim().slice(0, 40)}" cut by ${box.tagName} ${box.dataset.testid ?? ''}`,
          );
          // The nearest box that cuts the text is enough, which keeps the report to one line for a
          // text.
          break;
        }
        // What lies outside a scrolling box can be scrolled into view, so boxes further out are
        // not compared. This comes after the cut test on purpose: a box that scrolls down but
        // hides sideways is still tested for its sideways cut.
        if (
          ['auto', 'scroll'].includes(boxStyle.overflowX) ||
          ['auto', 'scroll'].includes(boxStyle.overflowY)
        )
          break;
      }
    }
    return found;
  });
}

/**
 * Pairs of texts of the screen drawn over each other (each text by the boxes of its lines), as
 * "first" over "second": at a large zoom a fixed-size box can spill onto its neighbours.
 */
async function overlappingTexts(page: Page, testID: string): Promise<string[]> {
  return page.getByTestId(testID).evaluate((screen) => {
    const lines: { text: string; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || getComputedStyle(element).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // One rectangle for each line of the text. A single box around a wrapped text would include
      // the empty end of its last line and report neighbours that do not touch it.
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0) lines.push({ text, rect });
      }
    }
    const found = new Set<string>();
    // A pixel of slack: the line boxes of neighbouring texts may touch.
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    // `j` starts after `i`, so a pair of lines is compared once and no line with itself.
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        // Equal texts are skipped, which keeps the lines of one wrapped text from being reported
        // against each other. With the slack, a line from 0 to 20 and one starting at 19 do not
        // overlap, since 19 is not below 20 - 1; one starting at 18 does.
        if (lines[i].text !== lines[j].text && overlap(lines[i].rect, lines[j].rect)) {
          // The set folds together repeats, as when several lines of one text cross the same
          // neighbour.
          found.add(`"${lines[i].text.slice(0, 30)}" over "${lines[j].text.slice(0, 30)}"`);
        }
      }
    }
    return [...found];
  });
}

test.describe('text at twice the size', () => {
  // Twice the zoom of the usual phone-sized window: half as many CSS pixels each way.
  test.use({ viewport: { width: 195, height: 422 } });

  test('login, home, a list and a course are not cut', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    await shot(page, 'zoom-login');
    // A soft expectation notes the failure and lets the test go on, so one run reports the cut
    // texts of all the screens here, with the label telling which.
    expect.soft(await clippedTexts(page, 'login-screen'), 'login').toEqual([]);
    await openSignedIn(page, backend, '/', 'home-screen');
    await shot(page, 'zoom-home');
    expect.soft(await clippedTexts(page, 'home-screen'), 'home').toEqual([]);
    await page.getByTestId('tile-Courses').click();
    // Waiting for a card, not just for the screen, makes sure there are texts to measure: a list
    // still empty would give no cut texts and pass.
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await shot(page, 'zoom-courses');
    expect.soft(await clippedTexts(page, 'courses-screen'), 'courses').toEqual([]);
    await page.getByTestId('course-card-0').click();
    await expect(page.getByTestId('course-name')).toBeVisible();
    await shot(page, 'zoom-course');
    expect.soft(await clippedTexts(page, 'course-detail-screen'), 'course').toEqual([]);
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await shot(page, 'zoom-settings');
    expect.soft(await clippedTexts(page, 'settings-screen'), 'settings').toEqual([]);
  });

  /** The signed-in screens opened by their address: [address, root test id, shot name]. */
  const BY_ADDRESS: readonly [string, string, string][] = [
    ['/rank', 'rank-screen', 'rank'],
    ['/notifications', 'notifications-screen', 'notifications'],
    ['/assignments', 'assignments-screen', 'assignments'],
    ['/assignments/0', 'assignment-details-screen', 'assignment-details'],
    ['/homework', 'homework-screen', 'homework'],
    ['/exams', 'exams-screen', 'exams'],
    ['/quizzes', 'quizzes-screen', 'quizzes'],
    ['/progress', 'progress-screen', 'progress'],
    ['/schedule', 'schedule-screen', 'schedule'],
    ['/calendar', 'calendar-screen', 'calendar'],
    ['/reports', 'reports-screen', 'reports'],
    ['/past-papers', 'past-paper-screen', 'past-papers'],
    ['/gallery', 'gallery-screen', 'gallery'],
    ['/terms', 'terms-screen', 'terms'],
    ['/privacy', 'privacy-screen', 'privacy'],
    ['/about', 'about-screen', 'about'],
  ];

  test('the other screens reached by their address are not cut either', async ({
    page,
    backend,
  }) => {
    // The test loads the app eighteen times: home, the sixteen addresses and the calendar once
    // more. That leaves about ten seconds for a load with its checks.
    test.setTimeout(180_000);
    // Called once for the session it stores; the plain navigations in the loop rely on it still
    // being there.
    await openSignedIn(page, backend, '/', 'home-screen');
    for (const [path, testID, name] of BY_ADDRESS) {
      await page.goto(path);
      const screen = page.getByTestId(testID).last();
      await expect(screen).toBeVisible(AFTER_SPLASH);
      // Texts are measured only after the loader has gone, as a screen still loading has little to
      // cut and would pass too easily.
      await expect(screen.getByTestId('screen-loader')).toHaveCount(0);
      // Positions read during a slide or a fade would be those of a moment, so the measuring waits
      // until no animation is left in the document.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      await shot(page, `zoom-${name}`);
      expect.soft(await clippedTexts(page, testID), name).toEqual([]);
      // This finds what the check above cannot: a text spilling out of a box that does not hide
      // its overflow is not cut, but it can land on its neighbour.
      expect.soft(await overlappingTexts(page, testID), `${name}: texts over texts`).toEqual([]);
    }
    // The calendar's day squares stay inside their columns, off the neighbouring days.
    await page.goto('/calendar');
    await expect(page.getByTestId('calendar-grid')).toBeVisible(AFTER_SPLASH);
    const spilling = await page.getByTestId('calendar-grid').evaluate((grid) =>
      [...grid.querySelectorAll('[data-testid^="calendar-day-"]')]
        .filter((square) => {
          const box = square.getBoundingClientRect();
          // The square's direct parent is taken as its column, so an extra wrapper between them
          // would change what is measured.
          const column = square.parentElement!.getBoundingClientRect();
          // Half a pixel is allowed on either side. For a column from 28 to 56, a square ending at
          // 56.4 passes and one ending at 56.6 is listed by its test id.
          return box.left < column.left - 0.5 || box.right > column.right + 0.5;
        })
        .map((square) => square.getAttribute('data-testid')),
    );
    expect(spilling).toEqual([]);
  });
});
