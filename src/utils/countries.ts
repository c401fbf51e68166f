import table from './countries.json';

/**
 * A country of the calling-code picker. `callingCode` is a list, as country pickers usually
 * give it; the first entry is the one dialled.
 */
export interface Country {
  cca2: string;
  name: string;
  callingCode: string[];
}

interface CountryRow {
  cca2: string;
  name: string;
  callingCode: string;
}

/** Every country with its English name and calling code, by name (scripts/make-countries.mjs). */
export const COUNTRIES: readonly Country[] = (table as CountryRow[]).map((row) => ({
  cca2: row.cca2,
  name: row.name,
  callingCode: [row.callingCode],
}));

const byCode = new Map(COUNTRIES.map((country) => [country.cca2, country]));

/** The forms start with Egypt. */
export const DEFAULT_COUNTRY: Country = byCode.get('EG') ?? {
  cca2: 'EG',
  name: 'Egypt',
  callingCode: ['20'],
};

/** The country with this two-letter code (any case), or undefined. */
export function findCountry(cca2: string | null | undefined): Country | undefined {
  return typeof cca2 === 'string' ? byCode.get(cca2.trim().toUpperCase()) : undefined;
}

/** Lower case without accents, so that "cote" finds "Côte d’Ivoire". */
function fold(text: string): string {
  let folded = text.toLowerCase();
  try {
    folded = folded.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    // An engine without normalisation still matches unaccented names.
  }
  return folded.replace(/[’‘`]/g, "'");
}

const searchKeys = new Map(COUNTRIES.map((country) => [country, fold(country.name)]));

/**
 * The countries that match a search text: by a part of the name (ignoring case and accents), by
 * the two-letter code, or by the beginning of the calling code ("+20", "20"). An empty search
 * gives the whole list.
 */
export function searchCountries(query: string): readonly Country[] {
  const text = fold(query ?? '').trim();
  if (text === '') return COUNTRIES;
  const digits = text.replace(/^\+/, '');
  const isCode = /^\d+$/.test(digits);
  return COUNTRIES.filter((country) => {
    if (isCode) return country.callingCode.some((code) => code.startsWith(digits));
    return (
      (searchKeys.get(country) ?? '').includes(text) ||
      (text.length === 2 && country.cca2.toLowerCase() === text)
    );
  });
}
