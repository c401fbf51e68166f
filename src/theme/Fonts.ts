import { faceFiles } from './fontFiles';

/** Face names, the same on every platform; `fontFamily` takes these. */
export const Fonts = {
  Bold: 'Oswald-Bold',
  Medium: 'Oswald-Medium',
  Regular: 'Oswald-Regular',
  Light: 'Oswald-Light',
} as const;

/** The font files behind each face name, for the font loader: TTF on the phones, WOFF2 on the web. */
export const FontFiles = {
  [Fonts.Bold]: faceFiles.Bold,
  [Fonts.Medium]: faceFiles.Medium,
  [Fonts.Regular]: faceFiles.Regular,
  [Fonts.Light]: faceFiles.Light,
};
