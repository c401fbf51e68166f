// The browser build's animation player, drawn by the real lottie-web into a jsdom document.
import { createElement, type ReactNode } from 'react';
import type { AnimationItem } from 'lottie-web';

import { drawingPage } from '../../test/browserPage';
import type { LottieViewProps } from '../lottie/types';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// A browser's globals for react-dom and the player; the React Native preset owns `window` itself.
const dom = drawingPage();
// jsdom draws no pixels; the SVG player only paints a blank 1×1 stand-in image at start.
dom.window.HTMLCanvasElement.prototype.getContext = () => ({ fillRect: () => undefined });

const { act } = jest.requireActual<typeof import('react')>('react');
const { createRoot } = jest.requireActual<{
  createRoot: (element: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>('react-dom/client');

interface Drawn {
  host: HTMLElement;
  svg: SVGSVGElement | null;
  item: AnimationItem & { loop: boolean | number; autoplay: boolean; isPaused: boolean };
  unmount: () => void;
}

type Web = typeof import('../lottie/index.web');
const web = (): Web => jest.requireActual('../lottie/index.web');
const lottie = () => jest.requireActual('lottie-web/build/player/lottie_light');
const playing = (): AnimationItem[] => lottie().getRegisteredAnimations();

/** Mounts the web LottieView and waits until the player has made its animation. */
async function draw(props: LottieViewProps): Promise<Drawn> {
  const { LottieView, loadLottiePlayer } = web();
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(createElement(LottieView, { testID: 'animation', ...props }));
    await loadLottiePlayer();
  });
  const host = container.querySelector<HTMLElement>('[data-testid="animation"]')!;
  const items = playing();
  return {
    host,
    svg: host.querySelector('svg'),
    item: items[items.length - 1] as Drawn['item'],
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

afterEach(() => {
  lottie().destroy();
  document.body.innerHTML = '';
});

describe('the web LottieView', () => {
  const A = jest.requireActual('../../theme/Animations');

  // As the screens show them: size, loop and autoplay settings, and how the drawing fills its box.
  test.each([
    ['ButtonLoader', { autoPlay: true, style: { width: 100, height: 70 } }, true, 30, 18, 'meet'],
    [
      'BigLoader',
      { autoPlay: true, loop: true, style: { width: 230, height: 230 } },
      true,
      0,
      60,
      'meet',
    ],
    ['Birthdate', { autoPlay: true, style: { width: 250, height: 250 } }, true, 0, 90, 'meet'],
    [
      'SuccessAttendance',
      { autoPlay: true, loop: true, resizeMode: 'contain', style: { width: 200, height: 190 } },
      true,
      0,
      60,
      'meet',
    ],
    [
      'NoInternet',
      { autoPlay: true, loop: true, resizeMode: 'cover', style: { width: 390, height: 600 } },
      true,
      0,
      90,
      'slice',
    ],
  ] as const)('%s: %j', async (name, props, loop, firstFrame, frames, fill) => {
    const { host, svg, item, unmount } = await draw({ source: A[name], ...props });
    expect(host.style.width).toBe(`${props.style.width}px`);
    expect(host.style.height).toBe(`${props.style.height}px`);
    expect(svg).not.toBeNull();
    expect(svg!.getAttribute('preserveAspectRatio')).toBe(`xMidYMid ${fill}`);
    expect(svg!.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(item.loop).toBe(loop);
    expect(item.autoplay).toBe(true);
    expect(item.isPaused).toBe(false);
    expect(item.firstFrame).toBe(firstFrame);
    expect(item.totalFrames).toBe(frames);
    unmount();
  });

  it('holds still without autoPlay, plays once with loop off, and ends with its view', async () => {
    const still = await draw({
      source: A.BigLoader,
      loop: false,
      style: { width: 50, height: 50 },
    });
    expect(still.item.isPaused).toBe(true);
    expect(still.item.loop).toBe(false);
    expect(playing()).toHaveLength(1);
    still.unmount();
    expect(playing()).toHaveLength(0);
  });

  it('reports a source it cannot draw instead of failing', async () => {
    const onAnimationFailure = jest.fn();
    const { host, unmount } = await draw({ source: 7, onAnimationFailure });
    expect(onAnimationFailure).toHaveBeenCalledTimes(1);
    expect(host.querySelector('svg')).toBeNull();
    expect(playing()).toHaveLength(0);
    unmount();
  });
});

describe('loading the web player', () => {
  const PLAYER = 'lottie-web/build/player/lottie_light';

  it('tries the fetch again after it has failed, then keeps the player', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock(PLAYER, () => {
        throw new Error('offline');
      });
      const { loadLottiePlayer } = web();
      await expect(loadLottiePlayer()).rejects.toThrow('offline');
      jest.dontMock(PLAYER);
      const player = await loadLottiePlayer();
      expect(player.loadAnimation).toEqual(expect.any(Function));
      expect(await loadLottiePlayer()).toBe(player);
    });
  });

  it('fetches the player soon after the app has drawn, before any view asks for it', async () => {
    jest.useFakeTimers();
    try {
      await jest.isolateModulesAsync(async () => {
        const fetched = jest.fn();
        jest.doMock(PLAYER, () => {
          fetched();
          return jest.requireActual(PLAYER);
        });
        // Loaded, the module fetches nothing of its own accord.
        const { preloadPlayer } = web();
        await jest.advanceTimersByTimeAsync(2000);
        expect(fetched).not.toHaveBeenCalled();
        preloadPlayer();
        await Promise.resolve();
        expect(fetched).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(2000);
        expect(fetched).toHaveBeenCalledTimes(1);
        jest.dontMock(PLAYER);
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
