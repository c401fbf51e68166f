import { StyleSheet, Text } from 'react-native';

import { Fonts } from '../theme/Fonts';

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
  error: {
    fontFamily: Fonts.Medium,
    fontSize: 12,
    marginLeft: 15,
    marginTop: 4,
  },
});
