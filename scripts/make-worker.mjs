// The web export's service worker: the offline shell of one release. Run after every
// `expo export --platform web` and before the compression (scripts/compress.mjs):
// `node scripts/make-worker.mjs dist`, or call `buildWorker(dir)` from another build script.
//
// Workbox's build step writes `sw.js` into the export with the list of the release's own files
// (the page, its scripts, fonts, pictures, the manifest and its icons), each with its revision:
// the worker keeps them ready, so that a reload without a network still opens the app (which then
// says that it has no internet), and a new release, whose `sw.js` lists other files, replaces the
// whole list at once.
//
// - Scripts, fonts and pictures carry a content hash in their names and are answered from the
//   worker's copy; a page of another release asks for other names, which come from the network.
// - The page itself is asked of the network first, so that a new release is picked up on the
//   next load; only when the network cannot answer does the worker give its own copy of the page,
//   which belongs to the same release as the scripts it has ready.
// - Nothing else is kept, ever: no answer of the backend (its address, EXPO_PUBLIC_BASE_URL, is
//   usually another origin, but the rule does not depend on it), no picture, video or document
//   of a student, nothing fetched at run time. The worker answers only the files listed here and
//   the site's own page loads; every other request goes past it to the network untouched.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { HASHED_NAME } from './serve-static.mjs';

/** The worker's file at the export's root: its scope is the whole site. */
export const WORKER_FILE = 'sw.js';

/** The files of a release that the worker keeps, relative to the export folder. */
export const SHELL_FILES = [
  'index.html',
  'manifest.webmanifest',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{woff2,png,jpg,jpeg,webp,gif,svg}',
];

/** The marker of the registration script in the page, so that a second run adds nothing. */
const REGISTRATION_ID = 'worker-registration';

/**
 * Registers the worker once the page has loaded, so that its download never competes with the
 * app's own first load. A browser without service workers, or a page served without `sw.js`,
 * runs the app as before.
 */
const REGISTRATION = `  <script id="${REGISTRATION_ID}">
      if ('serviceWorker' in navigator) {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('/${WORKER_FILE}').catch(function () {});
        });
      }
    </script>
`;

/** Adds the worker's registration to the export's page, once. */
export async function addRegistration(dir) {
  const path = join(dir, 'index.html');
  const page = await readFile(path, 'utf8');
  if (page.includes(`id="${REGISTRATION_ID}"`)) return false;
  if (!page.includes('</head>')) throw new Error(`${path} has no </head>`);
  await writeFile(path, page.replace('</head>', `${REGISTRATION}</head>`));
  return true;
}

/**
 * Only the release's own files: a relative address inside the export, without a query. Anything
 * else in the list is refused, whatever put it there.
 */
function ownFilesOnly(entries) {
  const refused = entries.filter(
    ({ url }) => /^[a-z][a-z0-9+.-]*:|^\/\/|[?#]|(^|\/)\.\.(\/|$)/i.test(url) || url === '',
  );
  if (refused.length > 0) {
    throw new Error(`Not files of the release: ${refused.map(({ url }) => url).join(', ')}`);
  }
  return { manifest: entries, warnings: [] };
}

/**
 * The page loads of the site: the worker asks the network for them and answers with its own copy
 * of the page only when that fails. The function's text is written into the worker.
 */
function isSitePageLoad({ request, url }) {
  return request.mode === 'navigate' && url.origin === self.location.origin;
}

/** Workbox's options for the export in `dir`. */
export function workerOptions(dir) {
  return {
    globDirectory: dir,
    globPatterns: SHELL_FILES,
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
    swDest: join(dir, WORKER_FILE),
    // Hashed names are their own revision; the rest is revised by its content.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The main script alone is about 2 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [ownFilesOnly],
    cacheId: 'kestrava',
    // A new release takes over at once and drops the previous release's files; the page that
    // brought it is already of the new release (the page comes from the network first).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is a page load like any other: network first, not the kept copy of index.html.
    directoryIndex: null,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: isSitePageLoad,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  };
}

/**
 * Adds the registration to the export's page, then writes the worker with the list of the
 * release's files (the page included, as it now is). Returns what Workbox reports.
 */
export async function buildWorker(dir) {
  await addRegistration(dir);
  const { count, size, warnings } = await generateSW(workerOptions(dir));
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return { count, size };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/make-worker.mjs <export folder>');
    process.exit(1);
  }
  const { count, size } = await buildWorker(dir);
  console.log(`${WORKER_FILE}: ${count} files of the release kept offline (${size} bytes)`);
}
