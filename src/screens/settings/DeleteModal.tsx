import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonDialog } from '../../components/ButtonDialog';
import { CustomButton } from '../../components/CustomButton';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { useDeleteAccount } from './useAccount';

interface Props {
  isVisible: boolean;
  setVisable: (visible: boolean) => void;
}

/**
 * The confirmation sheet of account deletion. Only "No" closes it: a tap beside it or the back
 * button does nothing. "Yes" deletes the account and signs the phone out.
 */
export function DeleteModal({ isVisible, setVisable }: Props) {
  const { bottom } = useSafeAreaInsets();
  const close = useCallback(() => setVisable(false), [setVisable]);
  const { busy, confirm } = useDeleteAccount(close);

  return (
    <ButtonDialog visible={isVisible} accessibilityLabel="Delete Account">
      <View style={[styles.backdrop, { paddingBottom: bottom + 20 }]}>
        <View style={styles.sheet} testID="delete-modal">
          <Text style={styles.title} accessibilityRole="header">
            Delete Account
          </Text>
          <Text style={styles.question}>Are you sure do you wanna delete your account ?</Text>
          <View style={styles.buttons}>
            <CustomButton text="No" onPress={close} style={styles.button} testID="delete-no" />
            <CustomButton
              text="Yes"
              Dark
              load={busy}
              onPress={confirm}
              style={styles.button}
              testID="delete-yes"
            />
          </View>
        </View>
      </View>
    </ButtonDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Colors.backdrop,
  },
  sheet: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.xxl,
    gap: 14,
  },
  title: {
    color: Colors.primary,
    fontFamily: Fonts.Medium,
    fontSize: 28,
    fontWeight: '800',
  },
  question: { ...Typography.label, color: Colors.dialogText, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.md, width: '100%', marginTop: 6 },
  button: { flex: 1 },
});
