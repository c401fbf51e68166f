import type { AnimationObject } from '../platform/lottie';

/*
 * In a browser the birthday animation is a chunk of its own, fetched when the greeting opens (the
 * service worker keeps it with the release, so an offline birthday has it too).
 */
let loaded: AnimationObject | null = null;
let loading: Promise<AnimationObject> | null = null;

/** The birthday animation once it has been fetched, else null. */
export function readyBirthdate(): AnimationObject | null {
  return loaded;
}

/** The birthday animation, fetched on the first call; a failed fetch is tried again on the next. */
export function loadBirthdate(): Promise<AnimationObject> {
  loading ??= import('./birthdayAnimation').then(
    (module) => (loaded = module.Birthdate),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
