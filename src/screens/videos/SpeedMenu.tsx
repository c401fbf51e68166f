/*
 * Offers a fixed set of playback speeds in a small popup and passes the chosen rate to the caller.
 * Only whether the popup is open is kept here; the rate in use is the caller's state and is not
 * marked in the list.
 */
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Dots } from '../../theme/Icons';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';

/**
 * The menu shows these in this order. The labels also serve as React keys, so two speeds must not
 * share one.
 */
const SPEEDS: readonly { label: string; rate: number }[] = [
  { label: '1 x', rate: 1 },
  { label: '1.25 x', rate: 1.25 },
  { label: '1.5 x', rate: 1.5 },
  { label: '1.75 x', rate: 1.75 },
  { label: '2 x', rate: 2 },
  { label: '3 x', rate: 3 },
];

export interface SpeedMenuProps {
  onRate(rate: number): void;
}

/**
 * The playback speeds, opened from the dots button. The menu opens above the button, inside the
 * player's own layout, so that it turns with it in full screen.
 */
export function SpeedMenu({ onRate }: SpeedMenuProps) {
  const [open, setOpen] = useState(false);
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  // In a browser, Escape closes the open menu and puts the focus back on its button.
  useEffect(() => {
    // The key listener exists only while the menu is open, so Escape leaves the focus alone
    // otherwise. The platform check comes before any use of `document`, which React Native does
    // not provide on phones.
    if (!open || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    // Runs when the menu closes and also when it is unmounted while open, as happens when the
    // slider row is hidden.
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  return (
    <View style={styles.anchor}>
      <Pressable
        ref={button}
        onPress={() => setOpen((was) => !was)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Playback speed"
        accessibilityState={{ expanded: open }}
        testID="speed-menu-button"
      >
        <Dots width={22} height={22} />
      </Pressable>
      {open && (
        <View style={styles.menu} accessibilityRole="menu" testID="speed-menu">
          {SPEEDS.map(({ label, rate }) => (
            <Pressable
              key={label}
              onPress={() => {
                // Closing does not depend on the rate: choosing the speed already in use closes
                // the menu too.
                setOpen(false);
                onRate(rate);
              }}
              style={styles.option}
              accessibilityRole="menuitem"
            >
              <Text style={styles.optionText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The menu's bottom offset equals the button's height, 44, so its lower edge meets the button's
 * top. Change both together.
 */
const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 2 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 4,
    bottom: 44,
    minWidth: 96,
    paddingVertical: Spacing.xs,
    borderRadius: 8,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  option: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  optionText: Typography.label,
});
