import { defineConfig } from '@playwright/test';

import { webUrl, workerSlots } from './e2e/slots';
import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/chromium.mjs';

// Set by scripts/e2e.mjs, which exports one web build per worker, each pointed at the backend
// port of its worker, first. Each worker's build has a server of its own; the journeys' fixtures
// give every worker its own server's address and its own backend (e2e/fixtures.ts).
const slots = workerSlots();

// The journeys of minutes: the heap journey (on a worker of its own: its browser runs with engine
// flags of its own), the reloads of every address at two sizes and the player's table of cases.
const LONG_JOURNEYS = ['**/leaks.e2e.ts', '**/reloads.e2e.ts', '**/playerTable.e2e.ts'];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  timeout: 60_000,
  retries: 0,
  workers: slots.length,
  reporter: [['list']],
  projects: [
    // The long journeys start first, and the others fill the workers around them.
    { name: 'long', testMatch: LONG_JOURNEYS },
    { name: 'journeys', testIgnore: LONG_JOURNEYS },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // The web build's service worker answers the site's files from its copy, past `page.route`:
    // the journeys that hold, refuse or count the site's files see the network as before. The
    // offline shell's own journey (offlineShell.e2e.ts) lets the worker run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: QUIET_CHROMIUM_ARGS,
    },
  },
  webServer: slots.map((slot) => ({
    command: `node scripts/serve-static.mjs ${slot.webDir} ${slot.webPort}`,
    url: webUrl(slot),
    reuseExistingServer: false,
  })),
});
