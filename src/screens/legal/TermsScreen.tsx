import { LegalScreen } from './LegalScreen';
import { termsText } from './texts/termsText';

export default function TermsScreen() {
  return <LegalScreen text={termsText} showsScrollIndicator={false} testID="terms-screen" />;
}
