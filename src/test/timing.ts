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

/**
 * For a test on a fake clock (`doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']`): lets
 * the answers come in over the real sockets in `turns` turns of the event loop, the clock
 * standing still.
 */
export async function io(turns = 40) {
  await act(async () => {
    for (let i = 0; i < turns; i += 1) await new Promise((done) => setImmediate(done));
  });
}

/** Moves the fake clock on by `ms`, running the timers that fall due on the way. */
export async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
