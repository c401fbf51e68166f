// What a student does on the player, row by row, with real mouse and touch input, and what the
// sandbox then stored for that opening's view. Each row opens the minute-long demo lesson anew
// (a view of its own), acts, and reads the view back: the watched seconds stored must be within
// one second of the time the browser's video element really played (its `played` stretches,
// leaving out the slivers that a drag's seeks play on the way), and no report may be refused.
import type { APIRequestContext, CDPSession, Page, Response } from '@playwright/test';

import { openVideoList, playerScreen, registeredView, shownTimes } from './catalogue';
import { expect, shot, storeDemoSession, test, type Backend } from './fixtures';
import { isRangeReport, reportedRange, storedView, type StoredView } from './sandbox';

const LESSON = 'A whole lesson';
/** The demo lesson runs a minute. */
const LENGTH = 60;
/** The web slider's thumb, in pixels (its track runs between the thumb's centres). */
const THUMB = 20;

test.use({ hasTouch: true });

/** One opening of the lesson, and the student's hands on it. */
class Player {
  readonly reports: { start: number; end: number; status: number | null }[] = [];
  private pending = 0;
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    readonly viewId: number,
  ) {}

  static async open(page: Page, backend: Backend, item?: (video: string) => unknown) {
    if (item) {
      // The catalogue as a backend might send it, with the lesson's address changed.
      await page.route('**/api/home/videos-with-types', async (route) => {
        const answer = await route.fetch();
        const body = JSON.stringify(await answer.json());
        const lesson = new RegExp(`("title":"${LESSON}"[^}]*"video":)("[^"]*")`);
        await route.fulfill({
          response: answer,
          body: body.replace(lesson, (_, head: string, video: string) => {
            const changed = item(JSON.parse(video) as string);
            return changed === undefined
              ? head.replace(/,"video":$/, '')
              : head + JSON.stringify(changed);
          }),
        });
      });
    }
    // The video element's played stretches, noted often enough to outlive the element when
    // the student leaves the player.
    await page.addInitScript(() => {
      const page = window as unknown as { notePlayed?: () => void; playedStretches?: number[][] };
      page.notePlayed = () => {
        const video = document.querySelector('video');
        if (!video) return;
        const out: number[][] = [];
        for (let i = 0; i < video.played.length; i++) {
          out.push([video.played.start(i), video.played.end(i)]);
        }
        page.playedStretches = out;
      };
      setInterval(page.notePlayed, 50);
      // Media events do not bubble: they are seen on their way down.
      const counts = window as unknown as { seeks: number };
      counts.seeks = 0;
      document.addEventListener('seeking', () => (counts.seeks += 1), true);
    });
    await storeDemoSession(page, backend);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    const list = await openVideoList(page, { category: 'IGCSE' });
    const player = new Player(
      page,
      await registeredView(page, () => list.getByText(LESSON).click()),
    );
    page.on('request', (request) => {
      if (!isRangeReport(request)) return;
      const report = {
        ...reportedRange(request.postData() ?? ''),
        status: null as number | null,
      };
      player.reports.push(report);
      player.pending += 1;
      void request.response().then((response: Response | null) => {
        report.status = response?.status() ?? 0;
        player.pending -= 1;
      });
    });
    return player;
  }

  get screen() {
    return playerScreen(this.page);
  }

  async loaded() {
    await expect(this.screen.getByTestId('video-loading')).toBeHidden({ timeout: 15_000 });
    await expect.poll(() => this.shownTimes().then((t) => t.duration)).toBe(LENGTH);
  }

  /** The time line under the slider, "m:ss / m:ss", in seconds. */
  shownTimes(): Promise<{ position: number; duration: number }> {
    return shownTimes(this.screen);
  }

  /**
   * Waits until the time line has just turned to `second` or later, so that the next action
   * closes a range a moment after a whole second (the player reports the position four times a
   * second; its reports carry whole seconds).
   */
  async at(second: number, timeout = 20_000) {
    await this.page.waitForFunction(
      (target) => {
        const text = document.querySelector('[data-testid="position-text"]')?.textContent ?? '';
        const match = /^(\d+):(\d\d) \//.exec(text);
        return match !== null && Number(match[1]) * 60 + Number(match[2]) >= target;
      },
      second,
      { polling: 'raf', timeout },
    );
  }

  /** A mouse click in the middle of a control, as fast as a hand that is already there. */
  async press(testId: string) {
    const box = await this.screen.getByTestId(testId).boundingBox();
    expect(box, testId).not.toBeNull();
    await this.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  }

  /** The lesson has played to its end: the button offers to play it again. */
  async ended() {
    await expect(this.screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
      timeout: 10_000,
    });
  }

  /**
   * The notice of a video that cannot be played shows (within `timeout`), with no spinner and
   * no controls.
   */
  async showsNotice(timeout?: number) {
    await expect(this.screen.getByText('This video could not be played.')).toBeVisible(
      timeout === undefined ? {} : { timeout },
    );
    await expect(this.screen.getByTestId('video-loading')).toHaveCount(0);
    await expect(this.screen.getByTestId('player-controls')).toHaveCount(0);
  }

  async pause() {
    await expect(this.screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await this.press('play-pause');
    await expect(this.screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  }

  async play() {
    await expect(this.screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await this.press('play-pause');
    await expect(this.screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  }

  /**
   * The page coordinates of `value` seconds on the slider (the middle of the thumb there), on the
   * first whole pixel at or after it: a mouse lands on whole pixels.
   */
  async pointOf(value: number) {
    const box = await this.screen.getByTestId('position-slider-track').boundingBox();
    expect(box).not.toBeNull();
    return {
      x: Math.ceil(box!.x + THUMB / 2 + ((box!.width - THUMB) * value) / LENGTH),
      y: Math.round(box!.y + box!.height / 2),
    };
  }

  /** How many seeks the video element has made so far. */
  seeks(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { seeks: number }).seeks);
  }

  /**
   * Holds still for `ms`: the thumb stays where it is and the video is not moved meanwhile
   * (the position the player reports must not feed back into the held slider).
   */
  private async holdStill(ms: number) {
    await this.page.waitForTimeout(100);
    const before = { thumb: await this.thumb(), seeks: await this.seeks() };
    await this.page.waitForTimeout(ms);
    const after = { thumb: await this.thumb(), seeks: await this.seeks() };
    expect(after, 'the held thumb and the seeks while it is held').toEqual(before);
    return before.thumb;
  }

  /** Where the thumb stands now, in seconds, as the slider tells a screen reader. */
  async thumb(): Promise<number> {
    const now = await this.screen
      .getByTestId('position-slider-track')
      .getAttribute('aria-valuenow');
    return Number(now);
  }

  /**
   * Takes the thumb with the mouse, drags it to `to` seconds in `steps` moves 30 ms apart,
   * holds it still for `holdMs` (the video plays on under it) and lets go.
   */
  async mouseDrag(to: number, { holdMs = 0, steps = 12 } = {}) {
    const from = await this.pointOf(await this.thumb());
    const target = await this.pointOf(to);
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((target.x - from.x) * step) / steps;
      await this.page.mouse.move(x, from.y);
      await this.page.waitForTimeout(30);
    }
    const held = await this.holdStill(holdMs);
    await this.page.mouse.up();
    return held;
  }

  /** The same with a finger: touch down on the thumb, moves in steps, a rest, lift. */
  async touchDrag(to: number, { restMs = 700, steps = 12 } = {}) {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const cdp = this.cdp;
    const from = await this.pointOf(await this.thumb());
    const target = await this.pointOf(to);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, radiusX: 6, radiusY: 6, force: 1 }],
      });
    await touch('touchStart', from.x, from.y);
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', from.x + ((target.x - from.x) * step) / steps, from.y);
      await this.page.waitForTimeout(30);
    }
    const held = await this.holdStill(restMs);
    await touch('touchEnd', target.x, target.y);
    return held;
  }

  /** The seconds the video element really played, without the slivers a drag's seeks play. */
  async played(): Promise<number> {
    const stretches = await this.page.evaluate(() => {
      const page = window as unknown as { notePlayed?: () => void; playedStretches?: number[][] };
      page.notePlayed?.();
      return page.playedStretches ?? [];
    });
    return stretches
      .map(([a, b]) => b - a)
      .filter((s) => s >= 0.3)
      .reduce((a, b) => a + b, 0);
  }

  /** What the sandbox stored for this view, once every report has had its answer. */
  async stored(teacher: APIRequestContext): Promise<StoredView> {
    await expect.poll(() => this.pending, { message: 'reports still on their way' }).toBe(0);
    return storedView(teacher, this.viewId);
  }
}

type Row = {
  name: string;
  /** Another address for the lesson in the catalogue (undefined: the field is left out). */
  address?: (video: string) => unknown;
  /** Whether the lesson loads (false: a notice is expected instead). */
  loads?: boolean;
  act(player: Player): Promise<void>;
  /** Checks of the row's own beyond the watched seconds. */
  stored?(view: StoredView, player: Player): void;
};

const rows: Row[] = [
  {
    name: 'play and pause',
    act: async (p) => {
      await p.at(4);
      await p.pause();
    },
    stored: (view) => expect(view.ranges).toEqual([{ start: 0, end: 4 }]),
  },
  {
    name: 'pause, play again, pause',
    act: async (p) => {
      await p.at(3);
      await p.pause();
      await p.page.waitForTimeout(800);
      await p.play();
      await p.at(5);
      await p.pause();
    },
  },
  {
    name: 'forward while playing',
    act: async (p) => {
      await p.at(2);
      await p.press('forward');
      await p.at(12);
      await p.at(15);
      await p.pause();
    },
  },
  {
    name: 'rewind after a forward skip',
    act: async (p) => {
      await p.at(2);
      await p.press('forward');
      await p.at(12);
      await p.at(14);
      await p.press('rewind');
      await expect.poll(() => p.shownTimes().then((t) => t.position)).toBeLessThan(10);
      const back = (await p.shownTimes()).position;
      await p.at(back + 2);
      await p.pause();
    },
  },
  {
    name: 'mouse: drag forward from 3 s to 40 s, hold 1 s, let go, watch 2 s',
    act: async (p) => {
      await p.at(3);
      const held = await p.mouseDrag(40.02, { holdMs: 1000 });
      // While held, the thumb stays where the student put it.
      expect(held).toBeCloseTo(40.2, 0);
      await p.at(43);
      await p.pause();
    },
    stored: (view) => expect(view.ranges.find((r) => r.end >= 40)?.start).toBe(40),
  },
  {
    name: 'mouse: drag back from 15 s to 5 s, hold, let go, watch 2 s',
    act: async (p) => {
      await p.at(2);
      await p.press('forward');
      await p.at(12);
      await p.at(15);
      await p.mouseDrag(5.02, { holdMs: 500 });
      await p.at(7);
      await p.pause();
    },
  },
  {
    name: 'touch: six finger drags, each resting 0.7 s before the lift, never leave the player',
    act: async (p) => {
      const url = p.page.url();
      await p.at(3);
      // Three while playing, each followed by two seconds watched...
      for (const to of [45.02, 20.02, 50.02]) {
        await p.touchDrag(to);
        await expect(p.screen).toBeVisible();
        await p.at(Math.floor(to) + 2);
      }
      await p.pause();
      // ...and three while paused, which only move the position.
      for (const to of [10.02, 35.02, 25.02]) {
        await p.touchDrag(to);
        await expect(p.screen).toBeVisible();
      }
      await p.play();
      await p.at(27);
      await p.pause();
      await p.page.waitForTimeout(500);
      expect(p.page.url()).toBe(url);
      await expect(p.screen).toBeVisible();
      await expect(p.page.getByTestId('videos-list-screen')).toBeHidden();
    },
  },
  {
    name: 'to the end: the last range ends at the length',
    act: async (p) => {
      await p.mouseDrag(55.02);
      await p.ended();
    },
    stored: (view) => expect(view.ranges.at(-1)).toEqual({ start: 55, end: LENGTH }),
  },
  {
    name: 'play again after the end: from 0',
    act: async (p) => {
      await p.mouseDrag(55.02);
      await p.ended();
      await p.play();
      await p.at(3);
      await p.pause();
    },
    stored: (view) => expect(view.ranges).toContainEqual({ start: 0, end: 3 }),
  },
  {
    name: 'play again after a forward skip that reached the end: from 0',
    act: async (p) => {
      await p.mouseDrag(52.02);
      await p.at(53);
      await p.press('forward');
      await p.ended();
      await p.play();
      await p.at(2);
      await p.pause();
    },
    stored: (view) => expect(view.ranges).toContainEqual({ start: 0, end: 2 }),
  },
  {
    name: 'full screen: the speed menu opens over the exit button, and its choice is taken',
    act: async (p) => {
      await p.at(1);
      await p.press('header-fullscreen');
      await expect(p.screen.getByTestId('turned-layout')).toBeVisible();
      await p.press('speed-menu-button');
      await expect(p.screen.getByTestId('speed-menu')).toBeVisible();
      await shot(p.page, 'player-speed-menu-full-screen');
      const exit = await p.screen.getByTestId('exit-fullscreen').boundingBox();
      const middle = { x: exit!.x + exit!.width / 2, y: exit!.y + exit!.height / 2 };
      const onTop = await p.page.evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      }, middle);
      // The menu covers the exit button there: a tap picks a speed, not the exit.
      expect(onTop).not.toBe('exit-fullscreen');
      expect(
        await p.page.evaluate(
          ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="speed-menu"]'),
          middle,
        ),
      ).toBe(true);
      await p.page.mouse.click(middle.x, middle.y);
      await expect(p.screen.getByTestId('speed-menu')).toBeHidden();
      await expect(p.screen.getByTestId('turned-layout')).toBeVisible();
      expect(
        await p.page.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate),
      ).toBeGreaterThan(1);
      await p.press('exit-fullscreen');
      await expect(p.screen.getByTestId('turned-layout')).toHaveCount(0);
      const now = (await p.shownTimes()).position;
      await p.at(now + 2);
      await p.pause();
    },
  },
  {
    name: 'a video that cannot be played: the notice, and no controls while it shows',
    address: (video) => `${video}0`,
    loads: false,
    act: async (p) => {
      await p.showsNotice(15_000);
      await expect(p.screen.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
      await expect(p.screen.getByRole('button', { name: 'Forward 10 seconds' })).toHaveCount(0);
      // The slider cannot be moved either: a drag on it changes nothing.
      const box = await p.screen.getByTestId('position-slider-track').boundingBox();
      await p.page.mouse.move(box!.x + 12, box!.y + box!.height / 2);
      await p.page.mouse.down();
      await p.page.mouse.move(box!.x + box!.width - 12, box!.y + box!.height / 2, { steps: 8 });
      await p.page.mouse.up();
      await expect(p.screen.getByTestId('position-text')).toHaveText('0:00 / 0:00');
      await shot(p.page, 'player-media-error');
      await p.page.waitForTimeout(1500);
      expect(p.reports).toEqual([]);
    },
  },
  ...(
    [
      ['an empty address', () => ''],
      ['no address', () => undefined],
    ] as const
  ).map(([what, address]): Row => ({
    name: `a record with ${what}: the notice at once instead of a spinner`,
    address,
    loads: false,
    act: async (p) => {
      await p.showsNotice();
      await p.page.waitForTimeout(1000);
      await expect(p.screen.getByTestId('video-loading')).toHaveCount(0);
      await p.press('header-back');
      await expect(p.page.getByTestId('videos-list-screen')).toBeVisible();
    },
  })),
  {
    name: 'the back control while playing',
    act: async (p) => {
      await p.at(3);
      await p.press('header-back');
      await expect(p.page.getByTestId('videos-list-screen')).toBeVisible();
    },
  },
];

test.describe('the player, as a student uses it', () => {
  for (const row of rows) {
    test(row.name, async ({ page, backend, teacher }) => {
      const player = await Player.open(page, backend, row.address);
      if (row.loads !== false) await player.loaded();
      await row.act(player);
      const played = await player.played();
      const view = await player.stored(teacher);
      const label = `${row.name}: played ${played.toFixed(2)} s, reports ${JSON.stringify(player.reports)}, stored ${JSON.stringify(view.ranges)}`;
      expect(
        player.reports.filter((r) => r.status !== 200),
        label,
      ).toEqual([]);
      expect(Math.abs(view.watched_seconds - played), label).toBeLessThanOrEqual(1);
      row.stored?.(view, player);
    });
  }
});
