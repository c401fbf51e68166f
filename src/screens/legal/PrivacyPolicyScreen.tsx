import { useEffect } from 'react';

import { protectScreenContent } from '../../platform/screenCapture';
import { ScreenErrorBoundary } from '../../components/ScreenErrorBoundary';
import { LegalScreen } from './LegalScreen';
import { privacyText } from './texts/privacyText';

function PrivacyPolicy() {
  // Capture protection once more, in case something switched it off since the start.
  useEffect(() => {
    protectScreenContent();
  }, []);

  return <LegalScreen text={privacyText} showsScrollIndicator={false} testID="privacy-screen" />;
}

export default function PrivacyPolicyScreen() {
  return (
    <ScreenErrorBoundary>
      <PrivacyPolicy />
    </ScreenErrorBoundary>
  );
}
