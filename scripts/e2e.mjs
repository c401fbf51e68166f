// Browser journeys: runs the Playwright suites in Chromium on several workers at once (E2E_WORKERS,
// else half the machine's cores). Each worker has its own sandbox backend, with its own data
// folder, and its own web build, exported here pointed at that backend: the backend's address is
// built into a web build (EXPO_PUBLIC_BASE_URL), exactly as in a release. The first export fills
// Metro's cache; the others then only put the bundle together again, a few seconds each, side by
// side. The journeys start and stop the backends themselves (e2e/fixtures.ts), on the ports
// chosen here.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { compressFolder } from './compress.mjs';
import { copyWasm } from './copy-wasm.mjs';
import { journeyWorkers, workerSlots } from './e2e-workers.mjs';
import { buildWorker } from './make-worker.mjs';
import { waitForSignal } from './start-signal.mjs';

if (!findChromium()) {
  console.error(
    'Browser journeys need Chromium: install it (Debian: apt-get install -y chromium, or run .ci/run) or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}

const args = process.argv.slice(2);
if (args.some((arg) => /^(--workers|-j)(=|$)/.test(arg))) {
  console.error(
    'Set the number of workers with E2E_WORKERS: each worker needs a web build of its own.',
  );
  process.exit(1);
}

let workers;
try {
  workers = journeyWorkers(process.env.E2E_WORKERS);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// A folder of its own for each run, so that two runs on one machine do not meet.
mkdirSync('dist', { recursive: true });
const root = mkdtempSync(join('dist', 'e2e-'));
const slots = await workerSlots(workers, root);

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', E2E_SLOTS: JSON.stringify(slots) };

/** Exports the web build of one worker; resolves with the exit status. */
function exportFor(slot, { quiet }) {
  const child = spawn('expo', ['export', '--platform', 'web', '--output-dir', slot.webDir], {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...env, EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${slot.backendPort}/api/home/` },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((done) => {
    child.once('error', (error) => {
      console.error(error.message);
      done(1);
    });
    child.once('close', (code) => {
      if (code !== 0 && quiet) process.stderr.write(output);
      done(code ?? 1);
    });
  });
}

async function exportAll() {
  const started = Date.now();
  const [first, ...others] = slots;
  // Under `npm test` the builds are made while the other checks print theirs: quiet unless failed.
  let statuses = [await exportFor(first, { quiet: Boolean(startWhen) })];
  if (statuses[0] === 0 && others.length > 0) {
    statuses = statuses.concat(
      await Promise.all(others.map((slot) => exportFor(slot, { quiet: true }))),
    );
  }
  if (statuses.some((status) => status !== 0)) return 1;
  // The journeys are served what a deployment serves: the offline shell's service worker and the
  // ready-made Brotli and gzip files.
  try {
    await Promise.all(
      slots.map(async (slot) => {
        await buildWorker(slot.webDir);
        await compressFolder(slot.webDir);
      }),
    );
  } catch (error) {
    console.error(error);
    return 1;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${slots.length} web builds, one per worker, exported in ${seconds} s.`);
  return 0;
}

// Set by `npm test`: the journeys wait, once the builds are made, until the other checks passed.
const startWhen = process.env.E2E_START_WHEN;

await copyWasm();
let status = await exportAll();
if (status === 0 && startWhen && !(await waitForSignal(startWhen))) {
  console.log('The other checks failed: the journeys do not run.');
  status = 1;
}
if (status === 0) {
  status = spawnSync('playwright', ['test', ...args], { stdio: 'inherit', env }).status ?? 1;
}
rmSync(root, { recursive: true, force: true });
process.exit(status);
