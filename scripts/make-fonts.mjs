// Makes the web's font files from the font package's TTF files: each of the four Oswald faces
// that the app draws with is split in three WOFF2 files in src/assets/fonts, by Unicode range.
//
// - "latin": the characters of English text (Basic Latin, the Latin-1 signs, the usual
//   punctuation, the euro and trade mark signs), which every screen draws; about 9 KiB.
// - "accents": the accented letters of Latin-1 (é, ü, ñ, ç, …), with Œ, œ and the dotless i;
//   fetched once a name or a text on the page has one of them; about 3 KiB.
// - "rest": every other character the face has (Latin Extended, Cyrillic, Greek, Vietnamese),
//   which the browser fetches only once a text on the page has one of them (a student's name in
//   Cyrillic, say).
//
// The ranges of each file go to src/assets/fonts/ranges.json, which the web's font faces
// (src/theme/fontFiles.web.ts) give as the `unicode-range` of their @font-face rules. The phones
// keep the whole TTF files. Subsetting is HarfBuzz's (subset-font); the WOFF2 packing is
// ttf2woff2's, as before the split. Run `npm run make:fonts` after an update of
// @expo-google-fonts/oswald; `node scripts/make-fonts.mjs --check` exits non-zero when a
// committed file is not what the installed package makes.
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ttf2woff2 from 'ttf2woff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FONTS_DIR = join(root, 'src/assets/fonts');
export const RANGES_FILE = 'ranges.json';

/** The faces the app ships, by the package's folder names. */
export const WEIGHTS = ['300Light', '400Regular', '500Medium', '700Bold'];

/** The package's file of each face. */
export const FACES = WEIGHTS.map((weight) => ({
  weight,
  source: `@expo-google-fonts/oswald/${weight}/Oswald_${weight}.ttf`,
}));

/**
 * The characters of the "latin" files: English text, digits, the Latin-1 signs (©, °, «, ·) and
 * the usual punctuation (’, “, ”, –, —, …), so that an English screen never needs another file.
 */
export const LATIN = [
  [0x0000, 0x00bf],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The characters of the "accents" files: the letters of Latin-1 with their marks, and ×, ÷. */
export const ACCENTS = [
  [0x00c0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
];

/** The parts each face is split in, in the order of their @font-face rules. */
export const PARTS = ['latin', 'accents', 'rest'];

export const fileOf = (weight, part) => `Oswald_${weight}.${part}.woff2`;

const within = (ranges) => (code) => ranges.some(([from, to]) => code >= from && code <= to);
const inLatin = within(LATIN);
const inAccents = within(ACCENTS);

/** Sorted code points as CSS `unicode-range` text: "U+0-FF, U+131, U+152-153". */
export function unicodeRange(codes) {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const spans = [];
  for (const code of sorted) {
    const last = spans.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else spans.push([code, code]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return spans
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** The code points a TTF file maps to glyphs. */
function codePointsOf(ttf) {
  const face = new Face(new Blob(ttf), 0);
  return [...face.collectUnicodes()];
}

/**
 * Every file of the split, by name, with its bytes: the WOFF2 parts of each face and the ranges
 * file (`{ "300Light": { "latin": "U+…", "accents": "U+…", "rest": "U+…" }, … }`).
 */
export async function makeFiles() {
  const require = createRequire(join(root, 'package.json'));
  const files = new Map();
  const ranges = {};
  for (const { weight, source } of FACES) {
    const ttf = await readFile(require.resolve(source));
    const codes = codePointsOf(ttf);
    const parts = {
      latin: codes.filter(inLatin),
      accents: codes.filter(inAccents),
      rest: codes.filter((code) => !inLatin(code) && !inAccents(code)),
    };
    ranges[weight] = {};
    for (const part of PARTS) {
      const text = String.fromCodePoint(...parts[part]);
      const subset = await subsetFont(ttf, text, { targetFormat: 'sfnt' });
      files.set(fileOf(weight, part), ttf2woff2(subset));
      ranges[weight][part] = unicodeRange(parts[part]);
    }
  }
  files.set(RANGES_FILE, Buffer.from(`${JSON.stringify(ranges, null, 2)}\n`));
  return files;
}

/** Names of the committed files that differ from a fresh split (or are missing, or extra). */
export async function staleFiles() {
  const stale = [];
  const fresh = await makeFiles();
  for (const [file, bytes] of fresh) {
    const committed = await readFile(join(FONTS_DIR, file)).catch(() => null);
    if (!committed || !committed.equals(bytes)) stale.push(file);
  }
  for (const file of await readdir(FONTS_DIR).catch(() => [])) {
    if (!fresh.has(file)) stale.push(file);
  }
  return stale;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--check')) {
    const stale = await staleFiles();
    if (stale.length > 0) {
      console.error(`Out of date: ${stale.join(', ')}; run npm run make:fonts`);
      process.exit(1);
    }
    console.log('The web font files are up to date');
  } else {
    const files = await makeFiles();
    await mkdir(FONTS_DIR, { recursive: true });
    for (const file of await readdir(FONTS_DIR)) {
      if (!files.has(file)) await rm(join(FONTS_DIR, file));
    }
    for (const [file, bytes] of files) {
      await writeFile(join(FONTS_DIR, file), bytes);
      console.log(`${file}: ${bytes.length} bytes`);
    }
  }
}
