import type { AnimationObject } from '../platform/lottie';

/**
 * The Lottie animations that the first screens and the app's frame draw (the loaders, the
 * birthday greeting on the home screen, the lost connection). Written by
 * scripts/make-animations.mjs. The attendance one has a module of its own, so that the web build
 * fetches it with the attendance screens only.
 */
export const ButtonLoader: AnimationObject = require('../assets/animations/ButtonLoader.json');
export const BigLoader: AnimationObject = require('../assets/animations/BigLoader.json');
export const Birthdate: AnimationObject = require('../assets/animations/Birthdate.json');
export const NoInternet: AnimationObject = require('../assets/animations/NoInternet.json');
