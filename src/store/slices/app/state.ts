import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';

import { isRecord } from '../../../api/readers';
import type { doGenerateReport, doGetEvents, doGetProgress } from '../../actions';
import type { EntityKeys } from '../../EntityKeys';
import { deliverFailure, listData } from '../../delivery';

/** A record from the backend, kept as it came; the selectors hand it out read. */
export type BackendRecord = Record<string, unknown>;

export interface AppState {
  progress: BackendRecord[];
  /** `total_pages` of whichever paged answer was delivered last. */
  Page: number;
  Quizzes: BackendRecord[];
  Exams: BackendRecord[];
  HomeWorks: BackendRecord[];
  Schools: BackendRecord[];
  Assignments: unknown;
  Notification: BackendRecord[];
  Schadules: BackendRecord[];
  optionClasses: BackendRecord[];
  optionClassesCategories: BackendRecord[];
  Ranks: unknown;
  Videos: unknown;
  PastPapers: unknown;
  Courses: unknown;
  events: unknown;
  Message: string;
  hasError: boolean;
}

export const appInitialState: AppState = {
  progress: [],
  Page: 1,
  Quizzes: [],
  Exams: [],
  HomeWorks: [],
  Schools: [],
  Assignments: [],
  Notification: [],
  Schadules: [],
  optionClasses: [],
  optionClassesCategories: [],
  Ranks: [],
  Videos: [],
  PastPapers: [],
  Courses: [],
  events: [],
  Message: '',
  hasError: false,
};

/** What the selectors of the slice read from. */
export type AppRoot = { [EntityKeys.APP]: AppState };

export type AppCases = ActionReducerMapBuilder<AppState>;

/** The loads of the slice: each is dispatched with nothing or with a query suffix. */
type Load = typeof doGetProgress | typeof doGetEvents;

type ListField = {
  [F in keyof AppState]: BackendRecord[] extends AppState[F] ? F : never;
}[keyof AppState];

/**
 * Each load's answer `data` list replaces its field; a body that is not the expected envelope,
 * or a list of which not one entry is a record, keeps the list as it was.
 */
export function replaceOnLoad(cases: AppCases, loads: readonly (readonly [Load, ListField])[]) {
  for (const [action, field] of loads) {
    cases.addCase(action.fulfilled, (state, { payload }) => {
      const list = listData(payload);
      if (list && (list.length === 0 || list.some(isRecord))) state[field] = list;
    });
  }
}

/** The actions whose failure the slice files itself; the others leave it to their callers. */
export function deliverFailures(
  cases: AppCases,
  actions: readonly (Load | typeof doGenerateReport)[],
) {
  for (const action of actions) {
    cases.addCase(action.rejected, (state, { payload }) => deliverFailure(state, payload));
  }
}
