import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useState } from 'react';

import { doGetRanks } from '../../store/actions';
import { listData } from '../../store/delivery';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showError } from '../../store/messages';
import { selectRanks, type StudentRank } from '../../store/slices/app/ranks';
import { useLoad } from '../useLoad';
import { usePullRefresh } from '../usePullRefresh';

/** Said when the server answered without a ranking list; the ranking on screen stays. */
const UNREADABLE_RANKING =
  'The ranking sent by the server could not be read. Please try again later.';

const NO_STUDENTS: readonly StudentRank[] = [];

/**
 * The ranking of the student's classes, asked for on every visit behind the loader, and the class
 * picked in the pill row. The pick is a position in the list and outlives the reloads; past the
 * end of a shorter list it picks no class, and the podium shows empty.
 */
export function useRanks() {
  const dispatch = useAppDispatch();
  // A failed answer is told by the toast already; an answer without a list would say nothing.
  const onSettled = useCallback(
    (action: UnknownAction) => {
      if (doGetRanks.fulfilled.match(action) && listData(action.payload) === undefined) {
        dispatch(showError(UNREADABLE_RANKING));
      }
    },
    [dispatch],
  );
  const { busy, refresh } = useLoad(doGetRanks, undefined, { on: 'focus', onSettled });
  const pull = usePullRefresh(refresh);
  const classes = useAppSelector(selectRanks);
  const [selected, setSelected] = useState(0);
  const students = classes[selected]?.students ?? NO_STUDENTS;
  return { busy, classes, selected, select: setSelected, students, pull };
}
