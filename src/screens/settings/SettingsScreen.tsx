import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '../../components';
import { ScreenErrorBoundary } from '../../components/ScreenErrorBoundary';
import { doGetReviewCheck } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { chnageInVideos, selectReview } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { LogOut } from '../../theme/Icons';
import { DeleteModal } from './DeleteModal';
import { rowsFor, type ProfileRow } from './ProfileData';
import { SettingsRow } from './SettingsRow';
import { useSignOut } from './useAccount';

/** The settings tab: the legal texts, account deletion in review mode, and "Log out". */
function SettingsContent() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { top } = useSafeAreaInsets();
  const review = useAppSelector(selectReview);
  const [sheetVisible, setSheetVisible] = useState(false);
  const { busy, signOut } = useSignOut();

  useEffect(() => {
    dispatch(chnageInVideos(true));
  }, [dispatch]);

  // Whether review mode is on is asked anew each time the tab comes into view.
  useFocusEffect(
    useCallback(() => {
      void dispatch(doGetReviewCheck());
    }, [dispatch]),
  );

  const press = (row: ProfileRow) => {
    if (row.nav) navigation.navigate(row.nav);
    else setSheetVisible(true);
  };

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="settings-screen">
      {focused && <StatusBar style="dark" />}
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
    </View>
  );
}

export default function SettingsScreen() {
  return (
    <ScreenErrorBoundary>
      <SettingsContent />
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  title: {
    color: Colors.black,
    fontFamily: Fonts.Medium,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 16,
  },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 30 },
  logOut: { marginTop: 16 },
});
