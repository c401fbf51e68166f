/*
 * Draws a position slider with a line of text under it, and holds no state of its own. The length
 * and position come in as props, are brought into a valid range, and feed both the track and its
 * accessibility values. Drags go straight out through the callbacks, so the thumb's lasting
 * position depends on the parent passing back a new current time.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatTime } from './formatTime';

export interface CustomLineSliderProps {
  duration: number;
  currentTime: number;
  fullScreen: boolean;
  /** Width of the row in full screen, where it spans the turned layout. */
  fullScreenWidth?: number;
  /**
   * The slider also hands its value to the start and release handlers, but these take none: the
   * parent has to remember the last value reported here.
   */
  onSliderValueChange(value: number): void;
  onSliderStart(): void;
  onSliderRelease(): void;
}

/** The position slider of the player, with the position and the length below it. */
export function CustomLineSlider({
  duration,
  currentTime,
  fullScreen,
  fullScreenWidth,
  onSliderValueChange,
  onSliderStart,
  onSliderRelease,
}: CustomLineSliderProps) {
  // NaN, infinite, zero and negative lengths become 0, which also disables the slider; 120 stays
  // 120.
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  // Clamps into 0..length: with a length of 120, a time of 130 gives 120, -2 gives 0 and NaN gives
  // 0.
  const value = Math.min(Math.max(Number.isFinite(currentTime) ? currentTime : 0, 0), length);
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
        maximumTrackTintColor="gray"
        thumbTintColor={Colors.primary}
        onValueChange={onSliderValueChange}
        onSlidingStart={onSliderStart}
        onSlidingComplete={onSliderRelease}
        disabled={length === 0}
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
  slider: { width: '100%', height: 32 },
  time: { color: Colors.black, fontFamily: Fonts.Regular, fontSize: 13, marginLeft: 12 },
});
