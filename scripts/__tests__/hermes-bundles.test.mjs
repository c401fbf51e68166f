// The phone bundles as a release build ships them: `expo export` for android and ios compiles the
// app to Hermes bytecode, into a folder of its own. Each platform's bytecode stays within 4 MiB,
// is bytecode indeed (not plain JavaScript that a release build would compile on the phone), was
// built with the release backend address the build was given, and holds nothing of development:
// not the sandbox backend's address, not the demo accounts of the sandbox, not the app's texts for
// developers. Hermes keeps its strings as plain text in the bytecode's string table.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
const run = promisify(execFile);

const MiB = 1024 * 1024;
const BUDGET = 4 * MiB;
/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const RELEASE_ADDRESS = 'https://api.kestrava.test/api/home/';

/** What only a development build may know: the sandbox, its demo accounts, the developers' texts. */
const DEVELOPMENT_ONLY = [
  // the sandbox backend's address and its port
  'localhost:4000',
  // the demo students and the teacher of the sandbox, and their default passwords
  'student@kestrava.test',
  'omar@kestrava.test',
  'nour@kestrava.test',
  'kestrava-demo',
  'kestrava-teacher',
  // the app's own development-only log line
  'A screen failed to draw',
];

const folders = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** Exports one platform as the production profile builds it; the bytecode files it wrote. */
async function exportRelease(platform) {
  const out = mkdtempSync(join(tmpdir(), `kestrava-export-${platform}-`));
  folders.push(out);
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production' };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|KESTRAVA_|EAS_)/.test(name)) delete env[name];
  }
  env.KESTRAVA_BUILD_PROFILE = 'production';
  env.EXPO_PUBLIC_BASE_URL = RELEASE_ADDRESS;
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', out],
    { cwd: root, env, maxBuffer: 64 * MiB },
  );
  const js = join(out, '_expo/static/js', platform);
  return readdirSync(js).map((name) => join(js, name));
}

describe('the release bundles of the phones', { concurrency: true }, () => {
  for (const platform of ['android', 'ios']) {
    test(`${platform}: Hermes bytecode within 4 MiB`, async () => {
      const files = await exportRelease(platform);
      const bytecode = files.filter((file) => file.endsWith('.hbc'));
      assert.ok(bytecode.length >= 1, `no bytecode among ${files.join(', ')}`);
      assert.deepEqual(
        files.filter((file) => file.endsWith('.js')),
        [],
        'plain JavaScript shipped',
      );
      let total = 0;
      for (const file of bytecode) {
        const bytes = readFileSync(file);
        assert.deepEqual(bytes.subarray(0, 8), HERMES_MAGIC, `${file} is not Hermes bytecode`);
        assert.ok(bytes.includes(RELEASE_ADDRESS), 'the release address is not in the bundle');
        assert.deepEqual(
          DEVELOPMENT_ONLY.filter((text) => bytes.includes(text)),
          [],
          'development texts in the release bundle',
        );
        total += statSync(file).size;
      }
      assert.ok(
        total <= BUDGET,
        `${platform} bytecode is ${(total / MiB).toFixed(2)} MiB, over ${BUDGET / MiB} MiB`,
      );
    });
  }
});
