import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nativeDriver, useAnimatedNumber } from '../platform/animation';
import { doGetReviewCheck } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { Colors } from '../theme/Colors';
import { Logo } from '../theme/Images';

export const LOGO_FADE_MS = 2500;

/** The first screen of every start: the logo fades in on red while the store restores itself. */
export default function SplashScreen() {
  const opacity = useAnimatedNumber(0);
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Refreshes review mode in the background; the splash does not wait for the answer.
    dispatch(doGetReviewCheck());
  }, [dispatch]);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LOGO_FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <SafeAreaView edges={['top']} style={styles.container} testID="splash">
      <StatusBar style="light" />
      <Animated.View style={{ opacity }} testID="splash-logo">
        <Image
          source={Logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Dr. Kestrava"
        />
      </Animated.View>
    </SafeAreaView>
  );
}

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200 },
});
