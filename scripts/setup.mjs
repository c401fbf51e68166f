// Installs the project's dependencies when they are missing or older than the lockfile.
// Runs before `npm start` and `npm test`, on whatever Node the machine has (20 or newer):
// the install brings the pinned Node 24 that every other script runs on.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyWasm } from './copy-wasm.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockfile = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');
const pinnedNode = join(
  root,
  'node_modules',
  '.bin',
  process.platform === 'win32' ? 'node.cmd' : 'node',
);

function needsInstall() {
  if (!existsSync(pinnedNode) || !existsSync(installed)) return true;
  return statSync(lockfile).mtimeMs > statSync(installed).mtimeMs;
}

if (needsInstall()) {
  console.log('Installing dependencies (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

// The web build serves its WASM files itself.
await copyWasm();
