import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import { doGetNotifications, doMarkNotification } from '../../store/actions';
import { pageData } from '../../store/delivery';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showError } from '../../store/messages';
import { isEndedSessionAnswer } from '../../store/session';
import { changeNotification } from '../../store/slices/app';
import { selectNotification } from '../../store/slices/app/notifications';
import type { AppThunk, RootState } from '../../store/Store';
import { usePagedLoad } from '../usePagedLoad';

/** Said when the server answered without a page of notifications. */
export const UNREADABLE_NOTIFICATIONS =
  'The notifications sent by the server could not be read. Please try again later.';

const clearNotifications = () => changeNotification([]);
const storedNotifications = (state: RootState) => state.app.Notification;

/** The latest load of the notifications; an earlier one is followed by a later read marking. */
let latestLoad = 0;

/**
 * A page of the notifications. Once its answer has come, successful or not, the backend is told
 * that all of them are read, also when the student has left the screen meanwhile (the answer is
 * then delivered nowhere); not when a newer load, which marks them itself, has begun, nor when the
 * session it was asked in has ended (the next student's are not marked).
 */
function loadNotifications(query: string): AppThunk<Promise<UnknownAction>> {
  return async (dispatch) => {
    latestLoad += 1;
    const load = latestLoad;
    const settled = await dispatch(doGetNotifications(query));
    if (load === latestLoad && !isEndedSessionAnswer(settled)) void dispatch(doMarkNotification());
    return settled;
  };
}

/**
 * The newest page of the student's notifications, asked for again on every focus. Once it has
 * come (or failed), the backend is told that all of them are read; the dots keep showing which
 * were unread before this visit.
 */
export function useNotifications() {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector(selectNotification);
  const tellUnreadable = useCallback(
    (settled: UnknownAction) => {
      // A failed answer is told by the toast already; an answer without a page would say nothing.
      if (doGetNotifications.fulfilled.match(settled) && pageData(settled.payload) === undefined) {
        dispatch(showError(UNREADABLE_NOTIFICATIONS));
      }
    },
    [dispatch],
  );
  const { busy, pull } = usePagedLoad({
    action: loadNotifications,
    clear: clearNotifications,
    selectRecords: storedNotifications,
    further: false,
    onSettled: tellUnreadable,
  });
  return { notifications, busy, pull };
}
