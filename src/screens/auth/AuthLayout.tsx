import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Image } from '../../platform/image';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthHeader } from '../../components/AuthHeader';
import { FormScrollView, type SubmittedForm } from '../../components/formScroll';
import { Colors } from '../../theme/Colors';
import { Logo } from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';

interface AuthLayoutProps {
  /** The header's title; without one there is no header. */
  title?: string;
  /** Side of the logo square. */
  logoSize: number;
  /** The logo scrolls with the form instead of standing above it. */
  logoInForm?: boolean;
  /** The screen's form: a submit that fails scrolls to the first field with a message. */
  form: SubmittedForm;
  testID?: string;
  children: ReactNode;
}

/**
 * The red frame of the sign-in screens: header, logo, and a scrolling area that keeps the focused
 * field above the keyboard and brings the first field with a message into view after a failed
 * submit.
 */
export function AuthLayout({
  title,
  logoSize,
  logoInForm = false,
  form,
  testID,
  children,
}: AuthLayoutProps) {
  const logo = (
    <Image
      source={Logo}
      style={[styles.logo, { width: logoSize, height: logoSize }]}
      contentFit="contain"
      accessibilityLabel="Dr. Kestrava"
    />
  );
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID={testID}>
      <StatusBar style="light" />
      {title !== undefined ? <AuthHeader Title={title} /> : null}
      {logoInForm ? null : logo}
      <KeyboardAvoidingView
        style={styles.frame}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <FormScrollView
          form={form}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {logoInForm ? logo : null}
          <View style={styles.fill}>{children}</View>
        </FormScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export const authStyles = StyleSheet.create({
  link: { color: Colors.white, textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  frame: { flex: 1 },
  fill: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.xxl },
  logo: { alignSelf: 'center', marginVertical: Spacing.md },
});
