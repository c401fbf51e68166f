import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MenuHost } from '../components/MenuHost';
import { preloadPlayer } from '../platform/lottie';
import { protectScreenContent } from '../platform/screenCapture';
import { followOtherTabs } from '../store/otherTabs';
import { Store } from '../store/Store';
import { Colors } from '../theme/Colors';
import { useFaces } from '../theme/fontFiles';
import { AppColumn } from './AppColumn';
import CustomToast from './CustomToast';
import KeptReportsSender from './KeptReportsSender';
import { startPush } from './push';
import PushLinkNotice from './PushLinkNotice';
import RootStackNavigation from './RootStackNavigation';
import { appStartWindow } from '../screens/videos/fullScreenLayout';

/** Longest wait for the font files; past it the app draws with the system font. */
export const FONT_WAIT_MS = 3000;

let runtime: ReturnType<typeof Store> | undefined;

/** The store is made once per process, and the window's size at the start is noted then. */
function startOnce() {
  appStartWindow();
  runtime ??= Store();
  return runtime;
}

export default function App() {
  const [{ store }] = useState(startOnce);
  const fontsReady = useFontsOrGiveUp();
  // After the first drawing, when the window that is to be protected exists.
  useEffect(protectScreenContent, []);
  // The animation player's code, where it comes apart from the app's, while the line is up.
  useEffect(preloadPlayer, []);
  // Push messaging, once the app has drawn; its foreground handler goes with the app.
  const [blockedLink, setBlockedLink] = useState<string | null>(null);
  useEffect(() => startPush(store, setBlockedLink), [store]);
  // A sign-out or sign-in in another tab of the browser is followed here.
  useEffect(() => followOtherTabs(store), [store]);

  return (
    <AppColumn>
      <MenuHost>
        <Provider store={store}>
          <CustomToast />
          <KeptReportsSender />
          <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
            {/* Edge to edge: the status bar shows light content over the black root. */}
            <StatusBar style="light" />
            {fontsReady ? <RootStackNavigation /> : <View style={styles.waiting} />}
            <PushLinkNotice url={blockedLink} onClose={() => setBlockedLink(null)} />
          </SafeAreaProvider>
        </Provider>
      </MenuHost>
    </AppColumn>
  );
}

/**
 * True once the Oswald faces are loaded, failed to load, or took too long. In a browser at once:
 * the browser itself holds back a text until its face has come (theme/fontFiles.web.ts).
 */
function useFontsOrGiveUp(): boolean {
  const [loaded, error] = useFaces();
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || gaveUp;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  // Same red as the splash, so the wait for the fonts looks like the splash itself.
  waiting: { flex: 1, backgroundColor: Colors.primary },
});
