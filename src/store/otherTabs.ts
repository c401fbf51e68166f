import { isRecord } from '../api/readers';
import { onChangedElsewhere } from '../platform/storage';
import { onTokenChangedElsewhere, readTokenNow } from '../platform/tokenStore';
import { followSession, heldToken, isFollowingSession, sessionRecordCame } from './session';
import { logout as resetApp } from './slices/app';
import { changeSession, logout as resetAuth, type CurrentUser } from './slices/auth';
import { PERSISTED_RECORD_KEY, type AppDispatch } from './Store';

/** The session part of a stored record: whether signed in, and as whom. */
function storedSession(
  value: string | null,
): { isAuth: boolean; currentUser: CurrentUser } | undefined {
  if (value === null) return undefined;
  try {
    const record: unknown = JSON.parse(value);
    if (!isRecord(record) || typeof record.auth !== 'string') return undefined;
    const auth: unknown = JSON.parse(record.auth);
    if (!isRecord(auth) || typeof auth.isAuth !== 'boolean') return undefined;
    return { isAuth: auth.isAuth, currentUser: isRecord(auth.currentUser) ? auth.currentUser : {} };
  } catch {
    return undefined;
  }
}

/**
 * The browser's tabs share one session: the token and the stored record. A sign-out in one tab
 * signs every tab out at once; a sign-in in one signs every tab in as that student. A tab that
 * hears of another tab's new token drops its own session as the sign-out does (its answers
 * still on their way deliver nothing, `auth` and `app` start over) without writing anything; once
 * the other tab's record of the new session comes, it shows that student. Nothing happens on a
 * phone, which runs one instance. Gives the function that stops following.
 */
export function followOtherTabs(store: { dispatch: AppDispatch }): () => void {
  const stopToken = onTokenChangedElsewhere((token) => {
    if (!followSession(token)) return;
    store.dispatch(resetAuth());
    store.dispatch(resetApp());
  });
  const stopRecord = onChangedElsewhere(PERSISTED_RECORD_KEY, (value) => {
    if (!isFollowingSession()) return;
    const token = heldToken();
    // A newer token than the one followed: its own news comes next.
    if (readTokenNow() !== token) return;
    const session = storedSession(value);
    // The record of the session followed is signed in exactly when there is a token; an older
    // record of the other tab is waited past.
    if (!session || session.isAuth !== (token !== '')) return;
    sessionRecordCame();
    if (session.isAuth) store.dispatch(changeSession(session));
  });
  return () => {
    stopToken();
    stopRecord();
  };
}
