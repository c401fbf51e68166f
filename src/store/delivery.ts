import { isRecord } from '../api/readers';
import { textOf, unhandled, type HttpAnswer, type NoAnswer, type TimedOut } from '../api/types';

export const NO_ANSWER_MESSAGE =
  'Could not reach the server. Please check your internet connection and try again.';

export const TIMED_OUT_MESSAGE = 'The server is taking too long to answer. Please try again later.';

const VALIDATION_ERROR = 'Validation error.';

/**
 * The answer came, but the action could not use it (a sign-in answer without a token): the
 * answer as it came, and the text to show.
 */
export interface Unreadable extends Omit<HttpAnswer, 'kind'> {
  kind: 'unreadable';
  reason: string;
}

/** The answer was good, but what it carried could not be kept on the phone (the token). */
export interface NotKept extends Omit<HttpAnswer, 'kind'> {
  kind: 'notKept';
  reason: string;
}

/** The student the request was for has signed out (or another has signed in) meanwhile. */
export interface SessionEnded {
  kind: 'sessionEnded';
  reason: string;
}

/** The list the request was for has started over meanwhile. */
export interface Superseded {
  kind: 'superseded';
  reason: string;
}

/** The item the request was about has no id yet: nothing was sent. */
export interface NoId {
  kind: 'noId';
  reason: string;
}

/**
 * A rejected action's payload. An answer with a failure status is handed on as it came
 * (`status`, and the body as `data`); every other failure names its kind, and those the app
 * decided itself carry the text to show as `reason`.
 */
export type RequestFailure =
  HttpAnswer | NoAnswer | TimedOut | Unreadable | NotKept | SessionEnded | Superseded | NoId;

/** A plain text for a failed answer whose body says nothing readable. */
function statusMessage(status: number | undefined): string {
  return typeof status === 'number'
    ? `The server could not complete the request (status ${status}). Please try again.`
    : NO_ANSWER_MESSAGE;
}

/** The body's `error` when its `message` is "Validation error.", else the body's `message`. */
function bodyMessage(answer: HttpAnswer): string {
  const message = textOf(answer.data, 'message');
  if (message === VALIDATION_ERROR) return textOf(answer.data, 'error') ?? VALIDATION_ERROR;
  return message ?? statusMessage(answer.status);
}

/**
 * The text of a failure: for an answer, what its body says (a plain text when it says nothing
 * readable: an HTML error page, no body); a text of the app's own when no answer came, or none
 * in time, or when the app refused the answer.
 */
export function failureMessage(failure: RequestFailure | undefined): string {
  if (!failure) return NO_ANSWER_MESSAGE;
  switch (failure.kind) {
    case undefined:
      return bodyMessage(failure);
    case 'noAnswer':
      return NO_ANSWER_MESSAGE;
    case 'timedOut':
      return TIMED_OUT_MESSAGE;
    case 'unreadable':
    case 'notKept':
    case 'sessionEnded':
    case 'superseded':
    case 'noId':
      return failure.reason;
    default:
      return unhandled(failure, NO_ANSWER_MESSAGE);
  }
}

/** The standard delivery of a failure to a slice: its message and its error flag. */
export function deliverFailure(
  state: { Message: string; hasError: boolean },
  failure: RequestFailure | undefined,
): void {
  state.hasError = true;
  state.Message = failureMessage(failure);
}

/** The `data` of an envelope when it is a list. */
export function listData(body: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.data)) return undefined;
  return body.data as Record<string, unknown>[];
}

/** The `data` of an envelope when it is a record. */
export function recordData(body: unknown): Record<string, unknown> | undefined {
  return isRecord(body) && isRecord(body.data) ? body.data : undefined;
}

/** The page record of a paged answer: its records and its page count. */
export function pageData(
  body: unknown,
): { records: Record<string, unknown>[]; totalPages: number | undefined } | undefined {
  const page = recordData(body);
  if (!page || !Array.isArray(page.data)) return undefined;
  const total = page.total_pages;
  return {
    records: page.data as Record<string, unknown>[],
    totalPages: typeof total === 'number' && Number.isFinite(total) ? total : undefined,
  };
}
