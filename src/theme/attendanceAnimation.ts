import type { AnimationObject } from '../platform/lottie';

/**
 * The attendance screens' success animation, written by scripts/make-animations.mjs. Imported by
 * those screens alone, so that the web build keeps it in their chunk.
 */
export const SuccessAttendance: AnimationObject = require('../assets/animations/SuccessAttendance.json');
