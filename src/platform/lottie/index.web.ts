/**
 * The Lottie animation player in a browser: lottie-react-native draws through the dotLottie web
 * player, whose renderer is a WASM file. By default the player fetches that file from a public
 * CDN; the site serves its own copy (copied into `public/` by scripts/copy-wasm.mjs), so point the
 * player there before any animation is created. The file is fetched only when the first animation
 * is shown.
 */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The name of the renderer file in `public/`; scripts/copy-wasm.mjs writes it. */
export const LOTTIE_WASM_FILE = 'dotlottie-player.wasm';

/** Where the site serves the renderer: at its root, below the base path when it has one. */
export function lottieWasmUrl(baseUrl: string | undefined = process.env.EXPO_BASE_URL): string {
  const base = (baseUrl ?? '').replace(/\/+$/, '');
  return `${base}/${LOTTIE_WASM_FILE}`;
}

setWasmUrl(lottieWasmUrl());

export { default as LottieView } from 'lottie-react-native';
export type { AnimationObject, LottieViewProps } from './types';
