import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Decoration } from '../../components/Decoration';
import { Header } from '../../components/Header';
import { LinkNotice } from '../../components/LinkNotice';
import { ScreenFrame } from '../../components/ScreenFrame';
import { openLinkOutside } from '../../platform/linking';
import * as Images from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { Form } from './ReportForm';

/** Asks the backend for a performance report on one class over a date range. */
export default function ReportsScreen() {
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  // The report's address when the browser would not open it by itself.
  const [blocked, setBlocked] = useState<string | null>(null);
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title="Generate Reports" />}
      testID="reports-screen"
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Decoration source={Images.Report} style={styles.picture} />
        <Text style={styles.title} accessibilityRole="header">
          Reports
        </Text>
        <Text style={styles.text}>Choose a class and date range to generate a report</Text>
        <Form onBlocked={setBlocked} onDone={leave} />
      </ScrollView>
      <LinkNotice
        text="Your report is ready:"
        url={blocked}
        onOpen={(url) => {
          void openLinkOutside(url);
          leave();
        }}
        onClose={leave}
        // At the foot of the screen, clear of the header and of the toast above it.
        style={{ bottom: bottom + 24 }}
        testID="report-link-notice"
        linkTestID="report-link"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.xxxl },
  picture: { width: 180, height: 160, alignSelf: 'center', marginTop: Spacing.sm },
  title: { ...Typography.pageTitle, marginTop: Spacing.md, textAlign: 'center' },
  text: {
    ...Typography.detail,
    marginTop: Spacing.xs,
    marginBottom: Spacing.lg,
    textAlign: 'center',
  },
});
