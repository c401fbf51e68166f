/**
 * The Lottie animation player in a browser: lottie-web's light build, which draws the animation
 * as SVG in plain JavaScript (no WASM, nothing fetched from elsewhere). The player code lives in a
 * chunk of its own, out of the main bundle; it is fetched once the first screen is drawn
 * (`preloadPlayer`), so that an animation that shows later (the "No Internet" notice among them)
 * draws even when the connection is gone by then.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

import type { AnimationObject, LottieViewProps } from './types';

export type { AnimationObject, LottieViewProps } from './types';

let player: Promise<LottiePlayer> | null = null;

/** The player, fetched on the first call; a failed fetch is tried again on the next call. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default ?? (module as unknown as LottiePlayer),
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

/** Fetches the player at the first idle moment after the page has loaded and drawn. */
export function preloadPlayer(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const preload = () => {
    loadLottiePlayer().catch(() => {
      // Offline already: an animation that shows later asks again.
    });
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(preload, { timeout: 2000 });
    } else {
      setTimeout(preload, 200);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** How the drawing fills its box: the `resizeMode` of the phones as SVG's preserveAspectRatio. */
export function aspectFor(resizeMode: LottieViewProps['resizeMode']): string {
  return resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet';
}

/** The player's own input for each kind of source: an animation document or its address. */
function sourceOf(
  source: LottieViewProps['source'],
): { animationData: AnimationObject } | { path: string } | null {
  if (typeof source === 'string') return { path: source };
  if (source && typeof source === 'object') {
    if ('uri' in source) return typeof source.uri === 'string' ? { path: source.uri } : null;
    // The player may complete the document it draws in place; each view gets a copy of its own.
    return { animationData: structuredClone(source) };
  }
  return null;
}

/**
 * Draws `source` inside a view sized by `style` (and `webStyle`). Without a `loop` setting the
 * animation repeats, as on the phones; it plays the frames from the document's `ip` to its `op`.
 */
export function LottieView({
  source,
  autoPlay = false,
  loop = true,
  speed = 1,
  direction = 1,
  resizeMode = 'contain',
  style,
  webStyle,
  testID,
  onLayout,
  onAnimationLoaded,
  onAnimationFailure,
  onAnimationFinish,
  onAnimationLoop,
}: LottieViewProps) {
  // The element the player draws into, once react-native-web has made it.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const attach = useCallback((node: unknown) => setContainer(node as HTMLElement | null), []);
  const animation = useRef<AnimationItem | null>(null);
  const callbacks = useRef({
    onAnimationLoaded,
    onAnimationFailure,
    onAnimationFinish,
    onAnimationLoop,
  });
  const settings = useRef({ speed, direction });
  useEffect(() => {
    callbacks.current = {
      onAnimationLoaded,
      onAnimationFailure,
      onAnimationFinish,
      onAnimationLoop,
    };
    settings.current = { speed, direction };
  });

  useEffect(() => {
    if (!container) return undefined;
    const input = sourceOf(source);
    if (!input) {
      callbacks.current.onAnimationFailure?.('This animation source cannot be drawn in a browser.');
      return undefined;
    }
    let ended = false;
    let item: AnimationItem | null = null;
    loadLottiePlayer().then(
      (lottie) => {
        if (ended) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          rendererSettings: { preserveAspectRatio: aspectFor(resizeMode), focusable: false },
          ...input,
        });
        item.setSpeed(settings.current.speed);
        item.setDirection(settings.current.direction);
        item.addEventListener('DOMLoaded', () => callbacks.current.onAnimationLoaded?.());
        item.addEventListener('data_failed', () =>
          callbacks.current.onAnimationFailure?.('The animation could not be read.'),
        );
        item.addEventListener('complete', () => callbacks.current.onAnimationFinish?.(false));
        item.addEventListener('loopComplete', () => callbacks.current.onAnimationLoop?.());
        animation.current = item;
      },
      (error: unknown) => {
        if (!ended) callbacks.current.onAnimationFailure?.(String(error));
      },
    );
    return () => {
      ended = true;
      animation.current = null;
      item?.destroy();
    };
  }, [container, source, loop, autoPlay, resizeMode]);

  useEffect(() => {
    animation.current?.setSpeed(speed);
  }, [speed]);
  useEffect(() => {
    animation.current?.setDirection(direction);
  }, [direction]);

  return createElement(View, {
    ref: attach,
    style: [styles.box, style, webStyle as ViewStyle | undefined],
    testID,
    onLayout,
    'aria-hidden': true,
  });
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
