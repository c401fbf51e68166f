import { act } from '@testing-library/react-native';

/** Lets the answers, timers and renders that are due run their course, inside `act`. */
export async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * A gate the test opens when it likes: a scripted reply given `until: gate.until` is sent only
 * once `gate.release()` has been called.
 */
export function gate() {
  let release!: () => void;
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}
