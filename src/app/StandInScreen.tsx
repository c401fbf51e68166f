import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

/**
 * Temporary screen for a route whose real screen is not written yet: it shows the route's name
 * and nothing else, so that the navigation around it can be used and tested.
 */
export default function StandInScreen() {
  const route = useRoute();
  return (
    <View style={styles.container} testID={`stand-in-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  name: { fontFamily: Fonts.Bold, fontSize: 28, color: Colors.black },
  note: { fontFamily: Fonts.Medium, fontSize: 14, color: Colors.gray, marginTop: 8 },
});
