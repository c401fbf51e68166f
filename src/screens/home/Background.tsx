import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Decoration } from '../../components/Decoration';
import { useAppWindow } from '../../components/appWindow';
import { ProfileGradient } from '../../theme/Colors';
import { University } from '../../theme/Images';
import { RightAngledTriangle, type PickedAvatarProps } from './RightAngledTriangle';

export const PROFILE_AREA_HEIGHT = 200;

/** The profile area: the stretched campus picture under a red veil, with the avatar corner. */
export function Background({ picked, setPicked }: PickedAvatarProps) {
  const { width } = useAppWindow();
  return (
    <View style={[styles.area, { width }]} testID="profile-area">
      {/* Decoration only: an empty text marks it as such for screen readers. */}
      <Decoration source={University} style={StyleSheet.absoluteFill} contentFit="fill" />
      <LinearGradient
        colors={ProfileGradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <RightAngledTriangle picked={picked} setPicked={setPicked} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: PROFILE_AREA_HEIGHT, overflow: 'hidden' },
});
