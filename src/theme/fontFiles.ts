// Each face is imported from its own module, so that only these four font files ship.
import { Oswald_300Light } from '@expo-google-fonts/oswald/300Light';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';

import type { Fonts } from './Fonts';

/** The phones' font files (TTF) by the keys of `Fonts`; the web has WOFF2 (fontFiles.web.ts). */
export const faceFiles: Record<keyof typeof Fonts, number> = {
  Bold: Oswald_700Bold,
  Medium: Oswald_500Medium,
  Regular: Oswald_400Regular,
  Light: Oswald_300Light,
};
