/**
 * Face names, the same on every platform; `fontFamily` takes these. The files behind them, and
 * how they are loaded, are in fontFiles.ts (the phones' TTF files) and fontFiles.web.ts (the
 * browsers' WOFF2 files).
 */
export const Fonts = {
  Bold: 'Oswald-Bold',
  Medium: 'Oswald-Medium',
  Regular: 'Oswald-Regular',
  Light: 'Oswald-Light',
} as const;
