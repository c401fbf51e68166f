import { isRecord } from '../api/records';
import { textOf, type AnswerRecord } from '../api/types';

export const NO_ANSWER_MESSAGE =
  'Could not reach the server. Please check your internet connection and try again.';

export const TIMED_OUT_MESSAGE = 'The server is taking too long to answer. Please try again later.';

const VALIDATION_ERROR = 'Validation error.';

/** A plain text for a failed answer whose body says nothing readable. */
function statusMessage(status: number | undefined): string {
  return status === undefined
    ? NO_ANSWER_MESSAGE
    : `The server could not complete the request (status ${status}). Please try again.`;
}

/** A rejected action's payload: the answer record, with a reason when the app itself failed it. */
export interface RejectedAnswer extends AnswerRecord {
  reason?: string;
}

/**
 * The text a rejected answer files: the body's `error` when its `message` is "Validation
 * error.", else the body's `message`; a plain text when the body has neither (an HTML error page,
 * no body, no answer at all, no answer in time).
 */
export function failureMessage(payload: RejectedAnswer | undefined): string {
  if (!payload) return statusMessage(undefined);
  if (payload.reason) return payload.reason;
  if (payload.timedOut) return TIMED_OUT_MESSAGE;
  if (payload.status === undefined) return NO_ANSWER_MESSAGE;
  const body = payload.data;
  const message = textOf(body, 'message');
  if (message === VALIDATION_ERROR) return textOf(body, 'error') ?? VALIDATION_ERROR;
  return message ?? statusMessage(payload.status);
}

/** The standard filing of a failure in a slice's message and error flag. */
export function fileFailure(
  state: { Message: string; hasError: boolean },
  payload: RejectedAnswer | undefined,
): void {
  state.hasError = true;
  state.Message = failureMessage(payload);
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
