import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { formatTime } from './formatTime';

export interface CustomLineSliderProps {
  duration: number;
  currentTime: number;
  fullScreen: boolean;
  /** Width of the row in full screen, where it spans the turned layout. */
  fullScreenWidth?: number;
  /** The thumb cannot be moved (the media cannot be played). */
  disabled?: boolean;
  /**
   * The slider also hands its value to the start and release handlers, but these take none: the
   * parent has to remember the last value reported here.
   */
  onSliderValueChange(value: number): void;
  onSliderStart(): void;
  onSliderRelease(): void;
}

/**
 * The position slider of the player, with the position and the length below it.
 *
 * While the student holds the thumb it stays where the student put it: the position the player
 * reports meanwhile does not move it. The browser's slider passes every change of its value on
 * as a move of the student's while the thumb is held, so a thumb that followed the playback would
 * seek the video on its own at each progress report. (The phones' sliders ignore a new value
 * while they are held and report only the student's own moves.)
 */
export function CustomLineSlider({
  duration,
  currentTime,
  fullScreen,
  fullScreenWidth,
  disabled = false,
  onSliderValueChange,
  onSliderStart,
  onSliderRelease,
}: CustomLineSliderProps) {
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const playing = Math.min(Math.max(Number.isFinite(currentTime) ? currentTime : 0, 0), length);
  // Where the student holds the thumb, or null when it is not held.
  const [held, setHeld] = useState<number | null>(null);
  const holding = useRef(false);
  const value = held ?? playing;
  // A slider taken away while held (the controls hidden in full screen) ends its drag.
  const release = useRef(onSliderRelease);
  useEffect(() => {
    release.current = onSliderRelease;
  });
  useEffect(
    () => () => {
      if (holding.current) release.current();
    },
    [],
  );
  return (
    <View
      style={[styles.column, fullScreen && fullScreenWidth ? { width: fullScreenWidth } : null]}
      testID="position-slider"
    >
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={length}
        value={value}
        minimumTrackTintColor={Colors.primary}
        maximumTrackTintColor={Colors.sliderTrack}
        thumbTintColor={Colors.primary}
        onValueChange={(moved) => {
          if (holding.current) setHeld(moved);
          onSliderValueChange(moved);
        }}
        onSlidingStart={() => {
          holding.current = true;
          setHeld(playing);
          onSliderStart();
        }}
        onSlidingComplete={() => {
          holding.current = false;
          setHeld(null);
          onSliderRelease();
        }}
        disabled={disabled || length === 0}
        accessibilityLabel="Position"
        aria-valuemin={0}
        aria-valuemax={length}
        aria-valuenow={value}
        aria-valuetext={`${formatTime(value)} of ${formatTime(length)}`}
        testID="position-slider-track"
      />
      <Text style={styles.time} testID="position-text">
        {`${formatTime(currentTime)} / ${formatTime(duration)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  // A finger on the slider drags the thumb only: the browser takes no pan or swipe from it.
  slider: {
    width: '100%',
    height: 32,
    ...(Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null),
  },
  time: { ...Typography.small, marginLeft: Spacing.md },
});
