import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { giveSignal, waitForSignal } from '../start-signal.mjs';
import { runSideBySide, SIDE_BY_SIDE } from '../test-all.mjs';

const node = (source) => [process.execPath, ['-e', source]];

/** A job that leaves its mark, then waits for the other's: it ends only if both run at once. */
const meeting = (dir, mine, theirs) =>
  node(`
    const fs = require('node:fs'), path = require('node:path');
    fs.writeFileSync(path.join(${JSON.stringify(dir)}, ${JSON.stringify(mine)}), '');
    const until = Date.now() + 20000;
    const wait = () => fs.existsSync(path.join(${JSON.stringify(dir)}, ${JSON.stringify(theirs)}))
      ? console.log(${JSON.stringify(mine)} + ' met')
      : Date.now() > until ? process.exit(3) : setTimeout(wait, 20);
    wait();
  `);

test('the checks run side by side, each output whole under its name, the failed ones named', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'side-by-side-'));
  let text = '';
  const failed = await runSideBySide(
    [
      ['first', ...meeting(dir, 'a', 'b')],
      ['second', ...meeting(dir, 'b', 'a')],
      ['broken', ...node("console.log('line one'); console.error('line two'); process.exit(2)")],
    ],
    { write: (chunk) => (text += chunk) },
  );
  assert.deepEqual(failed, ['broken']);
  assert.match(text, /── first: passed in [\d.]+ s ──\na met\n/);
  assert.match(text, /── second: passed in [\d.]+ s ──\nb met\n/);
  assert.match(text, /── broken: FAILED \(status 2\) in [\d.]+ s ──\nline one\nline two\n/);
});

test('a command that cannot start counts as failed', async () => {
  let text = '';
  const failed = await runSideBySide([['missing', join(tmpdir(), 'no-such-command'), []]], {
    write: (chunk) => (text += chunk),
  });
  assert.deepEqual(failed, ['missing']);
  assert.match(text, /missing: FAILED/);
});

test('npm test runs every check of the project: the side-by-side ones, then the journeys', () => {
  const { scripts } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url)));
  assert.equal(scripts.test, 'node scripts/test-all.mjs');
  const checks = Object.keys(scripts).filter(
    (name) => name.startsWith('test:') || name === 'typecheck' || name === 'lint',
  );
  assert.deepEqual([...SIDE_BY_SIDE, 'test:e2e'].sort(), checks.sort());
});

test('the journeys wait for the start signal: "go" starts them, "stop" ends them', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-signal-'));
  const go = join(dir, 'go');
  const stop = join(dir, 'stop');
  const settled = [];
  const waits = [
    waitForSignal(go, { everyMs: 5 }).then((value) => settled.push(['go', value])),
    waitForSignal(stop, { everyMs: 5 }).then((value) => settled.push(['stop', value])),
  ];
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.deepEqual(settled, [], 'nothing goes on before the signal');
  giveSignal(stop, false);
  giveSignal(go, true);
  await Promise.all(waits);
  assert.deepEqual(settled.sort(), [
    ['go', true],
    ['stop', false],
  ]);
});
