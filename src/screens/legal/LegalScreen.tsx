import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { legalContact, type LegalContact } from '../../app/legalConfig';
import { Header } from '../../components';
import { useAppDispatch } from '../../store/hooks';
import { chnageInVideos } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import type { Block } from './blocks';
import { LegalText } from './LegalText';

interface Props {
  /** The text, made with the contact details of this build. */
  text: (contact: LegalContact) => Block[];
  showsScrollIndicator: boolean;
  testID: string;
}

/** A read-only text screen: the back button alone in the header, then the text, scrolling. */
export function LegalScreen({ text, showsScrollIndicator, testID }: Props) {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const { top } = useSafeAreaInsets();
  const blocks = useMemo(() => text(legalContact()), [text]);

  useEffect(() => {
    dispatch(chnageInVideos(true));
  }, [dispatch]);

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID={testID}>
      {focused && <StatusBar style="dark" />}
      <Header />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={showsScrollIndicator}
        // A text without links has nothing to tab to: in a browser the text itself takes the
        // keyboard focus, so that the arrow keys scroll it.
        focusable={Platform.OS === 'web'}
        testID={`${testID}-scroll`}
      >
        <LegalText blocks={blocks} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
});
