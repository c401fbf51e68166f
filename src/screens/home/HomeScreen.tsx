import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import type { PickedImage } from '../../utils';
import { Background } from './Background';
import { BirthdayGreeting } from './BirthdayGreeting';
import { HomeTiles } from './HomeTiles';
import { useHomeLoads } from './useHomeLoads';

export const GREY_BAND_HEIGHT = 9;

/** The "Home" tab: the header, the profile area with the avatar, and the feature tiles. */
export default function HomeScreen() {
  const [picked, setPicked] = useState<PickedImage | null>(null);
  useHomeLoads();

  return (
    <ScreenFrame statusBar="light" topColor={Colors.primary} inVideos testID="home-screen">
      <AppHeader />
      <Background picked={picked} setPicked={setPicked} />
      <View style={styles.band} />
      <HomeTiles />
      <BirthdayGreeting />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  band: { height: GREY_BAND_HEIGHT, backgroundColor: Colors.gray },
});
