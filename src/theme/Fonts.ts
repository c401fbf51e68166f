// Each face is imported from its own module, so that only these four font files ship.
import { Oswald_300Light } from '@expo-google-fonts/oswald/300Light';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';

/** Face names, the same on every platform; `fontFamily` takes these. */
export const Fonts = {
  Bold: 'Oswald-Bold',
  Medium: 'Oswald-Medium',
  Regular: 'Oswald-Regular',
  Light: 'Oswald-Light',
} as const;

/** The font files behind each face name, for the font loader. */
export const FontFiles = {
  [Fonts.Bold]: Oswald_700Bold,
  [Fonts.Medium]: Oswald_500Medium,
  [Fonts.Regular]: Oswald_400Regular,
  [Fonts.Light]: Oswald_300Light,
};
