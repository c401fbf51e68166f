// The copy of the WASM files that the web build serves from its own origin: what is copied, what
// is left alone and what is removed, and that the ZXing reader copied is the very file that
// expo-camera's browser scanner loads.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { copyWasm } from '../copy-wasm.mjs';

const require = createRequire(import.meta.url);

let out;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'copy-wasm-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('copyWasm', () => {
  test('copies the listed files, leaves identical copies alone and removes stale ones', async () => {
    const publicDir = join(out, 'public');
    const files = [{ file: 'player.wasm', from: 'lottie-web/package.json' }];
    const copied = join(publicDir, 'player.wasm');
    const source = readFileSync(require.resolve('lottie-web/package.json'));
    assert.deepEqual(await copyWasm({ publicDir, files }), [copied]);
    assert.ok(readFileSync(copied).equals(source));
    assert.deepEqual(await copyWasm({ publicDir, files }), []);

    writeFileSync(copied, 'stale');
    writeFileSync(join(publicDir, 'old-renderer.wasm'), 'left over');
    writeFileSync(join(publicDir, 'favicon.ico'), 'not ours');
    assert.deepEqual(await copyWasm({ publicDir, files }), [copied]);
    assert.ok(readFileSync(copied).equals(source));
    assert.deepEqual(readdirSync(publicDir).sort(), ['favicon.ico', 'player.wasm']);
  });

  test('serves the ZXing reader that barcode-detector checks its download against', async () => {
    const publicDir = join(out, 'public');
    await copyWasm({ publicDir });
    assert.deepEqual(readdirSync(publicDir), ['zxing_reader.wasm']);

    // The copy of barcode-detector that expo-camera itself imports, and the reader it expects.
    const fromCamera = createRequire(require.resolve('expo-camera/package.json'));
    const detector = fromCamera('barcode-detector/ponyfill');
    const copied = readFileSync(join(publicDir, 'zxing_reader.wasm'));
    assert.equal(createHash('sha256').update(copied).digest('hex'), detector.ZXING_WASM_SHA256);
    assert.equal(copied.subarray(0, 4).toString('latin1'), '\0asm');
  });

  test('the app configures the same barcode-detector that expo-camera loads', () => {
    const fromCamera = createRequire(require.resolve('expo-camera/package.json'));
    assert.equal(require.resolve('barcode-detector'), fromCamera.resolve('barcode-detector'));
  });
});
