import type { AnimationObject } from '../platform/lottie';

/**
 * The app's Lottie animations, by the names the screens use. The documents are written by
 * scripts/make-animations.mjs.
 */
export const ButtonLoader: AnimationObject = require('../assets/animations/ButtonLoader.json');
export const BigLoader: AnimationObject = require('../assets/animations/BigLoader.json');
export const Birthdate: AnimationObject = require('../assets/animations/Birthdate.json');
export const SuccessAttendance: AnimationObject = require('../assets/animations/SuccessAttendance.json');
export const NoInternet: AnimationObject = require('../assets/animations/NoInternet.json');

export const Animations = { ButtonLoader, BigLoader, Birthdate, SuccessAttendance, NoInternet };

export type AnimationName = keyof typeof Animations;
