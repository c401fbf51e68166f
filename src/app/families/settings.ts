/** The settings tab and the legal texts it opens. */
export { default as SettingsScreen } from '../../screens/settings/SettingsScreen';
export { default as TermsScreen } from '../../screens/legal/TermsScreen';
export { default as PrivacyPolicyScreen } from '../../screens/legal/PrivacyPolicyScreen';
export { default as AboutUsScreen } from '../../screens/legal/AboutUsScreen';
