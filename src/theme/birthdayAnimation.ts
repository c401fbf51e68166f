import type { AnimationObject } from '../platform/lottie';

/**
 * The birthday greeting's animation, written by scripts/make-animations.mjs. It shows on one day
 * of the year: the web build fetches it only when the greeting opens (`birthdateLoader`).
 */
export const Birthdate: AnimationObject = require('../assets/animations/Birthdate.json');
