// Browser journeys: builds the web export and runs the Playwright suites in Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { copyWasm } from './copy-wasm.mjs';

if (!findChromium()) {
  console.error(
    'Browser journeys need Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

await copyWasm();
run('expo', ['export', '--platform', 'web', '--output-dir', 'dist']);
run('playwright', ['test', ...process.argv.slice(2)]);
