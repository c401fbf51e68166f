import { isRecord } from './readers';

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

/** A field of a body when it is a non-empty text, else undefined. */
export function textOf(body: unknown, field: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
