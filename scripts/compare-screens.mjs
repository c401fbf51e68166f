// Compares two folders of screenshots pixel by pixel: each PNG of the first folder against the
// one of the same name in the second. It prints, per screen, "identical" or how many pixels
// differ and by how much at most, and exits with 1 when any screen differs or is missing.
// The pictures journey (e2e/pictures.e2e.ts) writes such a folder with SCREENS_DIR set:
//   SCREENS_DIR=/some/before npm run test:e2e -- e2e/pictures.e2e.ts   (on the old build)
//   SCREENS_DIR=/some/after npm run test:e2e -- e2e/pictures.e2e.ts    (on the new build)
//   node scripts/compare-screens.mjs /some/before /some/after
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/** The pixels of a PNG, four bytes each. */
async function pixels(path) {
  return sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/** How two screenshots differ: null when the same, else the count and the largest step. */
export async function compareScreens(a, b) {
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  if (x.info.width !== y.info.width || x.info.height !== y.info.height) {
    return { size: [`${x.info.width}x${x.info.height}`, `${y.info.width}x${y.info.height}`] };
  }
  let count = 0;
  let largest = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    let step = 0;
    for (let k = 0; k < 4; k += 1) step = Math.max(step, Math.abs(x.data[i + k] - y.data[i + k]));
    if (step > 0) {
      count += 1;
      largest = Math.max(largest, step);
    }
  }
  return count === 0 ? null : { count, largest };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [before, after] = process.argv.slice(2);
  if (!before || !after) {
    console.error('Usage: node scripts/compare-screens.mjs <before folder> <after folder>');
    process.exit(2);
  }
  let differ = 0;
  for (const name of readdirSync(before)
    .filter((file) => file.endsWith('.png'))
    .sort()) {
    const other = join(after, name);
    if (!existsSync(other)) {
      console.log(`${name}: missing in ${after}`);
      differ += 1;
      continue;
    }
    const found = await compareScreens(join(before, name), other);
    if (found) differ += 1;
    console.log(
      `${name}: ${
        found === null
          ? 'identical'
          : found.size
            ? `sizes differ (${found.size.join(' vs ')})`
            : `${found.count} pixels differ, by up to ${found.largest}`
      }`,
    );
  }
  process.exit(differ === 0 ? 0 : 1);
}
