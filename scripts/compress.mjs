// Writes `file.br` and `file.gz` beside every compressible file of a web export, so that the
// static server (scripts/serve-static.mjs) or any other static host sends them ready made to the
// browsers that accept them. Run after every `expo export --platform web`:
// `node scripts/compress.mjs dist`, or call `compressFolder(dir)` from another build script.
// Formats that are packed already (pictures, WOFF2, video) are left alone, and so is a file that
// would not get smaller.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The kinds of file worth compressing; everything else is sent as it is. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
]);

/** The ready-made encodings, in the order the server prefers them. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

async function encode(name, bytes) {
  if (name === 'br') {
    return brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION });
}

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Compresses every compressible file under `dir` into its `.br` and `.gz` companions; stale
 * companions of a file that no longer gains are removed. Returns the files it wrote.
 */
export async function compressFolder(dir) {
  const written = [];
  for await (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = await readFile(file);
    for (const { name, suffix } of ENCODINGS) {
      const packed = await encode(name, bytes);
      if (packed.length < bytes.length) {
        await writeFile(file + suffix, packed);
        written.push(file + suffix);
      } else {
        await rm(file + suffix, { force: true });
      }
    }
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/compress.mjs <export folder>');
    process.exit(1);
  }
  const written = await compressFolder(dir);
  console.log(`Compressed ${written.length} files in ${dir}`);
}
