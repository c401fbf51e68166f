import {
  Oswald_300Light,
  Oswald_400Regular,
  Oswald_500Medium,
  Oswald_700Bold,
} from '@expo-google-fonts/oswald';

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
