import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Back, Fullscreen } from '../theme/Icons';
import { Typography } from '../theme/Typography';
import { useAppWindow } from './appWindow';

export interface HeaderProps {
  Title?: string;
  /** No back button. */
  notHasBack?: boolean;
  /** What the back button does instead of going back. */
  onPress?: () => void;
  /** Show the full-screen button. */
  fullScreen?: boolean;
  setFullScreen?: (fullScreen: boolean) => void;
}

/** The header of the signed-in stack screens: back, the title on one line, full screen. */
export function Header({ Title, notHasBack, onPress, fullScreen, setFullScreen }: HeaderProps) {
  const navigation = useNavigation();
  const { width } = useAppWindow();
  const back = () => {
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.row, { width }]} testID="header">
      {notHasBack ? (
        <View style={styles.cell} testID="header-left-empty" />
      ) : (
        <Pressable
          onPress={back}
          style={styles.cell}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="header-back"
        >
          <Back width={22} height={22} fill={Colors.black} />
        </Pressable>
      )}
      <View style={styles.middle}>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="header-title"
        >
          {Title ?? ''}
        </Text>
      </View>
      {fullScreen ? (
        <Pressable
          onPress={() => setFullScreen?.(true)}
          style={styles.cell}
          accessibilityRole="button"
          accessibilityLabel="Full screen"
          testID="header-fullscreen"
        >
          <Fullscreen width={25} height={25} />
        </Pressable>
      ) : (
        <View style={styles.cell} testID="header-right-empty" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cell: {
    width: 50,
    height: 50,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { width: '70%', flexShrink: 1, alignItems: 'center' },
  title: { ...Typography.title, width: '100%', textAlign: 'center' },
});
