import type { AnimationObject } from '../platform/lottie';

/**
 * The Lottie animations that the first screens and the app's frame draw at once, offline too (the
 * loaders, the lost connection). Written by scripts/make-animations.mjs. The attendance one and
 * the birthday greeting's have modules of their own, so that the web build fetches each only
 * where it shows.
 */
export const ButtonLoader: AnimationObject = require('../assets/animations/ButtonLoader.json');
export const BigLoader: AnimationObject = require('../assets/animations/BigLoader.json');
export const NoInternet: AnimationObject = require('../assets/animations/NoInternet.json');
