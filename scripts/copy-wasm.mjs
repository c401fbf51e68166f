// Copies the WASM renderer of the Lottie web player from node_modules into public/, so that the
// browser build serves it from its own origin (src/platform/lottie/index.web.ts points the player at
// it). Idempotent: an identical copy is left alone. The copies are git-ignored (public/*.wasm).
// Run with `node scripts/copy-wasm.mjs`, or call `copyWasm()` from another build script.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Must match LOTTIE_WASM_FILE in src/platform/lottie/index.web.ts. */
export const LOTTIE_WASM_FILE = 'dotlottie-player.wasm';

/**
 * The renderer that goes with the installed web player. @lottiefiles/dotlottie-react bundles the
 * player code of the dotlottie-web version it depends on, so resolve that package from there.
 */
export function lottieWasmSource(projectRoot = root) {
  const fromProject = createRequire(join(projectRoot, 'package.json'));
  const reactPackage = fromProject.resolve('@lottiefiles/dotlottie-react/package.json');
  const fromReact = createRequire(reactPackage);
  const webPackage = fromReact.resolve('@lottiefiles/dotlottie-web/package.json');
  return join(dirname(webPackage), 'dist', LOTTIE_WASM_FILE);
}

/**
 * Copies the WASM files the web build serves into `publicDir` (default: the project's public/).
 * Returns the files it wrote; an up-to-date copy is not written again.
 */
export async function copyWasm({
  projectRoot = root,
  publicDir = join(projectRoot, 'public'),
} = {}) {
  const copies = [{ from: lottieWasmSource(projectRoot), to: join(publicDir, LOTTIE_WASM_FILE) }];
  const written = [];
  await mkdir(publicDir, { recursive: true });
  for (const { from, to } of copies) {
    const bytes = await readFile(from);
    const old = await readFile(to).catch(() => null);
    if (old && old.equals(bytes)) continue;
    await writeFile(to, bytes);
    written.push(to);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = await copyWasm();
  console.log(written.length ? `Copied ${written.join(', ')}` : 'WASM files are up to date');
}
