import { StyleSheet, Text, View } from 'react-native';

/**
 * The reference of the first-render benchmark: a screen holding one text, built in place of the
 * home screen so that its first commit carries the same navigators, tab bar and store around it.
 */
export default function PlainScreen() {
  return (
    <View style={styles.screen}>
      <Text>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
