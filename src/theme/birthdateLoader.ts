import type { AnimationObject } from '../platform/lottie';
import { Birthdate } from './birthdayAnimation';

/** The birthday animation when it is at hand, else null. On the phones it is part of the app. */
export function readyBirthdate(): AnimationObject | null {
  return Birthdate;
}

/** The birthday animation, fetched where it is not at hand yet. */
export function loadBirthdate(): Promise<AnimationObject> {
  return Promise.resolve(Birthdate);
}
