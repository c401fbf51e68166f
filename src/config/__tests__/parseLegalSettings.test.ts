import {
  DEFAULT_LEGAL_CONTACT,
  legalContactFrom,
  legalContactFromEnv,
} from '../parseLegalSettings';

describe('legal contact details', () => {
  it('takes each usable field of the build and keeps the default for the rest', () => {
    expect(
      legalContactFrom({
        email: '  office@kestrava.com ',
        phone: '',
        country: 7,
        website: 'javascript:alert(1)',
        name: 'Kestrava Learning Ltd.',
      }),
    ).toEqual({
      ...DEFAULT_LEGAL_CONTACT,
      email: 'office@kestrava.com',
      name: 'Kestrava Learning Ltd.',
    });
  });

  test.each([[undefined], [null], ['legal'], [[]]])('falls back entirely for %p', (fields) => {
    expect(legalContactFrom(fields)).toEqual(DEFAULT_LEGAL_CONTACT);
  });

  it('reads the build environment', () => {
    const contact = legalContactFromEnv({
      KESTRAVA_LEGAL_WEBSITE: 'https://learn.kestrava.com',
      KESTRAVA_LEGAL_ADDRESS_LINE1: '3 Tahrir Square',
    });
    expect(contact.website).toBe('https://learn.kestrava.com');
    expect(contact.addressLine1).toBe('3 Tahrir Square');
    expect(contact.email).toBe(DEFAULT_LEGAL_CONTACT.email);
  });

  it('stops a build whose website is not an http(s) address', () => {
    expect(() => legalContactFromEnv({ KESTRAVA_LEGAL_WEBSITE: 'ftp://kestrava.com' })).toThrow(
      /KESTRAVA_LEGAL_WEBSITE/,
    );
  });
});
