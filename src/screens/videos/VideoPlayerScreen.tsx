import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idOrNull, isRecord } from '../../api/readers';
import type { RootScreenProps } from '../../navigation/routes';
import { Header } from '../../components/Header';
import { ScreenFrame } from '../../components/ScreenFrame';
import { deviceName as readDeviceName } from '../../platform/device';
import { VideoSurface, type VideoSurfaceHandle } from '../../platform/video';
import { useAppDispatch } from '../../store/hooks';
import { chnageInVideos } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import { appStartWindow, fullScreenShift, NORMAL_VIDEO_SHARE } from './fullScreenLayout';
import { encodeVideoUrl } from './media';
import {
  ExitFullScreenButton,
  LoadingCover,
  PlaybackButtons,
  PlaybackNotice,
  SliderRow,
  webTouch,
} from './PlayerControls';
import { useControlsAutoHide } from './useControlsAutoHide';
import { useMediaAttempts } from './useMediaAttempts';
import { useWatchRanges } from './useWatchRanges';

/** Height of the shared header row. */
const HEADER_HEIGHT = 50;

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
  const media = useMediaAttempts(source, send);
  const onProgress = useCallback((time: number) => send({ type: 'progress', time }), [send]);
  const onEnd = useCallback(() => send({ type: 'end' }), [send]);
  const { fullScreen, controlsVisible, enterFullScreen, onVideoTap, exitFullScreen } =
    useControlsAutoHide();
  const [rate, setRate] = useState(1);
  const [deviceName, setDeviceName] = useState('');
  const showNotice = media.failed || noAddress;

  // No lost-connection notice over the player: the flag goes down at the opening and again each
  // time the duration changes (the media loaded, or another source answered). Today only a
  // screen's first show raises it, so the repeats find it down already; they keep the player
  // covered should anything raise it while the media loads. Later screens raise it again.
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

  // In full screen the header stays over the start of the turned content: keep the row clear of it.
  const underHeader = top + HEADER_HEIGHT;
  const { width: W, height: H } = appStartWindow();
  const shift = fullScreenShift(Platform.OS, deviceName, controlsVisible) * W;
  const videoBox = fullScreen
    ? { position: 'absolute' as const, left: 0, top: shift, width: H, height: W }
    : { width: W, height: H * NORMAL_VIDEO_SHARE };

  const slider = controlsVisible && (
    <SliderRow
      duration={duration}
      position={position}
      fullScreen={fullScreen}
      left={underHeader}
      width={H - underHeader - 56}
      disabled={showNotice}
      send={send}
      onRate={setRate}
    />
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
            key={media.attempt.count}
            ref={surface}
            source={source}
            paused={paused}
            rate={rate}
            startAt={media.attempt.startAt}
            style={styles.fill}
            onLoad={media.onLoad}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={media.onError}
            testID="video"
          />
        )}
      </Pressable>
      {media.loading && !showNotice && <LoadingCover />}
      {showNotice && (
        <PlaybackNotice onTryAgain={noAddress ? undefined : () => media.tryAgain(position)} />
      )}
      {fullScreen && <ExitFullScreenButton onPress={exitFullScreen} />}
      {controlsVisible && !showNotice && (
        <PlaybackButtons paused={paused} position={position} fullScreen={fullScreen} send={send} />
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
          <Header
            onPress={() => send({ type: 'back' })}
            fullScreen
            setFullScreen={enterFullScreen}
          />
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
});
