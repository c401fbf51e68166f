import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import { doGetNotifications, doMarkNotification } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isEndedSessionAnswer } from '../../store/session';
import { changeNotification, selectNotification } from '../../store/slices/app';
import type { RootState } from '../../store/Store';
import { usePagedLoad } from '../usePagedLoad';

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
      if (!isEndedSessionAnswer(settled)) void dispatch(doMarkNotification());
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
