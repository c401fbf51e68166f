// The whole test suite, as `npm test` runs it. The checks that do not need a browser (type check,
// lint, unit and component tests, the scripts' tests, the backend's tests) run side by side, each
// with its output held back and printed whole when it ends, so that two never interleave. The
// journeys' web builds are exported meanwhile; the journeys themselves, which want the machine to
// themselves (their slow-line and timing checks), start once all those checks have passed, and
// not at all when one failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { giveSignal } from './start-signal.mjs';

/** The checks that run side by side, by their npm script. */
export const SIDE_BY_SIDE = ['typecheck', 'lint', 'test:unit', 'test:scripts', 'test:server'];

/**
 * Runs each `[name, command, args]` at once; prints each one's output when it ends, under a line
 * with its name, status and time. Resolves with the names of those that failed.
 */
export function runSideBySide(jobs, { write = (text) => process.stdout.write(text) } = {}) {
  return Promise.all(
    jobs.map(
      ([name, command, args]) =>
        new Promise((done) => {
          const started = Date.now();
          const child = spawn(command, args, {
            stdio: ['ignore', 'pipe', 'pipe'],
            env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
          });
          const output = [];
          child.stdout.on('data', (chunk) => output.push(chunk));
          child.stderr.on('data', (chunk) => output.push(chunk));
          let ended = false;
          const finish = (status, extra = '') => {
            if (ended) return;
            ended = true;
            const seconds = ((Date.now() - started) / 1000).toFixed(1);
            const verdict = status === 0 ? 'passed' : `FAILED (status ${status})`;
            write(`\n── ${name}: ${verdict} in ${seconds} s ──\n`);
            write(Buffer.concat(output).toString() + extra);
            done(status === 0 ? null : name);
          };
          child.once('error', (error) => finish(1, `${error.message}\n`));
          child.once('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
        }),
    ),
  ).then((results) => results.filter((name) => name !== null));
}

/** Starts the journeys, which export their builds and then wait for `signal`; resolves with their status. */
function startJourneys(signal) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '-s', 'test:e2e'], {
      stdio: 'inherit',
      env: { ...process.env, E2E_START_WHEN: signal },
    });
    child.once('error', () => done(1));
    child.once('close', (code) => done(code ?? 1));
  });
}

async function main() {
  const started = Date.now();
  const minutes = () => ((Date.now() - started) / 60000).toFixed(1);
  const folder = mkdtempSync(join(tmpdir(), 'kestrava-test-'));
  const signal = join(folder, 'start');
  const journeys = startJourneys(signal);
  const failed = await runSideBySide(
    SIDE_BY_SIDE.map((script) => [script, 'npm', ['run', '-s', script]]),
  );
  giveSignal(signal, failed.length === 0);
  if (failed.length > 0) {
    console.error(
      `\nFailed: ${failed.join(', ')} (after ${minutes()} min); the journeys do not run.`,
    );
  } else {
    console.log(`\nThe checks without a browser passed in ${minutes()} min; the journeys start.\n`);
  }
  const status = await journeys;
  rmSync(folder, { recursive: true, force: true });
  const passed = failed.length === 0 && status === 0;
  console.log(`\nThe whole suite ${passed ? 'passed' : 'FAILED'} in ${minutes()} min.`);
  process.exit(passed ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
