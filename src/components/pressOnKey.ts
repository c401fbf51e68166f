import { Platform } from 'react-native';

/** A keyboard event of a browser, as a pressable hands it on. */
interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

/**
 * Props that press a pressable by a key in a browser, where the pressable leaves that key alone:
 * Enter on a link (which has no address of its own, so the browser follows nothing) and Space on
 * a switch or a radio button. Phones need none.
 */
function pressOnKey(key: string, onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== key) return;
      // Space would scroll the page too.
      event.preventDefault?.();
      onPress();
    },
  };
}

/** Enter follows a link drawn by a pressable. */
export const pressOnEnter = (onPress: () => void) => pressOnKey('Enter', onPress);

/** Space turns a switch or picks a radio button drawn by a pressable. */
export const pressOnSpace = (onPress: () => void) => pressOnKey(' ', onPress);
