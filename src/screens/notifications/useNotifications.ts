import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import { doGetNotifications, doMarkNotification } from '../../store/actions';
import { pageData } from '../../store/filing';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isEndedSessionAnswer } from '../../store/session';
import {
  changeAppHasError,
  changeAppMessage,
  changeNotification,
  selectNotification,
} from '../../store/slices/app';
import type { RootState } from '../../store/Store';
import { usePagedLoad } from '../usePagedLoad';

/** Said when the server answered without a page of notifications. */
export const UNREADABLE_NOTIFICATIONS =
  'The notifications sent by the server could not be read. Please try again later.';

const clearNotifications = () => changeNotification([]);
const storedNotifications = (state: RootState) => state.app.Notification;

/**
 * The newest page of the student's notifications, asked for again on every focus. Once it has
 * come (or failed), the backend is told that all of them are read; the dots keep showing which
 * were unread before this visit.
 */
export function useNotifications() {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector(selectNotification);
  const markRead = useCallback(
    (settled: UnknownAction) => {
      // An answer for a session that has ended marks nothing for the next student.
      if (isEndedSessionAnswer(settled)) return;
      // A failed answer is told by the toast already; an answer without a page would say nothing.
      if (doGetNotifications.fulfilled.match(settled) && pageData(settled.payload) === undefined) {
        dispatch(changeAppHasError(true));
        dispatch(changeAppMessage(UNREADABLE_NOTIFICATIONS));
      }
      void dispatch(doMarkNotification());
    },
    [dispatch],
  );
  const { busy } = usePagedLoad({
    action: doGetNotifications,
    clear: clearNotifications,
    selectRecords: storedNotifications,
    further: false,
    onSettled: markRead,
  });
  return { notifications, busy };
}
