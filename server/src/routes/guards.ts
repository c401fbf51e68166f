// Checks shared by the route modules: rate limits per student, strict whole numbers and names
// free of control characters.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import { HttpError, invalid } from '../util.ts';

// "in 45 seconds", "in 1 minute": when the window of a limit ends.
export function waitWords(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${Math.max(1, seconds)} seconds`;
  const minutes = Math.round(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

// The one 429 of the backend: "Too many requests." (or "attempts", for sign-ins) with the wait in
// words, and the wait in seconds as Retry-After.
export function tooManyError(seconds: number, what: 'requests' | 'attempts' = 'requests') {
  const wait = Math.max(1, Math.ceil(seconds));
  return new HttpError(429, `Too many ${what}. Please try again in ${waitWords(wait)}.`, {
    'Retry-After': String(wait),
  });
}

export function tooMany(
  reply: FastifyReply,
  seconds: number,
  what: 'requests' | 'attempts' = 'requests',
): HttpError {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(seconds))));
  return tooManyError(seconds, what);
}

// An onRequest hook, placed after the session check, that allows `max` requests per window to
// each student; the routes given the same hook share one budget.
export function perStudentLimit(api: FastifyInstance, config: Config, max: number) {
  const check = api.createRateLimit({
    max,
    timeWindow: config.rateWindowMs,
    keyGenerator: (request) => `student:${request.student.id}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded) throw tooMany(reply, limit.ttlInSeconds);
  };
}

// The one policy for numbers read from a query, a form or a record: a whole number is sent as a
// JSON integer or as its decimal digits only (neither `true`, "0x1", " 1 ", "1e0", "1e309" nor
// "Infinity"), a decimal as a finite number or its plain decimal text; either lies in its range,
// or the request gets 422 naming the field. The schema takes the text (or number) as sent; the
// route reads it with `whole` or `decimal`.
export const WHOLE_NUMBER = { type: ['string', 'integer'], pattern: '^[0-9]{1,10}$' };
export const DECIMAL = { type: ['string', 'number'], pattern: '^[0-9]{1,10}(\\.[0-9]{1,9})?$' };

const WHOLE_TEXT = /^[0-9]{1,10}$/;
const DECIMAL_TEXT = /^[0-9]{1,10}(\.[0-9]{1,9})?$/;

function inRange(n: number, field: string, min: number, max: number): number {
  if (n < min) throw invalid(`The ${field} field must be at least ${min}.`);
  if (n > max) throw invalid(`The ${field} field may not be greater than ${max}.`);
  return n;
}

export function whole(value: unknown, field: string, min: number, max: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && WHOLE_TEXT.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n)) throw invalid(`The ${field} field must be a whole number.`);
  return inRange(n, field, min, max);
}

export function decimal(value: unknown, field: string, min: number, max: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL_TEXT.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw invalid(`The ${field} field must be a number.`);
  return inRange(n, field, min, max);
}

export const MAX_ID = 2147483647;

// Path ids: decimal digits only.
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: WHOLE_NUMBER },
};

export const pathId = (request: FastifyRequest) =>
  whole((request.params as { id: unknown }).id, 'id', 1, MAX_ID);

// Control characters (NUL and the rest of C0, DEL, C1) and the bidirectional controls that
// reorder how a text is shown (U+200E, U+200F, U+202A to U+202E, U+2066 to U+2069).
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

export function plainText(value: unknown, field: string) {
  if (typeof value === 'string' && HIDDEN.test(value)) {
    throw invalid(`The ${field} field may not contain control or text direction characters.`);
  }
}
