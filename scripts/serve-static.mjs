// A small static file server for the web export: serves a folder on a local port, with the
// app's index.html for every path that is not a file (the app does its own routing).
//
// Compression is made at export time (scripts/compress.mjs writes `file.br` and `file.gz` beside
// each compressible file); the server sends the best ready-made encoding the browser accepts,
// Brotli before gzip, and the file itself otherwise. Files whose names carry a content hash never
// change under their name and are cached for a year; everything else, index.html, the service
// worker (sw.js) and the web app manifest first, is revalidated on every load, with an entity tag
// so that an unchanged file is answered "not modified".
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** The ready-made encodings beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Cache lifetimes: hashed names are immutable, the rest is asked for again each time. */
export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * The names Expo's export gives content-hashed files: the bundles ("index-<32 hex>.js") and the
 * assets ("Logo.<32 hex>.jpeg", "back-icon.<32 hex>@2x.png").
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** True for a content-hashed file name. */
export function isHashedName(name) {
  return HASHED_NAME.test(name);
}

/**
 * The encodings the request accepts, from its Accept-Encoding header ("br;q=0" refuses one).
 * Returns a set of lower-case names.
 */
export function acceptedEncodings(header) {
  const accepted = new Set();
  if (typeof header !== 'string') return accepted;
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.trim().split(';');
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => /^q=/i.test(p));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (Number.isFinite(weight) && weight > 0) accepted.add(name);
  }
  return accepted;
}

/**
 * The entity tag of the file sent: its encoding, size and time of change, so that a browser that
 * revalidates a file it has (`no-cache`: the page, `sw.js`, the manifest) is told "not modified"
 * without the file being sent again.
 */
function entityTag(encoding, size, mtimeMs) {
  return `"${encoding ?? 'identity'}-${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for a GET). */
export function etagMatches(header, etag) {
  if (typeof header !== 'string') return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      if (await isFile(index)) return index;
    }
  } catch {
    // fall through to the app's page
  }
  return null;
}

/** The file to send for `found`: its best accepted ready-made encoding, or itself. */
async function encodedFor(found, acceptHeader) {
  const accepted = acceptedEncodings(acceptHeader);
  for (const { name, suffix } of ENCODINGS) {
    if (accepted.has(name) && (await isFile(found + suffix))) {
      return { path: found + suffix, encoding: name };
    }
  }
  return { path: found, encoding: null };
}

/** Starts serving `folder`; resolves with the server and its URL once it listens. */
export function serveStatic(folder, port = 0, host = '127.0.0.1') {
  const root = resolve(folder);
  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const found = (await fileFor(root, req.url ?? '/')) ?? join(root, 'index.html');
      const { path, encoding } = await encodedFor(found, req.headers['accept-encoding']);
      const { size, mtimeMs } = await stat(path);
      const etag = entityTag(encoding, size, mtimeMs);
      const revalidation = {
        'Cache-Control': isHashedName(basename(found)) ? CACHE_HASHED : CACHE_REVALIDATE,
        // Every answer could have come in another encoding for another request.
        Vary: 'Accept-Encoding',
        ETag: etag,
      };
      if (etagMatches(req.headers['if-none-match'], etag)) {
        res.writeHead(304, revalidation).end();
        return;
      }
      const headers = {
        'Content-Type': TYPES[extname(found).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': size,
        ...revalidation,
        'X-Content-Type-Options': 'nosniff',
      };
      if (encoding) headers['Content-Encoding'] = encoding;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(path)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(404, { 'Cache-Control': CACHE_REVALIDATE }).end();
      else res.destroy();
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      done({ server, url: `http://${host}:${actual}` });
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [folder = 'dist', port = '8090'] = process.argv.slice(2);
  const { url } = await serveStatic(folder, Number(port));
  console.log(`Serving ${folder} at ${url}`);
}
