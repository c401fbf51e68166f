import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LottieView } from '../platform/lottie';
import { useAppDispatch } from '../store/hooks';
import { chnageInVideos } from '../store/slices/auth';
import { BigLoader } from '../theme/firstAnimations';
import { Colors } from '../theme/Colors';
import { PLACEHOLDER_HEIGHT, PlaceHolderComponent } from './PlaceHolderComponent';
import { refreshProps, type PullRefresh } from './pullToRefresh';

const LOADER_SIZE = 230;

export interface ScreenFrameProps {
  /** The status bar content while this screen has the focus. */
  statusBar: 'light' | 'dark';
  /** The screen's background; white when left out. */
  background?: string;
  /** The strip behind the status bar; the screen's background when left out. */
  topColor?: string;
  /**
   * The `inVideos` flag is set to this when the screen is first shown (true: the "No Internet"
   * notice may cover it). Left out, the flag is not touched.
   */
  inVideos?: boolean;
  /** Drawn above the content and the placeholder, not while loading. */
  header?: ReactNode;
  /** While set, the loading animation stands in for the whole screen, header included. */
  busy?: boolean;
  /** The screen's list is empty: the placeholder stands in for the content. */
  empty?: boolean;
  /** The placeholder's text; without one an empty list shows the content as it is. */
  placeholder?: string;
  /** Height of the box the placeholder is centred in, as a share of the window's height. */
  placeholderShare?: number;
  /** On the phones, a pull down on the placeholder reloads the list as a pull on the list does. */
  pull?: PullRefresh;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The frame of a screen: the strip below the status bar and the status bar's look, the
 * connection-notice flag, and the loading and empty views that stand in for the content.
 */
export function ScreenFrame({
  statusBar,
  background = Colors.white,
  topColor,
  inVideos,
  header,
  busy = false,
  empty = false,
  placeholder,
  placeholderShare = 0.75,
  pull,
  style,
  testID,
  children,
}: ScreenFrameProps) {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const { top } = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // Only the first show sets the flag: the video player may change it later.
  const firstInVideos = useRef(inVideos);
  useEffect(() => {
    if (firstInVideos.current !== undefined) dispatch(chnageInVideos(firstInVideos.current));
  }, [dispatch]);

  let content: ReactNode;
  if (busy) {
    content = (
      <View style={styles.centre} testID="screen-loader">
        <LottieView source={BigLoader} autoPlay loop style={styles.loader} />
      </View>
    );
  } else if (empty && placeholder !== undefined) {
    const box = (
      <View
        style={[styles.empty, { height: height * placeholderShare }]}
        testID="screen-placeholder"
      >
        <PlaceHolderComponent text={placeholder} />
      </View>
    );
    content = (
      <>
        {header}
        {pull && Platform.OS !== 'web' ? (
          <ScrollView {...refreshProps(pull)} testID="placeholder-scroll">
            {box}
          </ScrollView>
        ) : (
          box
        )}
      </>
    );
  } else {
    content = (
      <>
        {header}
        {children}
      </>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: background }, style]} testID={testID}>
      {/* Several screens stay mounted at once (tabs, a stack); the focused one sets the bar. */}
      {focused && <StatusBar style={statusBar} />}
      <View style={{ height: top, backgroundColor: topColor ?? background }} testID="screen-top" />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Below the header at its own height, never squeezed under the picture it holds: a box left to
  // flex could be given no height at all, and the picture would then spill over the header.
  empty: {
    flexGrow: 0,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: PLACEHOLDER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: LOADER_SIZE, height: LOADER_SIZE },
});
