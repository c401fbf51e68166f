import { LegalScreen } from './LegalScreen';
import { aboutText } from './texts/aboutText';

export default function AboutUsScreen() {
  return <LegalScreen text={aboutText} showsScrollIndicator testID="about-screen" />;
}
