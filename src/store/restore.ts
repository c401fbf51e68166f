import type { Middleware } from '@reduxjs/toolkit';

import { isRecord } from '../api/readers';
import { readTokenNow } from '../platform/tokenStore';
import { doGetReviewCheck } from './actions';
import { isFollowingSession } from './session';
import type { AuthState } from './slices/auth';
import type { GeneralState } from './slices/general';

type Shape = Record<string, 'boolean' | 'string' | 'record' | 'any'>;

const authShape: Record<keyof AuthState, Shape[string]> = {
  Forget: 'boolean',
  currentUser: 'record',
  signedUp: 'boolean',
  isAuth: 'boolean',
  Message: 'string',
  hasError: 'boolean',
  review: 'any',
  inVideos: 'boolean',
};

const generalShape: Record<keyof GeneralState, Shape[string]> = {
  isBirthday: 'boolean',
};

function fits(value: unknown, kind: Shape[string]): boolean {
  if (kind === 'any') return true;
  if (kind === 'record') return isRecord(value);
  return typeof value === kind;
}

/**
 * Reads one stored slice against the shape of its initial record. A field that is missing takes
 * its initial value (a record written by an older version); a field of the wrong type, or a value
 * that is no record at all, means the stored slice cannot be trusted: it is dropped whole.
 */
function readSlice<T extends object>(stored: unknown, initial: T, shape: Shape): T | undefined {
  if (!isRecord(stored)) return undefined;
  const out = { ...initial } as Record<string, unknown>;
  for (const [field, kind] of Object.entries(shape)) {
    if (!(field in stored)) continue;
    const value = stored[field];
    if (!fits(value, kind)) return undefined;
    out[field] = value;
  }
  return out as T;
}

/**
 * Whether a stored `auth` record belongs to a session this instance may show: not while it
 * follows another tab into a new session (the record read may be older than that), and not a
 * signed-in record when the stored token is known to be empty (a sign-out in a tab closed before
 * its record was written): that student has gone.
 */
function sessionStillThere(auth: AuthState): boolean {
  if (isFollowingSession()) return false;
  return !auth.isAuth || readTokenNow() !== '';
}

/**
 * Merges the restored record into the state: each kept slice that reads cleanly replaces its
 * initial value as a whole; anything else keeps the state as it is.
 */
export function reconcileRestored<S extends { auth: AuthState; general: GeneralState }>(
  inbound: unknown,
  _original: S,
  reduced: S,
): S {
  if (!isRecord(inbound)) return reduced;
  const read = readSlice(inbound.auth, reduced.auth, authShape);
  const auth = read && sessionStillThere(read) ? read : undefined;
  const general = readSlice(inbound.general, reduced.general, generalShape);
  if (!auth && !general) return reduced;
  return { ...reduced, ...(auth && { auth }), ...(general && { general }) };
}

/**
 * Restoring without losing what the server said in the meantime. The status answer asked for at
 * start may come before the stored record has been read; the stored `review` is older than that
 * answer, so the answer is kept. Gives the middleware that notices the answer and the reconciler
 * of the store that uses it.
 */
export function keepFreshAnswers() {
  let reviewAnswered = false;
  const middleware: Middleware = () => (next) => (action) => {
    // The same rule as the delivery: an answer without a JSON body changes nothing.
    if (doGetReviewCheck.fulfilled.match(action) && action.payload !== undefined) {
      reviewAnswered = true;
    }
    return next(action);
  };
  function stateReconciler<S extends { auth: AuthState; general: GeneralState }>(
    inbound: unknown,
    original: S,
    reduced: S,
  ): S {
    const merged = reconcileRestored(inbound, original, reduced);
    if (!reviewAnswered || merged.auth === reduced.auth) return merged;
    return { ...merged, auth: { ...merged.auth, review: reduced.auth.review } };
  }
  return { middleware, stateReconciler };
}
