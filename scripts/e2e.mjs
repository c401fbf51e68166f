// Browser journeys: picks free ports for the sandbox backend and the web build, exports the web
// build pointed at that backend, and runs the Playwright suites in Chromium. The journeys start
// and stop the backend themselves (e2e/fixtures.ts), on the port chosen here.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { compressFolder } from './compress.mjs';
import { copyWasm } from './copy-wasm.mjs';
import { freePort } from './free-port.mjs';
import { buildWorker } from './make-worker.mjs';

if (!findChromium()) {
  console.error(
    'Browser journeys need Chromium: install it (Debian: apt-get install -y chromium, or run .ci/run) or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}

const backendPort = Number(process.env.E2E_BACKEND_PORT) || (await freePort());
const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
// A folder of its own for each run, so that two runs on one machine do not meet.
const webDir = join('dist', `e2e-${backendPort}`);

const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${backendPort}/api/home/`,
  E2E_BACKEND_PORT: String(backendPort),
  E2E_WEB_PORT: String(webPort),
  E2E_WEB_DIR: webDir,
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

await copyWasm();
let status = run('expo', ['export', '--platform', 'web', '--output-dir', webDir]);
// The journeys are served what a deployment serves: the offline shell's service worker and the
// ready-made Brotli and gzip files.
if (status === 0) {
  try {
    await buildWorker(webDir);
  } catch (error) {
    console.error(error);
    status = 1;
  }
}
if (status === 0) await compressFolder(webDir);
if (status === 0) status = run('playwright', ['test', ...process.argv.slice(2)]);
rmSync(webDir, { recursive: true, force: true });
process.exit(status);
