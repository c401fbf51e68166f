import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { isTabRoute, TAB_LABELS } from './tabs';

/**
 * Temporary screen of a tab whose real screen is not written yet: a plain screen with the tab's
 * label, so that the tab bar around it can be used and tested.
 */
export default function TabStandIn() {
  const route = useRoute();
  const label = isTabRoute(route.name) ? TAB_LABELS[route.name] : route.name;
  return (
    <View style={styles.container} testID={`stand-in-${route.name}`}>
      <Text style={styles.label}>{label}</Text>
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
  label: { fontFamily: Fonts.Bold, fontSize: 28, color: Colors.black },
});
