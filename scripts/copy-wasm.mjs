// Copies the WASM files that the browser build serves from node_modules into public/, so that the
// site serves them from its own origin instead of a library fetching them from elsewhere. Each
// entry names the file in public/ and where it comes from; public/*.wasm is this script's own
// (git-ignored), so a file no longer on the list is removed. None at the moment: the Lottie
// player of the web build is plain JavaScript.
// Idempotent: an identical copy is left alone.
// Run with `node scripts/copy-wasm.mjs`, or call `copyWasm()` from another build script.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The WASM files the web build serves: `file` is the name in public/, `from` the path of the
 * source resolved from the project (a package name and a path inside it).
 * @type {{ file: string, from: string }[]}
 */
export const WASM_FILES = [];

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
  const fromProject = createRequire(join(projectRoot, 'package.json'));
  const written = [];
  await mkdir(publicDir, { recursive: true });
  for (const { file, from } of files) {
    const to = join(publicDir, file);
    const bytes = await readFile(fromProject.resolve(from));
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
