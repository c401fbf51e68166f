// Converts the four Oswald faces that the app draws with from the font package's TTF files into
// WOFF2 files in src/assets/fonts, for the web build (src/theme/fontFiles.web.ts); the phones keep
// the TTF files. WOFF2 is the TTF's glyphs Brotli-packed with font-aware transforms: about 38 % of
// the TTF, and less than the TTF gzipped. Run `npm run make:fonts` after an update of
// @expo-google-fonts/oswald; `node scripts/make-fonts.mjs --check` exits non-zero when a
// committed file is not the conversion of the installed package.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ttf2woff2 from 'ttf2woff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FONTS_DIR = join(root, 'src/assets/fonts');

/** The package's folder and file name of each face the app ships. */
export const FACES = ['300Light', '400Regular', '500Medium', '700Bold'].map((weight) => ({
  source: `@expo-google-fonts/oswald/${weight}/Oswald_${weight}.ttf`,
  file: `Oswald_${weight}.woff2`,
}));

/** The WOFF2 bytes of every face, converted from the installed package's TTF files. */
export async function convertFaces() {
  const require = createRequire(join(root, 'package.json'));
  const faces = [];
  for (const { source, file } of FACES) {
    const ttf = await readFile(require.resolve(source));
    faces.push({ file, ttf, woff2: ttf2woff2(ttf) });
  }
  return faces;
}

/** Names of the committed files that differ from a fresh conversion (or are missing). */
export async function staleFaces() {
  const stale = [];
  for (const { file, woff2 } of await convertFaces()) {
    const committed = await readFile(join(FONTS_DIR, file)).catch(() => null);
    if (!committed || !committed.equals(woff2)) stale.push(file);
  }
  return stale;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--check')) {
    const stale = await staleFaces();
    if (stale.length > 0) {
      console.error(`Out of date: ${stale.join(', ')}; run npm run make:fonts`);
      process.exit(1);
    }
    console.log('The WOFF2 faces are up to date');
  } else {
    await mkdir(FONTS_DIR, { recursive: true });
    for (const { file, ttf, woff2 } of await convertFaces()) {
      await writeFile(join(FONTS_DIR, file), woff2);
      console.log(`${file}: ${ttf.length} bytes of TTF → ${woff2.length} bytes of WOFF2`);
    }
  }
}
