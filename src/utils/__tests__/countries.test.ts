import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { COUNTRIES, DEFAULT_COUNTRY, findCountry, searchCountries } from '../countries';

describe('the countries table', () => {
  it('holds every country of the phone metadata, with its calling code and English name', () => {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    expect(COUNTRIES.map((c) => c.cca2).sort()).toEqual([...getCountries()].sort());
    for (const country of COUNTRIES) {
      expect(country).toEqual({
        cca2: country.cca2,
        name: names.of(country.cca2),
        callingCode: [getCountryCallingCode(country.cca2 as never)],
      });
    }
  });

  it('starts the forms with Egypt', () => {
    expect(DEFAULT_COUNTRY).toEqual({ cca2: 'EG', name: 'Egypt', callingCode: ['20'] });
  });

  test.each([
    ['eg', 'EG'],
    [' gb ', 'GB'],
    ['XX', undefined],
    [undefined, undefined],
  ])('findCountry(%p) is %p', (code, expected) => {
    expect(findCountry(code)?.cca2).toBe(expected);
  });
});

describe('searchCountries', () => {
  const codes = (query: string) => searchCountries(query).map((c) => c.cca2);

  test.each([
    ['part of a name, any case', 'EGY', ['EG']],
    ['a name without its accents', 'cote', ['CI']],
    ['a name with a typographic apostrophe, typed plainly', "d'ivoire", ['CI']],
    ['a two-letter code', 'gb', ['GB']],
    ['nothing', 'zzzz', []],
  ])('%s: %p', (_case, query, expected) => {
    expect(codes(query)).toEqual(expect.arrayContaining(expected));
    if (expected.length <= 1) expect(codes(query)).toHaveLength(expected.length);
  });

  test.each([['+20'], ['20']])('a calling code %p finds the countries that dial it', (query) => {
    const found = searchCountries(query);
    expect(found.map((c) => c.cca2)).toContain('EG');
    expect(found.every((c) => c.callingCode[0].startsWith('20'))).toBe(true);
  });

  it('gives the whole list for an empty search', () => {
    expect(searchCountries('  ')).toBe(COUNTRIES);
  });
});
