/**
 * The contact details printed in the terms, the privacy policy and the about page. They are
 * deployment values: `app.config.ts` reads them from the build environment (`KESTRAVA_LEGAL_*`)
 * into `extra.legal`, and the app reads them back through `readLegalFromBuild`. This module
 * parses both and has no imports, so that the app config can load it.
 */
export interface LegalContact {
  /** The party responsible for the app. */
  name: string;
  addressLine1: string;
  addressLine2: string;
  country: string;
  email: string;
  phone: string;
  /** The team's website, opened from the privacy policy: always an http(s) address. */
  website: string;
}

export const DEFAULT_LEGAL_CONTACT: LegalContact = {
  name: 'Dr. Kestrava Team',
  addressLine1: '14 El Nasr Street, Nasr City',
  addressLine2: 'Cairo 11371',
  country: 'Egypt',
  email: 'support@kestrava.com',
  phone: '+20 2 2404 1187',
  website: 'https://www.kestrava.com',
};

/** The environment setting behind each field. */
export const LEGAL_ENV_NAMES: Record<keyof LegalContact, string> = {
  name: 'KESTRAVA_LEGAL_NAME',
  addressLine1: 'KESTRAVA_LEGAL_ADDRESS_LINE1',
  addressLine2: 'KESTRAVA_LEGAL_ADDRESS_LINE2',
  country: 'KESTRAVA_LEGAL_COUNTRY',
  email: 'KESTRAVA_LEGAL_EMAIL',
  phone: 'KESTRAVA_LEGAL_PHONE',
  website: 'KESTRAVA_LEGAL_WEBSITE',
};

const FIELDS = Object.keys(DEFAULT_LEGAL_CONTACT) as (keyof LegalContact)[];

/** An absolute http(s) address with a host, nothing else. */
export function isWebsite(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * The contact record from a set of fields that may be missing, empty or of the wrong type: each
 * usable text is taken (trimmed), every other field keeps its default. A website that is not an
 * http(s) address is not taken either.
 */
export function legalContactFrom(fields: unknown): LegalContact {
  const source = typeof fields === 'object' && fields !== null ? fields : {};
  const contact = { ...DEFAULT_LEGAL_CONTACT };
  for (const field of FIELDS) {
    const value = (source as Record<string, unknown>)[field];
    if (typeof value !== 'string' || value.trim() === '') continue;
    if (field === 'website' && !isWebsite(value.trim())) continue;
    contact[field] = value.trim();
  }
  return contact;
}

/**
 * The contact record of a build, from its environment. A website setting that is not an http(s)
 * address stops the build instead of shipping a link that the app would refuse to open.
 */
export function legalContactFromEnv(env: Record<string, string | undefined>): LegalContact {
  const website = env[LEGAL_ENV_NAMES.website]?.trim();
  if (website && !isWebsite(website)) {
    throw new Error(
      `${LEGAL_ENV_NAMES.website} must be an absolute http(s) address, not "${website}".`,
    );
  }
  const fields: Partial<Record<keyof LegalContact, string | undefined>> = {};
  for (const field of FIELDS) fields[field] = env[LEGAL_ENV_NAMES[field]];
  return legalContactFrom(fields);
}
