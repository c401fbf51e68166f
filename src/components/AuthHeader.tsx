import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Back } from '../theme/Icons';
import { Typography } from '../theme/Typography';

/** The header of the red sign-in screens: a white back arrow and the centred title. */
export function AuthHeader({ Title }: { Title?: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={styles.side}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="header-back"
      >
        <Back width={22} height={22} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {Title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  side: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { ...Typography.heading, flex: 1, textAlign: 'center', color: Colors.white },
});
