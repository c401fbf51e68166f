// The same Oswald faces as WOFF2, made from the font package's TTF files by `npm run make:fonts`
// (scripts/make-fonts.mjs).
import Light from '../assets/fonts/Oswald_300Light.woff2';
import Regular from '../assets/fonts/Oswald_400Regular.woff2';
import Medium from '../assets/fonts/Oswald_500Medium.woff2';
import Bold from '../assets/fonts/Oswald_700Bold.woff2';

import type { Fonts } from './Fonts';

/** The web's font files by the keys of `Fonts`; the phones have TTF (fontFiles.ts). */
export const faceFiles: Record<keyof typeof Fonts, number> = { Bold, Medium, Regular, Light };
