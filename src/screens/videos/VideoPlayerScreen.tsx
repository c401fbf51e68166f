import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idOrNull, isRecord } from '../../api/records';
import type { RootScreenProps } from '../../navigation/routes';
import { Header, ScreenFrame } from '../../components';
import { deviceName as readDeviceName } from '../../platform/device';
import { VideoSurface, type VideoSurfaceHandle } from '../../platform/video';
import { useAppDispatch } from '../../store/hooks';
import { chnageInVideos } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Forward10, Fullscreen, Pause, Play, Rewind10 } from '../../theme/Icons';
import { CustomLineSlider } from './CustomLineSlider';
import { fullScreenShift, NORMAL_VIDEO_SHARE, START_WINDOW } from './fullScreenLayout';
import { addressForLog, encodeVideoUrl } from './media';
import { SKIP_SECONDS } from './ranges';
import { SpeedMenu } from './SpeedMenu';
import { useWatchRanges } from './useWatchRanges';

const HIDE_CONTROLS_MS = 3000;
/** Height of the shared header row. */
const HEADER_HEIGHT = 50;

/**
 * In a browser a finger on the player drags the thumb or taps the controls, and nothing else: the
 * browser takes no pan, swipe or overscroll from it (which could go back in its history).
 */
const webTouch: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'none', overscrollBehavior: 'none' } as ViewStyle) : null;

/** A fresh load of the media: after an error the new player starts where the old one stood. */
type Attempt = Readonly<{ count: number; startAt: number }>;

/**
 * One video lesson: plays the record handed over by the videos list and reports the stretches
 * watched. Full screen turns the screen's content by 90 degrees instead of the device.
 */
export default function VideoPlayerScreen({ navigation, route }: RootScreenProps<'VideoPlayer'>) {
  const item = isRecord(route.params?.item) ? route.params.item : {};
  const videoId = idOrNull(item.id);
  // An address is a text; a record without one has nothing to play and says so at once.
  const address = typeof item.video === 'string' ? item.video : '';
  const source = encodeVideoUrl(address);
  const noAddress = address.trim() === '';
  const dispatch = useAppDispatch();
  const { top } = useSafeAreaInsets();

  const surface = useRef<VideoSurfaceHandle>(null);
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const { view, send } = useWatchRanges(videoId, surface, leave);
  const { paused, position, duration } = view;

  const [loading, setLoading] = useState(true);
  const [rate, setRate] = useState(1);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [deviceName, setDeviceName] = useState('');
  const [attempt, setAttempt] = useState<Attempt>({ count: 0, startAt: 0 });
  const [failed, setFailed] = useState(false);
  const showNotice = failed || noAddress;

  // No lost-connection notice over the player; later screens arm it again.
  useEffect(() => {
    dispatch(chnageInVideos(false));
  }, [dispatch, duration]);

  useEffect(() => {
    let live = true;
    void readDeviceName().then((name) => {
      if (live) setDeviceName(name);
    });
    return () => {
      live = false;
    };
  }, []);

  // The pending hide of the controls in full screen; one at a time, gone with the screen.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  useEffect(() => dropHide, [dropHide]);

  const onVideoTap = () => {
    if (!fullScreen) return;
    if (controlsVisible) {
      dropHide();
      setControlsVisible(false);
      return;
    }
    setControlsVisible(true);
    dropHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
    }, HIDE_CONTROLS_MS);
  };
  const exitFullScreen = () => {
    dropHide();
    setControlsVisible(true);
    setFullScreen(false);
  };

  const onLoad = useCallback(
    (length: number) => {
      send({ type: 'loaded', duration: length });
      if (length !== 0) setLoading(false);
      setFailed(false);
    },
    [send],
  );
  const onProgress = useCallback((time: number) => send({ type: 'progress', time }), [send]);
  const onEnd = useCallback(() => send({ type: 'end' }), [send]);
  const onError = useCallback(
    (message: string) => {
      console.log(`The video ${addressForLog(source)} could not be played: ${message}`);
      setFailed(true);
    },
    [source],
  );
  const tryAgain = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((was) => ({ count: was.count + 1, startAt: position }));
  };

  // In full screen the header stays over the start of the turned content: keep the row clear of it.
  const underHeader = top + HEADER_HEIGHT;
  const W = START_WINDOW.width;
  const H = START_WINDOW.height;
  const shift = fullScreenShift(Platform.OS, deviceName, controlsVisible) * W;
  const videoBox = fullScreen
    ? { position: 'absolute' as const, left: 0, top: shift, width: H, height: W }
    : { width: W, height: H * NORMAL_VIDEO_SHARE };

  const slider = controlsVisible && (
    <View
      style={[
        styles.sliderRow,
        webTouch,
        fullScreen && [styles.sliderRowOverVideo, { left: underHeader }],
      ]}
      testID="slider-row"
    >
      <CustomLineSlider
        duration={duration}
        currentTime={position}
        fullScreen={fullScreen}
        fullScreenWidth={H - underHeader - 56}
        onSliderValueChange={(value) => send({ type: 'dragMove', value })}
        onSliderStart={() => send({ type: 'dragStart' })}
        onSliderRelease={() => send({ type: 'dragEnd' })}
        disabled={showNotice}
      />
      <SpeedMenu onRate={setRate} />
    </View>
  );

  const videoArea = (
    <View style={[styles.videoArea, webTouch, videoBox]} testID="video-area">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onVideoTap}
        accessible={false}
        testID="video-tap-area"
      >
        {!noAddress && (
          <VideoSurface
            key={attempt.count}
            ref={surface}
            source={source}
            paused={paused}
            rate={rate}
            startAt={attempt.startAt}
            style={styles.fill}
            onLoad={onLoad}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={onError}
            testID="video"
          />
        )}
      </Pressable>
      {loading && !showNotice && (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.white} testID="video-loading" />
        </View>
      )}
      {showNotice && (
        <View style={[styles.centred, styles.notice]} testID="video-error">
          <Text style={styles.noticeText}>This video could not be played.</Text>
          {!noAddress && (
            <Pressable
              onPress={tryAgain}
              style={styles.noticeButton}
              accessibilityRole="button"
              testID="video-try-again"
            >
              <Text style={styles.noticeButtonText}>Try again</Text>
            </Pressable>
          )}
        </View>
      )}
      {fullScreen && (
        <Pressable
          onPress={exitFullScreen}
          style={styles.exit}
          accessibilityRole="button"
          accessibilityLabel="Leave full screen"
          testID="exit-fullscreen"
        >
          <Fullscreen width={28} height={28} />
        </Pressable>
      )}
      {controlsVisible && !showNotice && (
        <View
          style={[styles.controls, fullScreen && styles.controlsFullScreen]}
          pointerEvents="box-none"
          testID="player-controls"
        >
          <Pressable
            onPress={() => send({ type: 'rewind' })}
            disabled={position < SKIP_SECONDS}
            style={[styles.skip, position < SKIP_SECONDS && styles.disabled]}
            accessibilityRole="button"
            accessibilityLabel="Back 10 seconds"
            accessibilityState={{ disabled: position < SKIP_SECONDS }}
            testID="rewind"
          >
            <Rewind10 width={32} height={32} />
          </Pressable>
          <Pressable
            onPress={() => send({ type: paused ? 'play' : 'pause' })}
            style={styles.playPause}
            accessibilityRole="button"
            accessibilityLabel={paused ? 'Play' : 'Pause'}
            testID="play-pause"
          >
            {paused ? <Play width={26} height={26} /> : <Pause width={26} height={26} />}
          </Pressable>
          <Pressable
            onPress={() => send({ type: 'forward' })}
            style={styles.skip}
            accessibilityRole="button"
            accessibilityLabel="Forward 10 seconds"
            testID="forward"
          >
            <Forward10 width={32} height={32} />
          </Pressable>
        </View>
      )}
      {fullScreen && slider}
    </View>
  );

  return (
    <ScreenFrame
      statusBar="dark"
      style={fullScreen ? styles.clipped : undefined}
      header={
        <View style={styles.headerLayer}>
          <Header onPress={() => send({ type: 'back' })} fullScreen setFullScreen={setFullScreen} />
        </View>
      }
      testID="video-player-screen"
    >
      {fullScreen ? (
        <View style={[styles.turned, { width: H, height: H }]} testID="turned-layout">
          {videoArea}
        </View>
      ) : (
        <View style={styles.normal}>
          {videoArea}
          {slider}
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  headerLayer: { zIndex: 2, backgroundColor: Colors.white },
  normal: { flex: 1 },
  turned: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    transform: [{ rotate: '90deg' }],
  },
  // Sized rather than pinned: a browser's video element does not stretch between offsets.
  fill: { width: '100%', height: '100%' },
  videoArea: { backgroundColor: Colors.black, overflow: 'hidden' },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { backgroundColor: 'rgba(0,0,0,0.7)', padding: 24 },
  noticeText: {
    color: Colors.white,
    fontFamily: Fonts.Medium,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 12,
  },
  noticeButton: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Colors.primary,
  },
  noticeButtonText: { color: Colors.white, fontFamily: Fonts.Medium, fontSize: 15 },
  exit: {
    position: 'absolute',
    right: 12,
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
    zIndex: 2,
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 36,
  },
  controlsFullScreen: { bottom: 72 },
  // The skip and exit icons are dark: they sit on light discs over the picture.
  skip: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  disabled: { opacity: 0.4 },
  playPause: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  sliderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  // Above the exit button, so that the open speed menu is drawn over it.
  sliderRowOverVideo: {
    zIndex: 3,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
});
