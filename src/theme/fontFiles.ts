// Each face is imported from its own module, so that only these four font files ship.
import { Oswald_300Light } from '@expo-google-fonts/oswald/300Light';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';
import { useFonts } from 'expo-font';

import { Fonts } from './Fonts';

/** The phones' font files (TTF) behind each face name; the web has WOFF2 (fontFiles.web.ts). */
export const FontFiles = {
  [Fonts.Bold]: Oswald_700Bold,
  [Fonts.Medium]: Oswald_500Medium,
  [Fonts.Regular]: Oswald_400Regular,
  [Fonts.Light]: Oswald_300Light,
};

/**
 * Loads the four faces before anything is drawn with them: `[loaded, error]`, as expo-font's
 * `useFonts` says.
 */
export function useFaces(): [boolean, Error | null] {
  return useFonts(FontFiles);
}
