import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { Forward10, Fullscreen, Pause, Play, Rewind10 } from '../../theme/Icons';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { CustomLineSlider } from './CustomLineSlider';
import { SKIP_SECONDS, type RangeEvent } from './ranges';
import { SpeedMenu } from './SpeedMenu';

/*
 * What the player draws over and below the video: the playback buttons, the slider row, the exit
 * button of full screen, the spinner and the notice of a video that cannot be played.
 */

/**
 * In a browser a finger on the player drags the thumb or taps the controls, and nothing else: the
 * browser takes no pan, swipe or overscroll from it (which could go back in its history).
 */
export const webTouch: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'none', overscrollBehavior: 'none' } as ViewStyle) : null;

type Send = (event: RangeEvent) => void;

/** The row over the lower part of the video: back 10 seconds, play or pause, forward 10 seconds. */
export function PlaybackButtons({
  paused,
  position,
  fullScreen,
  send,
}: {
  paused: boolean;
  position: number;
  fullScreen: boolean;
  send: Send;
}) {
  const cannotRewind = position < SKIP_SECONDS;
  return (
    <View
      style={[styles.controls, fullScreen && styles.controlsFullScreen]}
      pointerEvents="box-none"
      testID="player-controls"
    >
      <Pressable
        onPress={() => send({ type: 'rewind' })}
        disabled={cannotRewind}
        style={[styles.skip, cannotRewind && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel="Back 10 seconds"
        accessibilityState={{ disabled: cannotRewind }}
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
  );
}

/**
 * The position slider and the speed menu: below the video, or in full screen over its lower
 * edge, clear of the header by `left`.
 */
export function SliderRow({
  duration,
  position,
  fullScreen,
  left,
  width,
  disabled,
  send,
  onRate,
}: {
  duration: number;
  position: number;
  fullScreen: boolean;
  /** In full screen, where the row starts. */
  left: number;
  /** In full screen, the slider's width. */
  width: number;
  disabled: boolean;
  send: Send;
  onRate(rate: number): void;
}) {
  return (
    <View
      style={[styles.sliderRow, webTouch, fullScreen && [styles.sliderRowOverVideo, { left }]]}
      testID="slider-row"
    >
      <CustomLineSlider
        duration={duration}
        currentTime={position}
        fullScreen={fullScreen}
        fullScreenWidth={width}
        onSliderValueChange={(value) => send({ type: 'dragMove', value })}
        onSliderStart={() => send({ type: 'dragStart' })}
        onSliderRelease={() => send({ type: 'dragEnd' })}
        disabled={disabled}
      />
      <SpeedMenu onRate={onRate} />
    </View>
  );
}

/** In full screen, at the right edge of the video: back to the normal layout. */
export function ExitFullScreenButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.exit}
      accessibilityRole="button"
      accessibilityLabel="Leave full screen"
      testID="exit-fullscreen"
    >
      <Fullscreen width={28} height={28} />
    </Pressable>
  );
}

/** The large spinner over the video until the media has loaded. */
export function LoadingCover() {
  return (
    <View style={styles.centred} pointerEvents="none">
      <ActivityIndicator size="large" color={Colors.white} testID="video-loading" />
    </View>
  );
}

/** Over the video when it cannot be played; "Try again" when there is an address to load again. */
export function PlaybackNotice({ onTryAgain }: { onTryAgain?: () => void }) {
  return (
    <View style={[styles.centred, styles.notice]} testID="video-error">
      <Text style={styles.noticeText}>This video could not be played.</Text>
      {onTryAgain && (
        <Pressable
          onPress={onTryAgain}
          style={styles.noticeButton}
          accessibilityRole="button"
          testID="video-try-again"
        >
          <Text style={styles.noticeButtonText}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { backgroundColor: Colors.videoNotice, padding: Spacing.xxl },
  noticeText: {
    ...Typography.cardTitle,
    color: Colors.white,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  noticeButton: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: 18,
    backgroundColor: Colors.primary,
  },
  noticeButtonText: { ...Typography.label, color: Colors.white },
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
    backgroundColor: Colors.videoControl,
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
    backgroundColor: Colors.videoControl,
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
    paddingHorizontal: Spacing.sm,
    paddingVertical: 6,
  },
  // Above the exit button, so that the open speed menu is drawn over it.
  sliderRowOverVideo: {
    zIndex: 3,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.videoControl,
  },
});
