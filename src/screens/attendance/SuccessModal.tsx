import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TabParamList } from '../../navigation/routes';
import { ButtonDialog } from '../../components/ButtonDialog';
import { CustomButton } from '../../components/CustomButton';
import { LottieView } from '../../platform/lottie';
import { SuccessAttendance } from '../../theme/attendanceAnimation';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { useHandleTabPress } from './useHandleTabPress';
import { useProgress } from './useProgress';

/** The wait between "Ok" and the switch to the "Home" tab. */
export const HOME_SWITCH_DELAY_MS = 500;
const HOME_TAB_INDEX = 0;
const ANIMATION_SIZE = { width: 200, height: 190 };

interface Props {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
}

/**
 * The confirmation of a recorded attendance. Only "Ok" closes it, at once, and switches to the
 * "Home" tab half a second later; a sign-out meanwhile cancels the switch with the screen.
 */
export function SuccessModal({ isVisible, setIsVisible }: Props) {
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const { progress } = useProgress();
  const handleTabPress = useHandleTabPress(navigation, progress);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const ok = useCallback(() => {
    setIsVisible(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => handleTabPress(HOME_TAB_INDEX, 'Home'), HOME_SWITCH_DELAY_MS);
  }, [setIsVisible, handleTabPress]);

  return (
    <ButtonDialog visible={isVisible} accessibilityLabel="Attendance marked">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="attendance-success">
          {isVisible && (
            <LottieView
              source={SuccessAttendance}
              autoPlay
              loop
              resizeMode="contain"
              style={ANIMATION_SIZE}
              webStyle={ANIMATION_SIZE}
              testID="attendance-success-animation"
            />
          )}
          <Text style={styles.text}>Attendance marked successfully</Text>
          <CustomButton text="Ok" Dark onPress={ok} style={styles.button} testID="attendance-ok" />
        </View>
      </View>
    </ButtonDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: Colors.backdrop,
  },
  card: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.xxl,
    gap: Spacing.md,
  },
  text: { ...Typography.message, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: Spacing.xs },
});
