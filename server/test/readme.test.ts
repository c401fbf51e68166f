// The backend's README against its source: every setting the code reads is in the settings
// table (and the table names no setting the code has dropped), and the layout table names every
// module of src/, of its routes and of its repositories.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');

// The rows of the table under a heading, as their cells.
function table(heading: string): string[][] {
  const section = readme.split(`\n## ${heading}\n`)[1]?.split('\n## ')[0] ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .slice(1)
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sources(join(dir, entry.name))
      : /\.(ts|js)$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  );
}

describe('the README', () => {
  test('describes every setting the code reads, and no other', () => {
    const read = new Set(
      sources(SRC).flatMap(
        (file) => readFileSync(file, 'utf8').match(/KESTRAVA_[A-Z0-9_]+/g) ?? [],
      ),
    );
    const rows = table('Settings (environment only)');
    const described = rows.map((cells) => cells[0].replace(/`/g, ''));
    assert.deepEqual(
      [...read].filter((name) => !described.includes(name)).sort(),
      [],
      'settings missing from the table',
    );
    assert.deepEqual(
      described.filter((name) => !read.has(name)),
      [],
      'settings the code no longer reads',
    );
    for (const cells of rows)
      assert.ok(cells[1] !== '' && cells[2] !== '', `${cells[0]} has a default and a meaning`);
  });

  test('names every module of the layout', () => {
    const rows = table('Layout');
    const where = rows.map((cells) => cells[0]).join(' ');
    const row = (name: string) => rows.find((cells) => cells[0].includes(`\`${name}\``))?.[1] ?? '';
    const missing = readdirSync(SRC, { withFileTypes: true })
      .map((entry) => (entry.isDirectory() ? `src/${entry.name}/` : `src/${entry.name}`))
      .filter((name) => !where.includes(`\`${name}\``));
    for (const folder of ['routes', 'repositories']) {
      const described = row(`src/${folder}/`);
      for (const file of readdirSync(join(SRC, folder))) {
        const name = file.replace(/\.ts$/, '');
        if (!described.includes(`\`${name}\``) && !described.includes(`\`${file}\``))
          missing.push(`src/${folder}/${file}`);
      }
    }
    assert.deepEqual(missing, [], 'modules the layout table does not name');
    assert.doesNotMatch(readme, /still where it was/);
  });
});
