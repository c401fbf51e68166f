import { isRecord } from './records';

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
 * What the client hands back for every request: the HTTP status and the parsed JSON body.
 * Without `status` no HTTP answer arrived (no connection, refused, reset, time-out: then
 * `timedOut` says which); without `data` the answer had no JSON body.
 */
export interface AnswerRecord {
  status?: number;
  data?: unknown;
  /** No answer came within the request's time limit: the server may still be doing the work. */
  timedOut?: true;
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
