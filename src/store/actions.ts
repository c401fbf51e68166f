import { createAsyncThunk } from '@reduxjs/toolkit';

import type { FieldRecord, HttpClient, UploadProgress } from '../api/client';
import { endpoints, type ArgumentFor, type EndpointName, type EndpointRow } from '../api/endpoints';
import { type Id, isRecord } from '../api/readers';
import { unhandled, type HttpAnswer, type HttpResult } from '../api/types';
import type { RequestFailure } from './delivery';
import {
  currentRound,
  currentSession,
  startSession,
  unclaimedMeta,
  type EndedSessionMeta,
  type SupersededMeta,
} from './session';

/** What the store hands every action beside its argument: the client of the backend. */
export interface ActionExtra {
  http: HttpClient;
}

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
function request(
  http: HttpClient,
  row: EndpointRow,
  arg: unknown,
): Promise<HttpResult> | undefined {
  const options = { upload: row.upload, timeoutMs: row.timeoutMs };
  switch (row.argument) {
    case 'none':
      return row.method === 'GET'
        ? http.get(row.path, options)
        : http.post(row.path, undefined, options);
    case 'suffix':
      return http.get(row.path + (typeof arg === 'string' ? arg : ''), options);
    case 'form':
    case 'record':
      return http.post(row.path, arg as FormData | FieldRecord, options);
    case 'idRecord':
    case 'idForm': {
      const { id, data, onProgress } = arg as {
        id: Id | null | undefined;
        data: FormData | FieldRecord;
        onProgress?: UploadProgress;
      };
      const path = idPath(row.path, id);
      if (path === undefined) return undefined;
      return http.post(
        path,
        data,
        onProgress ? { ...options, onUploadProgress: onProgress } : options,
      );
    }
  }
}

/**
 * The verdict on an answer's status: a failure when it is on the action's failure list, or when
 * it is any other error status (400 and up).
 */
export function isFailure(status: number, failures: readonly number[]): boolean {
  return failures.includes(status) || status >= 400;
}

/**
 * Makes the asynchronous action of one row of the endpoint table. Its life: "<type>/pending",
 * the request, then "<type>/rejected" with the failure as payload (an answer with a failure
 * status as it came: `status`, and the body as `data`), or "<type>/fulfilled" with the answer
 * body alone.
 */
export function endpointAction<N extends EndpointName>(name: N, beforeFulfilled?: BeforeFulfilled) {
  const row: EndpointRow = endpoints[name];
  return createAsyncThunk<
    unknown,
    ArgumentFor<N>,
    {
      extra: ActionExtra;
      rejectValue: RequestFailure;
      rejectedMeta: Partial<EndedSessionMeta & SupersededMeta>;
    }
  >(row.type, async (arg, { extra, rejectWithValue }) => {
    const reject = (failure: RequestFailure) => rejectWithValue(failure, unclaimedMeta(failure));

    /** An answer came: judged by its status, then by the row's own check. */
    const answered = async (answer: HttpAnswer) => {
      if (isFailure(answer.status, row.failures)) return reject(answer);
      if (beforeFulfilled) {
        try {
          await beforeFulfilled(answer.data);
        } catch (error) {
          return reject(
            error instanceof UnusableAnswer
              ? { ...answer, kind: 'unreadable', reason: error.message }
              : {
                  ...answer,
                  kind: 'notKept',
                  reason: 'The answer could not be kept on this phone.',
                },
          );
        }
      }
      return answer.data;
    };

    const session = currentSession();
    const round = currentRound(row.type);
    const pending = request(extra.http, row, arg);
    if (!pending) {
      return reject({ kind: 'noId', reason: 'This item has no id yet, so nothing was sent.' });
    }
    const result = await pending;
    // The student this was for has signed out (or another has signed in): nobody is told.
    if (!row.endsSession && currentSession() !== session) {
      return reject({ kind: 'sessionEnded', reason: 'The session of this request has ended.' });
    }
    // The list it was for has started over since: the newer round's answers fill it.
    if (currentRound(row.type) !== round) {
      return reject({ kind: 'superseded', reason: 'The list of this request has started over.' });
    }
    switch (result.kind) {
      case undefined:
        return answered(result);
      case 'noAnswer':
      case 'timedOut':
        return reject(result);
      default:
        return reject(unhandled(result, { kind: 'noAnswer' }));
    }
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

// The sign-in family, delivered to the `auth` slice.
export const doGetReviewCheck = endpointAction('doGetReviewCheck');
export const doSignIn = endpointAction('doSignIn', keepSessionToken);
export const doSignUp = endpointAction('doSignUp');
export const doForgetPassword = endpointAction('doForgetPassword');
export const doGetProfile = endpointAction('doGetProfile');
export const doUpdateAvatar = endpointAction('doUpdateAvatar');
export const doLogout = endpointAction('doLogout');
export const doDeleteAccount = endpointAction('doDeleteAccount');

// The data actions, delivered to the `app` slice.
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
