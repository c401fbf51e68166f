import { isRecord } from './readers';

/** What every answer of the backend carries (except the bare value of "status"). */
export interface Envelope<T = unknown> {
  data?: T;
  message?: string;
  success?: boolean;
  /** Present when `message` is "Validation error."; the text to show instead. */
  error?: string;
}

/** The `data` of the paged answers. */
export interface PageRecord<T = Record<string, unknown>> {
  data: T[];
  total_pages: number;
}

/**
 * An HTTP answer, whatever its status: the status, and the body parsed as JSON (undefined when
 * the answer had no JSON body: none, an HTML error page, a text). This is the answer record the
 * actions hand on as it came, so it names no kind of its own.
 */
export interface HttpAnswer {
  kind?: undefined;
  status: number;
  data: unknown;
}

/** No HTTP answer arrived: no connection, refused, reset, a name that does not resolve. */
export interface NoAnswer {
  kind: 'noAnswer';
}

/** No answer came within the request's time limit: the server may still be doing the work. */
export interface TimedOut {
  kind: 'timedOut';
}

/** What the client hands back for every request it sent; it never throws. */
export type HttpResult = HttpAnswer | NoAnswer | TimedOut;

/**
 * The end of a switch that has handled every case: `value` is `never` there, so a case added to
 * a union and not handled fails the type check. Should a value from outside the types get here
 * all the same, the caller's fallback is given back.
 */
export function unhandled<T>(_value: never, fallback: T): T {
  return fallback;
}

/** A file part of a multipart form, as the phone's pickers describe a file. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** A field of a body when it is a non-empty text, else undefined. */
export function textOf(body: unknown, field: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
