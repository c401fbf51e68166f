import { createAsyncThunk } from '@reduxjs/toolkit';

import { api, type FieldRecord, type UploadProgress } from '../api/client';
import { endpoints, type ArgumentFor, type EndpointName, type EndpointRow } from '../api/endpoints';
import { isRecord, type Id } from '../api/records';
import type { AnswerRecord } from '../api/types';
import type { RejectedAnswer } from './filing';
import {
  currentRound,
  currentSession,
  startSession,
  type EndedSessionMeta,
  type SupersededMeta,
} from './session';

/** Thrown by an action's own check of a fulfilled answer: the action is rejected with it. */
class UnusableAnswer extends Error {}

/**
 * Work that must finish before a fulfilled answer reaches the store; it may refuse the answer
 * by throwing `UnusableAnswer`.
 */
type BeforeFulfilled = (body: unknown) => Promise<void>;

function idPath(path: string, id: Id | null | undefined): string | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return path.replace('{id}', encodeURIComponent(String(id)));
}

/** Sends the request of one row with the argument as its kind says. */
function request(row: EndpointRow, arg: unknown): Promise<AnswerRecord> | undefined {
  const options = { upload: row.upload, timeoutMs: row.timeoutMs };
  switch (row.argument) {
    case 'none':
      return row.method === 'GET'
        ? api.get(row.path, options)
        : api.post(row.path, undefined, options);
    case 'suffix':
      return api.get(row.path + (typeof arg === 'string' ? arg : ''), options);
    case 'form':
    case 'record':
      return api.post(row.path, arg as FormData | FieldRecord, options);
    case 'idRecord':
    case 'idForm': {
      const { id, data, onProgress } = arg as {
        id: Id | null | undefined;
        data: FormData | FieldRecord;
        onProgress?: UploadProgress;
      };
      const path = idPath(row.path, id);
      if (path === undefined) return undefined;
      return api.post(
        path,
        data,
        onProgress ? { ...options, onUploadProgress: onProgress } : options,
      );
    }
  }
}

/**
 * The verdict on an answer: rejected when its status is on the action's failure list, when it
 * is any other error status (400 and up), or when no HTTP answer came at all; fulfilled else.
 */
export function isFailure(answer: AnswerRecord, failures: readonly number[]): boolean {
  const { status } = answer;
  return status === undefined || failures.includes(status) || status >= 400;
}

/**
 * Makes the asynchronous action of one row of the endpoint table. Its life: "<type>/pending",
 * the request, then "<type>/rejected" with the whole answer record as payload, or
 * "<type>/fulfilled" with the answer body alone.
 */
export function endpointAction<N extends EndpointName>(name: N, beforeFulfilled?: BeforeFulfilled) {
  const row: EndpointRow = endpoints[name];
  return createAsyncThunk<
    unknown,
    ArgumentFor<N>,
    { rejectValue: RejectedAnswer; rejectedMeta: Partial<EndedSessionMeta & SupersededMeta> }
  >(row.type, async (arg, { rejectWithValue }) => {
    const session = currentSession();
    const round = currentRound(row.type);
    const pending = request(row, arg);
    if (!pending) {
      return rejectWithValue({ reason: 'This item has no id yet, so nothing was sent.' }, {});
    }
    const answer = await pending;
    // The student this was for has signed out (or another has signed in): nobody is told.
    if (!row.endsSession && currentSession() !== session) {
      return rejectWithValue(
        { reason: 'The session of this request has ended.' },
        { sessionEnded: true },
      );
    }
    // The list it was for has started over since: the newer round's answers fill it.
    if (currentRound(row.type) !== round) {
      return rejectWithValue(
        { reason: 'The list of this request has started over.' },
        {
          superseded: true,
        },
      );
    }
    if (isFailure(answer, row.failures)) return rejectWithValue(answer, {});
    if (beforeFulfilled) {
      try {
        await beforeFulfilled(answer.data);
      } catch (error) {
        const reason =
          error instanceof UnusableAnswer
            ? error.message
            : 'The answer could not be kept on this phone.';
        return rejectWithValue({ ...answer, reason }, {});
      }
    }
    return answer.data;
  });
}

/**
 * Sign-in: the session token is in secure storage before the student counts as signed in, and
 * the new session has begun.
 */
async function keepSessionToken(body: unknown): Promise<void> {
  const data = isRecord(body) ? body.data : undefined;
  const token = isRecord(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new UnusableAnswer(
      'The sign-in answer of the server could not be read. Please try again.',
    );
  }
  await startSession(token);
}

// The sign-in family, filed in the `auth` slice.
export const doGetReviewCheck = endpointAction('doGetReviewCheck');
export const doSignIn = endpointAction('doSignIn', keepSessionToken);
export const doSignUp = endpointAction('doSignUp');
export const doForgetPassword = endpointAction('doForgetPassword');
export const doGetProfile = endpointAction('doGetProfile');
export const doUpdateAvatar = endpointAction('doUpdateAvatar');
export const doLogout = endpointAction('doLogout');
export const doDeleteAccount = endpointAction('doDeleteAccount');

// The data actions, filed in the `app` slice.
export const doGetOptionsSchools = endpointAction('doGetOptionsSchools');
export const doGetOptionsClasses = endpointAction('doGetOptionsClasses');
export const doGetOptionsClassesCategories = endpointAction('doGetOptionsClassesCategories');
export const doGetNotifications = endpointAction('doGetNotifications');
export const doMarkNotification = endpointAction('doMarkNotification');
export const doScanQrCode = endpointAction('doScanQrCode');
export const doGetProgress = endpointAction('doGetProgress');
export const doGetSchadule = endpointAction('doGetSchadule');
export const doGetEvents = endpointAction('doGetEvents');
export const doGenerateReport = endpointAction('doGenerateReport');
export const doGetPastPapers = endpointAction('doGetPastPapers');
export const doGetCourses = endpointAction('doGetCourses');
export const doGetVideos = endpointAction('doGetVideos');
export const doInitViewForVideo = endpointAction('doInitViewForVideo');
export const doAddRange = endpointAction('doAddRange');
export const doGetAssignments = endpointAction('doGetAssignments');
export const doUploadHomework = endpointAction('doUploadHomework');
export const doUploadExam = endpointAction('doUploadExam');
export const doUploadQuizzes = endpointAction('doUploadQuizzes');
export const doGetHomeworks = endpointAction('doGetHomeworks');
export const doGetExams = endpointAction('doGetExams');
export const doGetQuizzes = endpointAction('doGetQuizzes');
export const doGetRanks = endpointAction('doGetRanks');
