import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '../../components';
import { ScreenErrorBoundary } from '../../components/ScreenErrorBoundary';
import { doGetOptionsClasses, doGetProfile } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { chnageInVideos } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import type { PickedImage } from '../../utils';
import { Background } from './Background';
import { BirthdayGreeting } from './BirthdayGreeting';
import { HomeTiles } from './HomeTiles';

export const GREY_BAND_HEIGHT = 9;

function Home() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [picked, setPicked] = useState<PickedImage | null>(null);

  useEffect(() => {
    // From here on the lost-connection notice may cover the app.
    dispatch(chnageInVideos(true));
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      // Fresh student record and class options on every visit; nothing waits for them.
      void dispatch(doGetProfile());
      void dispatch(doGetOptionsClasses(''));
    }, [dispatch]),
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <StatusBar style="light" />
      <View style={[styles.strip, { height: insets.top }]} />
      <AppHeader />
      <Background picked={picked} setPicked={setPicked} />
      <View style={styles.band} />
      <HomeTiles />
      <BirthdayGreeting />
    </View>
  );
}

/** The "Home" tab: the header, the profile area with the avatar, and the feature tiles. */
export default function HomeScreen() {
  return (
    <ScreenErrorBoundary>
      <Home />
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  strip: { backgroundColor: Colors.primary },
  band: { height: GREY_BAND_HEIGHT, backgroundColor: Colors.gray },
});
