// The web's font files in src/assets/fonts are the split of the installed font package's faces.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { FONTS_DIR, staleFiles, unicodeRange } from '../make-fonts.mjs';

const require = createRequire(import.meta.url);
const WEIGHTS = ['300Light', '400Regular', '500Medium', '700Bold'];
const ranges = JSON.parse(readFileSync(join(FONTS_DIR, 'ranges.json'), 'utf8'));

/** "U+20-7E, U+A0" → the code points it names. */
function codesOf(range) {
  return range.split(', ').flatMap((span) => {
    const [from, to = from] = span.replace('U+', '').split('-');
    const [a, b] = [parseInt(from, 16), parseInt(to, 16)];
    return Array.from({ length: b - a + 1 }, (_, i) => a + i);
  });
}

/** The code points of the package's TTF file of a face. */
const codesOfFace = (weight) => {
  const ttf = readFileSync(
    require.resolve(`@expo-google-fonts/oswald/${weight}/Oswald_${weight}.ttf`),
  );
  return [...new Face(new Blob(ttf), 0).collectUnicodes()];
};

test('the committed font files match a fresh split of the TTF files', async () => {
  assert.deepEqual(await staleFiles(), []);
});

test('each face is three WOFF2 files of TrueType outlines', () => {
  for (const weight of WEIGHTS) {
    for (const part of ['latin', 'accents', 'rest']) {
      const bytes = readFileSync(join(FONTS_DIR, `Oswald_${weight}.${part}.woff2`));
      // Signature "wOF2", then the flavour of the packed font: 0x00010000 for TrueType outlines.
      assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2', weight);
      assert.equal(bytes.readUInt32BE(4), 0x00010000, weight);
    }
  }
});

test('English text is in the Latin file, accented names in the accents file, the rest apart', () => {
  const cases = [
    ['latin', 'Sign in · “Homework 5: Vectors” — 12.5 € © 90° ’'],
    ['accents', 'ÜÑéçøßÿ×Œœı'],
    ['rest', 'ДжĞőẠ'],
  ];
  for (const weight of WEIGHTS) {
    const parts = Object.fromEntries(
      ['latin', 'accents', 'rest'].map((part) => [part, new Set(codesOf(ranges[weight][part]))]),
    );
    for (const [part, text] of cases) {
      for (const char of text.replace(/ /g, '')) {
        const code = char.codePointAt(0);
        const holders = Object.keys(parts).filter((name) => parts[name].has(code));
        assert.deepEqual(holders, [part], `${weight} ${char}`);
      }
    }
    // Together the three have every character of the face, and none twice.
    const face = codesOfFace(weight).sort((x, y) => x - y);
    const all = [...parts.latin, ...parts.accents, ...parts.rest].sort((x, y) => x - y);
    assert.deepEqual(all, face, weight);
  }
});

test('a set of code points is written as the shortest unicode-range', () => {
  assert.equal(unicodeRange([0x41, 0x20, 0x42, 0x43, 0x7e, 0x2014]), 'U+20, U+41-43, U+7E, U+2014');
  assert.equal(unicodeRange([]), '');
});
