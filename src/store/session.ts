import type { UnknownAction } from '@reduxjs/toolkit';

import { unhandled } from '../api/types';
import { clearToken, readTokenNow, writeToken } from '../platform/tokenStore';
import type { RequestFailure } from './delivery';

/**
 * The student's session on this phone, as far as requests are concerned. Every request is sent
 * in the session that is current at that moment; a session ends when the token changes: a
 * sign-in starts a new one, a sign-out or an account deletion ends it. An answer that arrives
 * after the session it was sent in has ended belongs to nobody: it delivers nothing and shows
 * nothing (see `endpointAction`).
 *
 * The token lives in the platform's storage for the whole process, so the session count lives
 * beside it, for the whole process too.
 */
let current = 0;

/** The session that requests sent now belong to. */
export function currentSession(): number {
  return current;
}

/**
 * The token of the session this instance holds, where another instance may change the stored one
 * (a browser's other tabs share it): known from the start there (`takeStoredSession`), and
 * undefined on a phone until this instance signs in or out.
 */
let held: string | undefined;

/** At the start: this instance holds the session of the stored token, where that can be known. */
export function takeStoredSession(): void {
  held = readTokenNow();
}

/**
 * Another tab has changed the session: this one has dropped its own and waits for that tab's
 * record of the new session, writing nothing in the meantime (see `followSession`).
 */
let following = false;

/** Keeps the token of a new sign-in; from here on, answers of earlier requests are dropped. */
export async function startSession(token: string): Promise<void> {
  current += 1;
  following = false;
  await writeToken(token);
  held = token;
}

/**
 * Ends the session: the token is emptied and the answers of every request sent so far are
 * dropped. The session ends on the phone even when the storage refuses the write: the server
 * refuses that token once it has ended there.
 */
export async function endSession(): Promise<void> {
  current += 1;
  following = false;
  held = '';
  try {
    await clearToken();
  } catch {
    // See above: the session is over on the phone in any case.
  }
}

/**
 * Another tab of the browser signed out (`token` empty) or signed in: this tab's session is over
 * too, and the answers of its requests are dropped. Until the record of the new session comes
 * (`sessionRecordCame`), this tab writes no record: what it holds is nobody's. False when the
 * token is the one this tab holds already (nothing changed).
 */
export function followSession(token: string): boolean {
  if (token === held) return false;
  current += 1;
  held = token;
  following = true;
  return true;
}

/** Whether this tab waits for another tab's record of the session it has followed. */
export function isFollowingSession(): boolean {
  return following;
}

/** The other tab's record of the session followed has come: this tab holds that session now. */
export function sessionRecordCame(): void {
  following = false;
}

/** The token of the session this instance holds, where that can be known (see `held`). */
export function heldToken(): string | undefined {
  return held;
}

/**
 * Whether this instance may write its persisted record: only while the stored token is the one
 * of its own session. A tab whose session another tab has ended or replaced never writes its
 * old student back, even when the news of that has not reached it yet.
 */
export function holdsStoredSession(): boolean {
  if (following) return false;
  const stored = readTokenNow();
  return stored === undefined || held === undefined || stored === held;
}

/**
 * Rounds of a list that starts over (a paged list emptied before its page 1 is asked for again):
 * the answers of the requests of an earlier round are dropped like those of an ended session, so
 * that a slow page of the last focus is not appended to the list of this one. Keyed by the type
 * of the action that loads the list.
 */
const rounds = new Map<string, number>();

/** The round that requests of this action type sent now belong to. */
export function currentRound(type: string): number {
  return rounds.get(type) ?? 0;
}

/** The list loaded by this action type starts over: answers still on their way are dropped. */
export function startOver(type: string): void {
  rounds.set(type, currentRound(type) + 1);
}

/**
 * Meta of the final action of a request whose answer belongs to nobody any more: its session
 * ended, or its list started over, before the answer came.
 */
export interface EndedSessionMeta {
  sessionEnded: true;
}
export interface SupersededMeta {
  superseded: true;
}

/**
 * The meta a rejected action carries for its failure: a request whose session ended, or whose
 * list started over, belongs to nobody any more (see `isUnclaimedAnswer`); every other failure
 * is somebody's to show.
 */
export function unclaimedMeta(failure: RequestFailure): Partial<EndedSessionMeta & SupersededMeta> {
  switch (failure.kind) {
    case 'sessionEnded':
      return { sessionEnded: true };
    case 'superseded':
      return { superseded: true };
    case undefined:
    case 'noAnswer':
    case 'timedOut':
    case 'unreadable':
    case 'notKept':
    case 'noId':
      return {};
    default:
      return unhandled(failure, {});
  }
}

/**
 * Whether a final action answers a request of a session that has ended. Such an action reaches
 * no slice (only the loading tracker sees it settle); a caller that waits on its dispatch and
 * reacts to failures checks this first, because the student it was for has gone.
 */
export function isEndedSessionAnswer(action: unknown): boolean {
  if (action === null || typeof action !== 'object') return false;
  const { meta } = action as UnknownAction & { meta?: Partial<EndedSessionMeta> };
  return meta?.sessionEnded === true;
}

/**
 * Whether a final action answers a request that belongs to nobody any more: its session ended
 * (above) or its list started over. Such an action reaches no slice.
 */
export function isUnclaimedAnswer(action: unknown): boolean {
  if (isEndedSessionAnswer(action)) return true;
  if (action === null || typeof action !== 'object') return false;
  const { meta } = action as UnknownAction & { meta?: Partial<SupersededMeta> };
  return meta?.superseded === true;
}
