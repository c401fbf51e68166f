import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppWindow } from '../components/appWindow';
import { NoInternetShownProvider } from '../navigation/noInternet';
import { LottieView } from '../platform/lottie';
import { useNetworkReport, type NetworkReport } from '../platform/network';
import { useAppSelector } from '../store/hooks';
import { selectInVideos } from '../store/slices/auth';
import { NoInternet } from '../theme/firstAnimations';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Typography } from '../theme/Typography';

export const NO_INTERNET_TITLE = 'No Internet';
export const NO_INTERNET_LINE = 'Please connect to internet to access the app';

const ANIMATION_HEIGHT = 600;

/**
 * Whether the phone is cut off: no connection at all, or a connection that is known not to reach
 * the internet. Before the first report, and while reachability is not known yet, it is not.
 */
export function isCutOff(report: NetworkReport | null): boolean {
  if (!report) return false;
  return !report.connected || report.internetReachable === false;
}

/**
 * The connectivity gate around the root stack. The screens are always drawn, so that nothing
 * open or typed is lost when the network goes away; while the phone is cut off and a signed-in
 * screen has armed the notice (`inVideos`), the "No Internet" notice covers them. It has no
 * controls and goes away by itself when the internet is back or the notice is disarmed.
 */
export default function LostConnectionScreen({ children }: { children: ReactNode }) {
  const report = useNetworkReport();
  const armed = useAppSelector(selectInVideos);
  const covered = armed && isCutOff(report);
  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        <NoInternetShownProvider value={covered}>{children}</NoInternetShownProvider>
      </View>
      {covered ? <NoInternetNotice /> : null}
    </View>
  );
}

function NoInternetNotice() {
  const { width } = useAppWindow();
  const size = { width, height: ANIMATION_HEIGHT };
  return (
    <View style={styles.notice} testID="no-internet" accessibilityViewIsModal>
      <LottieView
        source={NoInternet}
        autoPlay
        loop
        resizeMode="cover"
        style={size}
        webStyle={size}
      />
      <Text style={styles.title} accessibilityRole="header">
        {NO_INTERNET_TITLE}
      </Text>
      <Text style={styles.line}>{NO_INTERNET_LINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  notice: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: Fonts.Bold, fontSize: 28, color: Colors.black, textAlign: 'center' },
  line: { ...Typography.strongLabel, textAlign: 'center', marginTop: 10 },
});
