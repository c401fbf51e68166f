import { useCallback, useEffect, useRef, useState } from 'react';

import { readToken } from '../../platform/tokenStore';
import { doDeleteAccount, doLogout } from '../../store/actions';
import { failureMessage, type RequestFailure } from '../../store/delivery';
import { useAppDispatch } from '../../store/hooks';
import { discardKeptReports, sendKeptReportsBeforeSignOut } from '../../store/keptReports';
import { showAuthError, showAuthNotice } from '../../store/messages';
import { endSession } from '../../store/session';
import { logout as resetApp } from '../../store/slices/app';
import { chnageisAuth, logout as resetAuth } from '../../store/slices/auth';
import { useMounted } from '../useLoad';

export const SIGN_OUT_DELAY_MS = 400;
export const DELETE_DELAY_MS = 500;
export const ACCOUNT_DELETED = 'Account Deleted Successfully';
/** Put before the server's reason when a deletion was refused: the account still exists. */
export const ACCOUNT_NOT_DELETED = 'Your account was not deleted.';

/**
 * Resolves once a request dispatched just before has read the session token. The request step
 * reads it a few microtasks after the dispatch; one macrotask later that read has started, and a
 * read of our own queued behind it ends after it.
 */
async function afterRequestReadToken(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await readToken();
}

/**
 * Delayed steps of a screen. When the screen goes away first, a pending step runs at once
 * instead of being dropped: a sign-out or deletion the student confirmed is never left half done.
 */
function useScreenTimers() {
  const pending = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  useEffect(() => {
    const steps = pending.current;
    return () => {
      for (const [timer, step] of steps) {
        clearTimeout(timer);
        step();
      }
      steps.clear();
    };
  }, []);
  return useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      step();
    }, ms);
    pending.current.set(timer, step);
  }, []);
}

/**
 * "Log out": busy for 400 ms, then the sign-out request goes out with the session token, the
 * token is emptied once that request has read it, and `auth` and `app` start over, which shows
 * the sign-in stack. The answer of the request is not waited for.
 */
export function useSignOut() {
  const dispatch = useAppDispatch();
  const schedule = useScreenTimers();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const started = useRef(false);

  const signOut = useCallback(() => {
    if (started.current) return;
    started.current = true;
    setBusy(true);
    schedule(SIGN_OUT_DELAY_MS, () => {
      if (mounted.current) setBusy(false);
      void (async () => {
        // The student's kept range reports get a last try in their own session, then go.
        await dispatch(sendKeptReportsBeforeSignOut());
        void dispatch(doLogout());
        await afterRequestReadToken();
        await endSession();
        dispatch(resetAuth());
        dispatch(resetApp());
        dispatch(chnageisAuth(false));
        started.current = false;
      })();
    });
  }, [dispatch, schedule, mounted]);

  return { busy, signOut };
}

/**
 * "Yes" in the deletion sheet: the request goes out with the session token and the sheet closes;
 * 500 ms later the phone signs out (`auth` and `app` start over, the token is emptied), whether
 * or not the request has finished. Its outcome is delivered for the toast when it finishes, and
 * never before that sign-out, which would wipe it: "Account Deleted Successfully", or the
 * server's reason in the error look.
 */
export function useDeleteAccount(closeSheet: () => void) {
  const dispatch = useAppDispatch();
  const schedule = useScreenTimers();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const started = useRef(false);

  const confirm = useCallback(() => {
    if (started.current) return;
    started.current = true;
    setBusy(true);
    const request = dispatch(doDeleteAccount());
    const tokenRead = afterRequestReadToken();
    closeSheet();

    const signedOut = new Promise<void>((resolve) => {
      schedule(DELETE_DELAY_MS, () => {
        void (async () => {
          await tokenRead;
          await endSession();
          await discardKeptReports();
          dispatch(resetAuth());
          dispatch(resetApp());
          resolve();
        })();
      });
    });

    void (async () => {
      const action = await request;
      if (mounted.current) setBusy(false);
      await signedOut;
      started.current = false;
      if (doDeleteAccount.fulfilled.match(action)) {
        dispatch(showAuthNotice(ACCOUNT_DELETED));
      } else {
        const payload = action.payload as RequestFailure | undefined;
        dispatch(showAuthError(`${ACCOUNT_NOT_DELETED} ${failureMessage(payload)}`));
      }
    })();
  }, [dispatch, schedule, mounted, closeSheet]);

  return { busy, confirm };
}
