/**
 * The malformed answers of the answer table (`src/screens/__tests__/malformedAnswers.test.tsx`):
 * for one endpoint, given a good record of what it sends, every form of a broken answer the
 * screens must live through, as replies of the scripted server.
 */
import type { EndpointName } from '../api/endpoints';
import type { Reply } from './scriptedServer';

/**
 * Where the records of an answer stand: a `data` list, a page (`data.data`, `data.total_pages`),
 * a `data` record, or the bare body (the review status).
 */
export type AnswerKind = 'list' | 'page' | 'record' | 'bare';

export interface AnswerShape {
  kind: AnswerKind;
  /** One good record (for "bare", the good body). */
  sample: unknown;
  /** The answer's `message`. */
  message?: string;
  /** How many copies of the sample a good answer holds; one unless told. */
  goodCount?: number;
  /** The 10,000 records, when a plain list of them is not the form that fits the endpoint. */
  many?: (count: number) => unknown;
}

export type FormName =
  | 'an HTML 502 page'
  | 'an empty body'
  | 'data null'
  | 'the wrong kind of container'
  | 'the wrong kind of entries'
  | 'records with missing fields'
  | 'records with wrongly typed fields'
  | 'a list of 10,000 records'
  | 'no answer (dropped connection)'
  | 'no answer in time';

export const FORM_NAMES: readonly FormName[] = [
  'an HTML 502 page',
  'an empty body',
  'data null',
  'the wrong kind of container',
  'the wrong kind of entries',
  'records with missing fields',
  'records with wrongly typed fields',
  'a list of 10,000 records',
  'no answer (dropped connection)',
  'no answer in time',
];

/** The time limit a request under the "no answer in time" form gets instead of its own. */
export const SHORT_TIMEOUT_MS = 100;

export const MANY = 10_000;

const HTML_502 =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value of another type than the one given, at this place only: an object for a text. */
function otherType(value: unknown): unknown {
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return 'many';
  if (typeof value === 'boolean') return 'yes';
  if (value === null || value === undefined) return { nothing: true };
  if (Array.isArray(value)) return 'not a list';
  return ['not', 'a', 'record'];
}

/** The same shape with wrongly typed leaves, the lists holding entries of every type. */
function deepOtherType(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.length === 0 ? [7, 'text', null] : [deepOtherType(value[0]), 7, 'text', null, []];
  }
  if (isPlainRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, deepOtherType(v)]));
  }
  if (typeof value === 'string') return value === '' ? 0 : 12345;
  if (typeof value === 'number') return `${value}x`;
  if (typeof value === 'boolean') return 'maybe';
  return [];
}

/**
 * A record with wrongly typed fields: every other field of another type at its place, the others
 * right in shape but wrong in every leaf (`odd` swaps the two halves).
 */
function mistyped(sample: unknown, odd = false): unknown {
  if (!isPlainRecord(sample)) return otherType(sample);
  return Object.fromEntries(
    Object.entries(sample).map(([key, value], index) => [
      key,
      (index % 2 === 0) !== odd ? otherType(value) : deepOtherType(value),
    ]),
  );
}

/** Lists for records and records for lists, one level down. */
function swappedEntries(sample: unknown): unknown {
  if (!isPlainRecord(sample)) return sample;
  return Object.fromEntries(
    Object.entries(sample).map(([key, value]) => {
      if (Array.isArray(value)) return [key, { ...value }];
      if (isPlainRecord(value)) return [key, Object.values(value)];
      return [key, value];
    }),
  );
}

const copies = (sample: unknown, count: number) => Array.from({ length: count }, () => sample);

function body(data: unknown, message = 'ok'): Reply {
  return { status: 200, body: { data, message, success: true } };
}

/** The `data` of a good answer of this shape, with these records. */
function dataOf(shape: AnswerShape, records: unknown[], totalPages: unknown = 3): unknown {
  switch (shape.kind) {
    case 'list':
      return records;
    case 'page':
      return { data: records, total_pages: totalPages };
    case 'record':
      return records[0];
    case 'bare':
      return records[0];
  }
}

/** A good answer of this shape. */
export function goodAnswer(
  shape: AnswerShape,
  records: unknown[] = copies(shape.sample, shape.goodCount ?? 1),
): Reply {
  if (shape.kind === 'bare') return { status: 200, body: records[0] };
  return body(dataOf(shape, records), shape.message);
}

/** The reply of one form for an endpoint of this shape. */
export function malformed(shape: AnswerShape, form: FormName): Reply {
  const { kind, sample } = shape;
  const bare = kind === 'bare';
  const wrap = (data: unknown): Reply => (bare ? { status: 200, body: data } : body(data));
  switch (form) {
    case 'an HTML 502 page':
      return { status: 502, raw: HTML_502, contentType: 'text/html' };
    case 'an empty body':
      return { status: 200 };
    case 'data null':
      return body(null);
    case 'the wrong kind of container':
      // A record where the list (or the page) is, a list where the record is.
      if (kind === 'list') return wrap(sample);
      return wrap([bare ? sample : dataOf(shape, [sample])]);
    case 'the wrong kind of entries':
      if (kind === 'list') return wrap([Object.values(sample as object)]);
      if (kind === 'page') return wrap({ data: { 0: sample }, total_pages: 3 });
      return wrap(bare ? { value: sample } : swappedEntries(sample));
    case 'records with missing fields':
      // The envelope has lost its own fields too.
      if (bare) return { status: 200, body: {} };
      return {
        status: 200,
        body: { data: kind === 'record' ? {} : dataOf(shape, [{}, {}], undefined) },
      };
    case 'records with wrongly typed fields': {
      const records = [mistyped(sample), mistyped(sample, true)];
      if (bare) return { status: 200, body: mistyped(sample) };
      return {
        status: 200,
        body: { data: dataOf(shape, records, 'many'), message: 404, success: 'true' },
      };
    }
    case 'a list of 10,000 records': {
      if (shape.many) return wrap(shape.many(MANY));
      if (kind === 'list') return wrap(copies(sample, MANY));
      if (kind === 'page') return wrap({ data: copies(sample, MANY), total_pages: MANY / 10 });
      return wrap(copies(sample, MANY));
    }
    case 'no answer (dropped connection)':
      return { drop: true };
    case 'no answer in time':
      return { stall: true };
  }
}

/** The reply, held until `until` settles (a stall is never answered anyway). */
export function heldUntil(reply: Reply, until: Promise<unknown> | undefined): Reply {
  if (!until || 'stall' in reply) return reply;
  return { ...reply, until };
}

/** One endpoint a screen reads, with the shape of its good answer. */
export interface Reading extends AnswerShape {
  /**
   * The path after the API root; a "{id}" stands for any id. Without a query it is the path of
   * requests with any query; with one, of those with that query alone.
   */
  endpoint: string;
  row: EndpointName;
}

/** Whether a request's endpoint (path and query) is the reading's. */
export function isEndpoint(reading: Pick<Reading, 'endpoint'>, requested: string): boolean {
  if (reading.endpoint.includes('?')) return requested === reading.endpoint;
  const path = requested.split('?')[0] ?? '';
  if (!reading.endpoint.includes('{id}')) return path === reading.endpoint;
  const [before, after] = reading.endpoint.split('{id}') as [string, string];
  return (
    path.startsWith(before) &&
    path.endsWith(after) &&
    path.length > before.length + after.length &&
    !path.slice(before.length, path.length - after.length).includes('/')
  );
}
