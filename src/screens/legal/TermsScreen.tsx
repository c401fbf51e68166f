import { ScreenErrorBoundary } from '../../components/ScreenErrorBoundary';
import { LegalScreen } from './LegalScreen';
import { termsText } from './texts/termsText';

function Terms() {
  return <LegalScreen text={termsText} showsScrollIndicator={false} testID="terms-screen" />;
}

export default function TermsScreen() {
  return (
    <ScreenErrorBoundary>
      <Terms />
    </ScreenErrorBoundary>
  );
}
