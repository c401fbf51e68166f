import { ScreenErrorBoundary } from '../../components/ScreenErrorBoundary';
import { LegalScreen } from './LegalScreen';
import { aboutText } from './texts/aboutText';

function AboutUs() {
  return <LegalScreen text={aboutText} showsScrollIndicator testID="about-screen" />;
}

export default function AboutUsScreen() {
  return (
    <ScreenErrorBoundary>
      <AboutUs />
    </ScreenErrorBoundary>
  );
}
