import { defineConfig } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/chromium.mjs';

// Set by scripts/e2e.mjs, which exports the web build pointed at the backend port first.
const webPort = Number(process.env.E2E_WEB_PORT);
const webDir = process.env.E2E_WEB_DIR;
if (!webPort || !webDir || !process.env.E2E_BACKEND_PORT) {
  throw new Error('Run the browser journeys with `npm run test:e2e` (node scripts/e2e.mjs).');
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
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
  webServer: {
    command: `node scripts/serve-static.mjs ${webDir} ${webPort}`,
    url: `http://127.0.0.1:${webPort}`,
    reuseExistingServer: false,
  },
});
