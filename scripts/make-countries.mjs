// Writes src/utils/countries.json: every country that libphonenumber-js has metadata for, with
// its two-letter code, its English name and its calling code, sorted by name. The phones' JS
// engine has no reliable `Intl.DisplayNames`, so the names are looked up here, once, with Node's.
// Deterministic: the same library versions give the same bytes; an unchanged file is left alone.
// Run with `node scripts/make-countries.mjs`.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outFile = join(root, 'src', 'utils', 'countries.json');

/** The country table: [{ cca2, name, callingCode }], by English name. */
export function buildCountries() {
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
  return getCountries()
    .map((cca2) => ({
      cca2,
      name: names.of(cca2) ?? cca2,
      callingCode: getCountryCallingCode(cca2),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en') || a.cca2.localeCompare(b.cca2));
}

export async function writeCountries(file = outFile) {
  const text = `${JSON.stringify(buildCountries(), null, 2)}\n`;
  const old = await readFile(file, 'utf8').catch(() => null);
  if (old === text) return false;
  await writeFile(file, text);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const changed = await writeCountries();
  console.log(changed ? `Wrote ${outFile}` : 'Countries table is up to date');
}
