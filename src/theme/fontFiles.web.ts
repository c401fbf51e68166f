// The browsers' faces. Each Oswald face comes in three WOFF2 files, made from the font package's
// TTF files by `npm run make:fonts` (scripts/make-fonts.mjs): the characters of English text, the
// accented letters of Latin-1, and the rest (Latin Extended, Cyrillic, Greek, Vietnamese). They
// are given to the browser as @font-face rules with the files' Unicode ranges, so that it fetches
// a file only once a text on the page needs one of its characters: English screens fetch the
// first file alone, and a screen fetches only the faces it draws with.
import { Asset } from 'expo-asset';
import { useState } from 'react';

import ranges from '../assets/fonts/ranges.json';
import LightLatin from '../assets/fonts/Oswald_300Light.latin.woff2';
import LightAccents from '../assets/fonts/Oswald_300Light.accents.woff2';
import LightRest from '../assets/fonts/Oswald_300Light.rest.woff2';
import RegularLatin from '../assets/fonts/Oswald_400Regular.latin.woff2';
import RegularAccents from '../assets/fonts/Oswald_400Regular.accents.woff2';
import RegularRest from '../assets/fonts/Oswald_400Regular.rest.woff2';
import MediumLatin from '../assets/fonts/Oswald_500Medium.latin.woff2';
import MediumAccents from '../assets/fonts/Oswald_500Medium.accents.woff2';
import MediumRest from '../assets/fonts/Oswald_500Medium.rest.woff2';
import BoldLatin from '../assets/fonts/Oswald_700Bold.latin.woff2';
import BoldAccents from '../assets/fonts/Oswald_700Bold.accents.woff2';
import BoldRest from '../assets/fonts/Oswald_700Bold.rest.woff2';

import { Fonts } from './Fonts';

type Weight = keyof typeof ranges;
type Part = keyof (typeof ranges)[Weight];

interface Face {
  family: string;
  weight: Weight;
  files: Record<Part, number>;
}

const FACES: Face[] = [
  {
    family: Fonts.Light,
    weight: '300Light',
    files: { latin: LightLatin, accents: LightAccents, rest: LightRest },
  },
  {
    family: Fonts.Regular,
    weight: '400Regular',
    files: { latin: RegularLatin, accents: RegularAccents, rest: RegularRest },
  },
  {
    family: Fonts.Medium,
    weight: '500Medium',
    files: { latin: MediumLatin, accents: MediumAccents, rest: MediumRest },
  },
  {
    family: Fonts.Bold,
    weight: '700Bold',
    files: { latin: BoldLatin, accents: BoldAccents, rest: BoldRest },
  },
];

/**
 * The faces of the first screens (the sign-in, the home): their Latin files are fetched while the
 * splash shows, so that those screens draw their text in Oswald from their first frame.
 */
const FIRST_FACES = [Fonts.Regular, Fonts.Medium, Fonts.Bold];

/**
 * The @font-face rules of every file. `block`: a text whose face is still on its way is held
 * back for a moment (up to 3 s, then drawn in the fallback face until it comes) rather than drawn
 * in another face and then swapped, which would move every line of the screen.
 */
export function faceRules(uriOf: (asset: number) => string): string {
  return FACES.flatMap(({ family, weight, files }) =>
    (Object.keys(files) as Part[]).map(
      (part) =>
        `@font-face { font-family: "${family}"; src: url("${uriOf(files[part])}") format("woff2"); ` +
        `font-display: block; unicode-range: ${ranges[weight][part]}; }`,
    ),
  ).join('\n');
}

const STYLE_ID = 'oswald-faces';

/** Gives the browser the faces, once, and asks for the first screens' faces at once. */
function installFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = faceRules((asset) => Asset.fromModule(asset).uri);
  document.head.appendChild(style);
  for (const family of FIRST_FACES) {
    // A face that cannot be fetched now is asked for again when a text needs it.
    document.fonts?.load(`16px "${family}"`).catch(() => undefined);
  }
}

const READY: [boolean, Error | null] = [true, null];

/**
 * The app draws at once: the browser holds back each text until its face has come (see
 * `faceRules`), and the splash, the first thing drawn, has no text.
 */
export function useFaces(): [boolean, Error | null] {
  // Given to the browser as the app is first drawn, before any of its texts.
  useState(installFaces);
  return READY;
}
