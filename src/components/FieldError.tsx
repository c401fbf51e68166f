import { StyleSheet, Text } from 'react-native';

import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';

/** The error line under a field; screen readers announce it when it appears. */
export function FieldError({
  text,
  color,
  testID,
}: {
  text: string;
  color: string;
  testID?: string;
}) {
  return (
    <Text
      style={[styles.error, { color }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...Typography.caption, marginLeft: 15, marginTop: Spacing.xs },
});
