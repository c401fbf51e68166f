import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { readLegalFromBuild, type LegalContact } from '../../config/readLegalFromBuild';
import { Header } from '../../components/Header';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spacing } from '../../theme/Spacing';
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
  const blocks = useMemo(() => text(readLegalFromBuild()), [text]);

  return (
    <ScreenFrame statusBar="dark" inVideos header={<Header />} testID={testID}>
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xs, paddingBottom: 40 },
});
