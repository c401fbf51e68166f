import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { Images } from '../Images';

const dir = join(__dirname, '..', '..', 'assets', 'images');

// The bytes that open a file of each kind, so that a picture cannot be of another format than
// its name says (the platforms pick the decoder by the name).
const magic: Record<string, (bytes: Buffer) => boolean> = {
  '.png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  '.jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  '.jpg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  '.webp': (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
};

/** The file behind an export: the test transform gives each required asset as `{ testUri }`. */
const fileOf = (asset: { testUri: string }) => basename(asset.testUri);

describe('Images', () => {
  const entries = Object.entries(Images) as [string, { testUri: string }][];

  test.each(entries)('%s is a picture file of the format its name gives', (_name, asset) => {
    const file = fileOf(asset);
    const bytes = readFileSync(join(dir, file));
    expect(magic[extname(file)]?.(bytes)).toBe(true);
  });

  test('the folder holds the 24 pictures and nothing else, within 1.5 MiB', () => {
    const files = entries.map(([, asset]) => fileOf(asset)).sort();
    expect(files).toHaveLength(24);
    expect(readdirSync(dir).sort()).toEqual(files);
    const total = files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
    expect(total).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });
});
