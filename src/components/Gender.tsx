import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';
import { pressOnSpace } from './pressOnKey';

export type GenderValue = 'male' | 'female';

export interface GenderProps {
  setFieldValue: (field: string, value: unknown, shouldValidate?: boolean) => unknown;
  /** The choice to show: "female" selects Female, anything else Male. */
  value?: unknown;
}

const FIELD = 'gender';
const OPTIONS: { value: GenderValue; label: string }[] = [
  { value: 'male', label: 'MALE' },
  { value: 'female', label: 'FEMALE' },
];

const fromValue = (value: unknown): GenderValue => (value === 'female' ? 'female' : 'male');

/** Male or female, written to the form's "gender" field ("male" from the start). */
export function Gender({ setFieldValue, value }: GenderProps) {
  // The mark follows `value` until the student taps.
  const [tapped, setTapped] = useState<GenderValue | null>(null);
  const selected = tapped ?? fromValue(value);

  const writeStart = useEffectEvent(() => {
    setFieldValue(FIELD, 'male');
  });
  useEffect(() => {
    writeStart();
  }, []);

  const choose = (choice: GenderValue) => {
    setTapped(choice);
    setFieldValue(FIELD, choice);
  };

  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Gender">
      {OPTIONS.map((option) => {
        const checked = selected === option.value;
        return (
          <Pressable
            key={option.value}
            onPress={() => choose(option.value)}
            {...pressOnSpace(() => choose(option.value))}
            style={styles.option}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={checked}
            testID={`gender-${option.value}`}
          >
            <View style={styles.mark}>{checked ? <View style={styles.dot} /> : null}</View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', marginBottom: Spacing.md },
  option: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    gap: 10,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.white },
  label: { ...Typography.strongLabel, color: Colors.white },
});
