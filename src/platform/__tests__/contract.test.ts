import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PLATFORM = join(__dirname, '..');

/** Every build file of every platform folder (`index`, `index.web`, …), as contract.ts names it. */
function buildFiles(): string[] {
  return readdirSync(PLATFORM, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
    .flatMap((folder) =>
      readdirSync(join(PLATFORM, folder.name))
        .filter((file) => /^index(\.[a-z]+)?\.tsx?$/.test(file))
        .map((file) => `./${folder.name}/${file.replace(/\.tsx?$/, '')}`),
    )
    .sort();
}

describe('platform contracts', () => {
  it("checks every build of every folder, each against its own folder's types", () => {
    const contract = readFileSync(join(PLATFORM, 'contract.ts'), 'utf8');
    const checked = [...contract.matchAll(/Implements<(\w+), typeof import\('([^']+)'\)>/g)].map(
      ([, name, file]) => ({ name, file }),
    );
    expect(checked.map(({ file }) => file).sort()).toEqual(buildFiles());
    for (const { name, file } of checked) {
      const folder = file.split('/')[1];
      expect(contract).toContain(`import type { ${name} } from './${folder}/types';`);
    }
  });
});
