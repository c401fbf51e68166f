// The web's WOFF2 faces in src/assets/fonts are the conversion of the installed font package.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { FONTS_DIR, staleFaces } from '../make-fonts.mjs';

test('the committed WOFF2 faces match a fresh conversion of the TTF files', async () => {
  assert.deepEqual(await staleFaces(), []);
});

test('each face is a WOFF2 file of a TrueType font', () => {
  for (const weight of ['300Light', '400Regular', '500Medium', '700Bold']) {
    const bytes = readFileSync(join(FONTS_DIR, `Oswald_${weight}.woff2`));
    // Signature "wOF2", then the flavour of the packed font: 0x00010000 for TrueType outlines.
    assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2', weight);
    assert.equal(bytes.readUInt32BE(4), 0x00010000, weight);
  }
});
