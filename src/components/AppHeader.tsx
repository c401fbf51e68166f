import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '../platform/image';
import { Colors } from '../theme/Colors';
import { Bell } from '../theme/Icons';
import { MLogo, NameLogo } from '../theme/Images';
import { useAppWindow } from './appWindow';
import { Decoration } from './Decoration';

/** The home screen's bar: the logo mark, the name logotype and the bell to the notifications. */
export function AppHeader() {
  const navigation = useNavigation();
  const { width } = useAppWindow();
  return (
    <View style={[styles.bar, { width }]} testID="app-header">
      <Image
        source={MLogo}
        style={styles.mark}
        contentFit="contain"
        accessibilityLabel="Kestrava"
      />
      {/* The word mark repeats the logo's name beside it: decorative (an empty text alternative). */}
      <Decoration source={NameLogo} style={styles.name} />
      <Pressable
        onPress={() => navigation.navigate('Notification')}
        style={styles.bell}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        testID="header-bell"
      >
        <Bell width={25} height={25} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  mark: { width: 35, height: 35 },
  name: { width: 160, height: 40 },
  bell: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
