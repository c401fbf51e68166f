import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

const inFront = () => AppState.currentState !== 'background';

/** Whether the app is in front: false while it is in the background (a hidden browser tab). */
export function useForeground(): boolean {
  return useSyncExternalStore(subscribe, inFront, inFront);
}
