// Copies the WASM files that the browser build serves from node_modules into public/, so that the
// site serves them from its own origin instead of a library fetching them from elsewhere. Each
// entry names the file in public/ and where it comes from; public/*.wasm is this script's own
// (git-ignored), so a file no longer on the list is removed. One at the moment: the ZXing reader
// that decodes the attendance QR codes in browsers without a barcode detector of their own.
// Idempotent: an identical copy is left alone.
// Run with `node scripts/copy-wasm.mjs`, or call `copyWasm()` from another build script.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The WASM files the web build serves: `file` is the name in public/, `from` the path of the
 * source (a package name and a path inside it), resolved from the project, or from the last
 * package of `via` when given: each package of `via` is resolved from the one before it, so that
 * the file is the one of the copy that a library itself loads, not some other copy.
 * @type {{ file: string, from: string, via?: string[] }[]}
 */
export const WASM_FILES = [
  // barcode-detector (expo-camera's browser scanner) loads this reader of its own zxing-wasm.
  {
    file: 'zxing_reader.wasm',
    from: 'zxing-wasm/reader/zxing_reader.wasm',
    via: ['expo-camera/package.json', 'barcode-detector'],
  },
];

/** The path of an entry's source file. */
export function sourceOf({ from, via = [] }, projectRoot = root) {
  let resolver = createRequire(join(projectRoot, 'package.json'));
  for (const name of via) resolver = createRequire(resolver.resolve(name));
  return resolver.resolve(from);
}

/**
 * Copies `files` (default: WASM_FILES) into `publicDir` (default: the project's public/) and
 * removes the other .wasm files there. Returns the files it wrote; an up-to-date copy is not
 * written again.
 */
export async function copyWasm({
  projectRoot = root,
  publicDir = join(projectRoot, 'public'),
  files = WASM_FILES,
} = {}) {
  const written = [];
  await mkdir(publicDir, { recursive: true });
  for (const entry of files) {
    const to = join(publicDir, entry.file);
    const bytes = await readFile(sourceOf(entry, projectRoot));
    const old = await readFile(to).catch(() => null);
    if (old && old.equals(bytes)) continue;
    await writeFile(to, bytes);
    written.push(to);
  }
  const wanted = new Set(files.map(({ file }) => file));
  for (const name of await readdir(publicDir)) {
    if (name.endsWith('.wasm') && !wanted.has(name)) await rm(join(publicDir, name));
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = await copyWasm();
  console.log(written.length ? `Copied ${written.join(', ')}` : 'WASM files are up to date');
}
