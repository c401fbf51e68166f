import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { doGetReviewCheck } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import { selectReview } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { LogOut } from '../../theme/Icons';
import { Spacing } from '../../theme/Spacing';
import { useLoad } from '../useLoad';
import { DeleteModal } from './DeleteModal';
import { rowsFor, type ProfileRow } from './settingsRows';
import { SettingsRow } from './SettingsRow';
import { useSignOut } from './useAccount';

/** The settings tab: the legal texts, account deletion in review mode, and "Log out". */
export default function SettingsScreen() {
  const navigation = useNavigation();
  const review = useAppSelector(selectReview);
  const [sheetVisible, setSheetVisible] = useState(false);
  const { busy, signOut } = useSignOut();
  // Whether review mode is on is asked anew each time the tab comes into view.
  useLoad(doGetReviewCheck, undefined, { on: 'focus' });

  const press = (row: ProfileRow) => {
    if (row.nav) navigation.navigate(row.nav);
    else setSheetVisible(true);
  };

  return (
    <ScreenFrame statusBar="dark" inVideos testID="settings-screen">
      <Text style={styles.title} accessibilityRole="header">
        Settings
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        {rowsFor(review).map((row) => (
          <SettingsRow key={row.title} row={row} onPress={() => press(row)} />
        ))}
        <CustomButton
          text="Log out"
          Dark
          Icon={<LogOut />}
          load={busy}
          onPress={signOut}
          style={styles.logOut}
          testID="log-out"
        />
      </ScrollView>
      <DeleteModal isVisible={sheetVisible} setVisable={setSheetVisible} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    color: Colors.black,
    fontFamily: Fonts.Medium,
    fontSize: 20,
    textAlign: 'center',
    marginTop: Spacing.md,
    marginBottom: Spacing.lg,
  },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xs, paddingBottom: 30 },
  logOut: { marginTop: Spacing.lg },
});
