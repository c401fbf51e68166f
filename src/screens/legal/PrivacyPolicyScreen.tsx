import { useEffect } from 'react';

import { protectScreenContent } from '../../platform/screenCapture';
import { LegalScreen } from './LegalScreen';
import { privacyText } from './texts/privacyText';

export default function PrivacyPolicyScreen() {
  // Capture protection once more, in case something switched it off since the start.
  useEffect(() => {
    protectScreenContent();
  }, []);

  return <LegalScreen text={privacyText} showsScrollIndicator={false} testID="privacy-screen" />;
}
