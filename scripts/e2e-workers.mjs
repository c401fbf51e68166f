// The workers of the browser journeys: how many run at once, and the free ports each one is given
// (a sandbox backend's and a web server's). scripts/e2e.mjs exports one web build per worker,
// pointed at that worker's backend; e2e/slots.ts hands each worker its own.
import { availableParallelism } from 'node:os';

import { freePort } from './free-port.mjs';

/**
 * The number of workers: E2E_WORKERS when it is set (a whole number, 1 or more), else half the
 * machine's cores (4 on an 8-core machine), at least one. Each worker drives its own Chromium
 * and its own backend, so half the cores leaves room for both.
 */
export function journeyWorkers(setting, cores = availableParallelism()) {
  if (setting !== undefined && setting.trim() !== '') {
    const count = Number(setting);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of 1 or more, not "${setting}".`);
    }
    return count;
  }
  return Math.max(1, Math.floor(cores / 2));
}

/** `count` different ports of 127.0.0.1 that nothing listens on right now. */
export async function freePorts(count, find = freePort) {
  const ports = new Set();
  // A port probed and let go may be handed out again by the next probe.
  while (ports.size < count) ports.add(await find());
  return [...ports];
}

/**
 * What each worker is given, by its index (Playwright's parallel index, 0 to workers - 1): the
 * port of its backend, the port of the server of its web build, and the build's folder.
 */
export async function workerSlots(count, root) {
  const ports = await freePorts(2 * count);
  return Array.from({ length: count }, (_, index) => ({
    backendPort: ports[index],
    webPort: ports[count + index],
    webDir: `${root}/worker-${index}`,
  }));
}
