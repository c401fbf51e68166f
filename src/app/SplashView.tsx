import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nativeDriver, useAnimatedNumber } from '../platform/animation';
import { Image } from '../platform/image';
import { Colors } from '../theme/Colors';
import { Logo } from '../theme/Images';

export const LOGO_FADE_MS = 2500;

/**
 * When the splash already showed before the app's code had run (the web's first frame, see
 * Root.web.tsx): the time its fade began, taken by the app's splash once, so that the logo goes
 * on fading from where it was rather than starting over.
 */
let handedOver: number | null = null;

/** The splash drawn ahead of the app began its fade at `startedAt` (a `Date.now()` time). */
export function handOverSplash(startedAt: number): void {
  handedOver = startedAt;
}

function takeHandOver(): number | null {
  const at = handedOver;
  handedOver = null;
  return at;
}

/**
 * The splash's picture: the logo fading in on red over 2500 ms, from `startedAt` (a `Date.now()`
 * time; a splash that was handed over goes on from its time, any other starts now).
 */
export function SplashView({ startedAt }: { startedAt?: number }) {
  const [elapsed] = useState(() => {
    const start = startedAt ?? takeHandOver();
    return start === null ? 0 : Math.min(LOGO_FADE_MS, Math.max(0, Date.now() - start));
  });
  const opacity = useAnimatedNumber(elapsed / LOGO_FADE_MS);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LOGO_FADE_MS - elapsed,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, elapsed]);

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
