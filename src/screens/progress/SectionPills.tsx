import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';

export interface SectionPillProps {
  item: { name: string };
  index: number;
  activeIndex: number;
  setActiveIndex: (index: number) => void;
}

/** One section pill: filled red while its section is shown. */
export const Slider = memo(function Slider({
  item,
  index,
  activeIndex,
  setActiveIndex,
}: SectionPillProps) {
  const active = index === activeIndex;
  return (
    <Pressable
      onPress={() => setActiveIndex(index)}
      style={[styles.pill, active && styles.active]}
      accessibilityRole="tab"
      accessibilityLabel={item.name}
      aria-selected={active}
      testID={`section-${index}`}
    >
      <Text style={[styles.text, { color: active ? Colors.white : Colors.primary }]}>
        {item.name}
      </Text>
    </Pressable>
  );
});

/** The strip of section pills, scrolled sideways when it is wider than the screen. */
export function SectionPills({
  sections,
  activeIndex,
  setActiveIndex,
}: {
  sections: readonly { name: string }[];
  activeIndex: number;
  setActiveIndex: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {sections.map((item, index) => (
        <Slider
          key={item.name}
          item={item}
          index={index}
          activeIndex={activeIndex}
          setActiveIndex={setActiveIndex}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, gap: Spacing.sm },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
  },
  active: { backgroundColor: Colors.primary },
  text: Typography.body,
});
