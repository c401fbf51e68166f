import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppWindow } from '../components/appWindow';
import { Colors } from '../theme/Colors';

const PRESSABLE_ROLES = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem'];
const pressable = (suffix: string) =>
  PRESSABLE_ROLES.map((role) => `[role="${role}"]:not([aria-disabled="true"])${suffix}`).join(',');

/**
 * A browser's pointer over the app: the hand over everything that can be pressed, and a slightly
 * darker look under the mouse for the cards and buttons. Only where the pointer is a mouse: a
 * phone's browser keeps the phone's look.
 */
export const POINTER_STYLES = `
${pressable('')} { cursor: pointer; }
@media (hover: hover) and (pointer: fine) {
  ${pressable('')} { transition: filter 120ms ease-out; }
  ${pressable(':hover')} { filter: brightness(0.93); }
}
`;

function addPointerStyles(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('pointer-styles')) return;
  const sheet = document.createElement('style');
  sheet.id = 'pointer-styles';
  sheet.textContent = POINTER_STYLES;
  document.head.appendChild(sheet);
}

/**
 * In a browser the app is drawn in a centred column no wider than a phone's window, the page
 * around it in a quiet tone; a window as narrow as a phone is the column itself. Everything the
 * app draws lives inside: the screens, the tab bar, the toast (dialogs and sheets keep to the
 * column by themselves, see AppModal). On the phones it adds nothing.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useAppWindow();
  useEffect(addPointerStyles, []);
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.page}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.page },
  column: { flex: 1, overflow: 'hidden' },
});
