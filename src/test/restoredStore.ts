import type { Persistor } from 'redux-persist';

/** Waits until a new store has read its persisted record back; returns what it was given. */
export async function restored<T extends { persistor: Persistor }>(started: T): Promise<T> {
  await new Promise<void>((resolve) => {
    const check = () => started.persistor.getState().bootstrapped && resolve();
    started.persistor.subscribe(check);
    check();
  });
  return started;
}
