import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { LottieView, type AnimationObject } from '../../platform/lottie';
import { loadBirthdate, readyBirthdate } from '../../theme/birthdateLoader';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { firstName } from './birthday';
import { ToastHost } from '../../components/ToastLayer';

const ANIMATION_SIZE = { width: 250, height: 250 };

/**
 * The greeting's animation while `wanted`, once it is at hand (on the phones at once; a browser
 * fetches it when the greeting opens). A fetch that failed is tried again the next time the
 * greeting opens.
 */
function useBirthdate(wanted: boolean): AnimationObject | null {
  const [source, setSource] = useState<AnimationObject | null>(readyBirthdate);
  useEffect(() => {
    if (!wanted || source) return undefined;
    let gone = false;
    loadBirthdate().then(
      (document) => {
        if (!gone) setSource(document);
      },
      () => {
        // The greeting shows its texts without the animation.
      },
    );
    return () => {
      gone = true;
    };
  }, [wanted, source]);
  return source;
}

export interface BirthdayModalProps {
  visible: boolean;
  /** The student's full name; the wish uses its first word. */
  name: string;
  /** A tap on the backdrop or the system back action. */
  onClose: () => void;
}

/** The birthday greeting: an animation, the wish with the first name, and the team's signature. */
export function BirthdayModal({ visible, name, onClose }: BirthdayModalProps) {
  const animation = useBirthdate(visible);
  // Nothing is built on the days without a greeting.
  if (!visible) return null;
  return (
    <AppModal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Birthday greeting"
    >
      <View style={styles.frame}>
        {/* The backdrop lies beside the card, not around it: a tap on the card never reaches it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the birthday greeting"
          testID="birthday-backdrop"
        />
        <View style={styles.card} testID="birthday-card">
          {/* The animation's place is kept while it is on its way: nothing moves when it comes. */}
          {animation ? (
            <LottieView
              source={animation}
              autoPlay
              style={ANIMATION_SIZE}
              webStyle={ANIMATION_SIZE}
              testID="birthday-animation"
            />
          ) : (
            <View style={ANIMATION_SIZE} />
          )}
          <Text style={styles.wish}>{`Happy Birthday ${firstName(name)} !`}</Text>
          <Text style={styles.signature}>Dr. Kestrava team</Text>
        </View>
      </View>
      <ToastHost />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', padding: Spacing.xl },
  backdrop: { backgroundColor: Colors.backdrop },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    padding: Spacing.xl,
    alignItems: 'center',
  },
  wish: {
    fontFamily: Fonts.Medium,
    fontSize: 22,
    color: Colors.primary,
    textAlign: 'center',
  },
  signature: { ...Typography.label, marginTop: 6 },
});
