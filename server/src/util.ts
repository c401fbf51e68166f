// Small helpers shared by the routes: the clock, dates, hashing, the answer envelope and errors.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The clock is injectable so that tests can move time forward (expiring links and QR codes).
export type Clock = { now: () => number };
export const systemClock: Clock = { now: () => Date.now() };

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

const pad = (n: number) => String(n).padStart(2, '0');

// Calendar dates are the server's local dates, written YYYY-MM-DD.
export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(d: Date, days: number): Date {
  const copy = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
  copy.setDate(copy.getDate() + days);
  return copy;
}

export function parseIsoDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const d = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return isoDate(d) === text ? d : null;
}

// Date-time texts are ISO 8601 with the local offset, so that phones in any zone read them right.
export function isoDateTime(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${isoDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

// Passwords: scrypt with a random salt, stored as scrypt$N$r$p$salt$key, so that each hash keeps
// the cost it was made with. New hashes cost N = 2^17 (about 128 MiB and a few hundred
// milliseconds); an older, cheaper hash still verifies and is made again at the next sign-in.
export const SCRYPT = { N: 2 ** 17, r: 8, p: 1, keylen: 64 };

// At most two hashes are worked out at once: each takes 128 * N * r bytes of memory.
const HASHES_AT_ONCE = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(password: string, salt: Buffer, N: number, r: number, p: number) {
  if (hashing >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  hashing++;
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, SCRYPT.keylen, { N, r, p, maxmem: 2 * 128 * N * r }, (err, key) =>
        err ? reject(err) : resolve(key),
      );
    });
  } finally {
    hashing--;
    waiting.shift()?.();
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// The cost of a stored hash, or null for one that is not ours (or would cost absurdly much).
function hashCost(stored: string) {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!Number.isInteger(Math.log2(N)) || N < 2 ** 10 || N > 2 ** 20) return null;
  if (!Number.isInteger(r) || r < 1 || r > 16 || !Number.isInteger(p) || p < 1 || p > 4) {
    return null;
  }
  return { N, r, p, salt: parts[4], key: parts[5] };
}

// Whether a stored hash was made at a lower cost than new ones are.
export function needsRehash(stored: string): boolean {
  const cost = hashCost(stored);
  return cost !== null && (cost.N < SCRYPT.N || cost.r !== SCRYPT.r || cost.p !== SCRYPT.p);
}

// A hash of a random password, checked when the e-mail is unknown so that the answer takes as
// long as for a known one.
let decoy: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (stored === null) {
    decoy ??= hashPassword(randomToken());
    stored = await decoy;
    await verifyPassword(password, stored);
    return false;
  }
  const cost = hashCost(stored);
  if (!cost) return false;
  const expected = Buffer.from(cost.key, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(cost.salt, 'base64'),
    cost.N,
    cost.r,
    cost.p,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// The answer envelope shared by every endpoint except "status".
export type Envelope = {
  data: unknown;
  message: string;
  success: boolean;
  error?: string;
};

export function ok(data: unknown, message = 'OK'): Envelope {
  return { data, message, success: true };
}

export function failure(message: string): Envelope {
  return { data: null, message, success: false };
}

export const VALIDATION_MESSAGE = 'Validation error.';

export function validation(error: string): Envelope {
  return { data: null, message: VALIDATION_MESSAGE, success: false, error };
}

// An error that a route throws to end the request with a given status and envelope.
export class HttpError extends Error {
  statusCode: number;
  body: Envelope;
  headers: Record<string, string>;
  constructor(statusCode: number, body: Envelope | string, headers: Record<string, string> = {}) {
    const envelope = typeof body === 'string' ? failure(body) : body;
    super(envelope.message);
    this.statusCode = statusCode;
    this.body = envelope;
    this.headers = headers;
  }
}

// A write that failed for want of room: a full disk or quota under a file, or SQLite's
// "database or disk is full".
export function isNoRoom(error: unknown): boolean {
  const e = error as { code?: unknown; errcode?: unknown; message?: unknown } | null;
  if (!e || typeof e !== 'object') return false;
  return (
    e.code === 'ENOSPC' ||
    e.code === 'EDQUOT' ||
    (e.code === 'ERR_SQLITE_ERROR' && (Number(e.errcode) & 0xff) === 13)
  );
}

export const NO_ROOM_MESSAGE = 'The server has no room to store this. Please try again later.';

export const invalid = (error: string) => new HttpError(422, validation(error));
export const notFound = (what: string) => new HttpError(404, `${what} not found.`);
