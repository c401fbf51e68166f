// The workers of the browser journeys: how many, and the ports each is given.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freePorts, journeyWorkers, workerSlots } from '../e2e-workers.mjs';

test('half the cores by default, at least one', () => {
  assert.equal(journeyWorkers(undefined, 8), 4);
  assert.equal(journeyWorkers('', 15), 7);
  assert.equal(journeyWorkers(undefined, 1), 1);
});

test('E2E_WORKERS overrides the default, and must be a whole number of 1 or more', () => {
  assert.equal(journeyWorkers('1', 8), 1);
  assert.equal(journeyWorkers('6', 2), 6);
  for (const setting of ['0', '-2', '2.5', 'four']) {
    assert.throws(() => journeyWorkers(setting, 8), /E2E_WORKERS/);
  }
});

test('the ports are all different, even when a probe hands one out twice', async () => {
  const answers = [4001, 4001, 4002, 4001, 4003];
  assert.deepEqual(await freePorts(3, async () => answers.shift()), [4001, 4002, 4003]);
});

test('each worker has a backend port, a web port and a build folder of its own', async () => {
  const slots = await workerSlots(3, 'dist/e2e-run');
  assert.deepEqual(
    slots.map((slot) => slot.webDir),
    ['dist/e2e-run/worker-0', 'dist/e2e-run/worker-1', 'dist/e2e-run/worker-2'],
  );
  const ports = slots.flatMap((slot) => [slot.backendPort, slot.webPort]);
  assert.equal(new Set(ports).size, 6);
});
