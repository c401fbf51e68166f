// Numbers in requests: the one policy for every number a query, a form, a path or a body sends.
import type { FastifyRequest } from 'fastify';
import { invalid } from '../util.ts';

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

// The paged reads: `per_page` and `page`, as sent.
export const pageQuery = {
  type: 'object',
  properties: {
    per_page: { ...WHOLE_NUMBER, default: '10' },
    page: { ...WHOLE_NUMBER, default: '1' },
  },
};

// The page asked for by a paged read: `per_page` 1 to 50, `page` 1 to 100000.
export function pageOf(query: unknown): { perPage: number; page: number } {
  const q = query as { per_page: unknown; page: unknown };
  return {
    perPage: whole(q.per_page, 'per_page', 1, 50),
    page: whole(q.page, 'page', 1, 100000),
  };
}

// The id in a teacher path: decimal digits only, no leading zero, sign, exponent, hex or blank;
// NaN for anything else (the page answers with its own notice rather than a 422).
export function teacherId(request: FastifyRequest): number {
  const text = (request.params as { id?: unknown }).id;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,9}$/.test(text)) return NaN;
  const id = Number(text);
  return id <= MAX_ID ? id : NaN;
}

// A page number of the teacher page's lists: 1 to 999999, or the first page for anything else.
export const pageNumber = (text: string | undefined) =>
  /^[1-9]\d{0,5}$/.test(text ?? '') ? Number(text) : 1;
