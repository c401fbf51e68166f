import { createSlice } from '@reduxjs/toolkit';

import { isRecord } from '../../api/types';
import * as actions from '../actions';
import { EntityKeys } from '../EntityKeys';
import { fileFailure, listData, pageData } from '../filing';
import { fieldSetter } from './fieldSetter';

/** A record from the backend: its fields are read defensively by the screens. */
export type BackendRecord = Record<string, unknown>;

export interface AppState {
  progress: BackendRecord[];
  /** `total_pages` of whichever paged answer was filed last. */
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

/** Shown for a generated report, whatever the answer's own message says. */
export const REPORT_GENERATED = 'Report generated successfully please check your email';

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

type ListField =
  | 'progress'
  | 'Quizzes'
  | 'Exams'
  | 'HomeWorks'
  | 'Schools'
  | 'Assignments'
  | 'optionClasses'
  | 'optionClassesCategories'
  | 'Ranks'
  | 'Videos'
  | 'Courses'
  | 'events';

/** The loads whose answer `data` list replaces one field. */
const listLoads = [
  [actions.doGetProgress, 'progress'],
  [actions.doGetQuizzes, 'Quizzes'],
  [actions.doGetExams, 'Exams'],
  [actions.doGetHomeworks, 'HomeWorks'],
  [actions.doGetOptionsSchools, 'Schools'],
  [actions.doGetAssignments, 'Assignments'],
  [actions.doGetOptionsClasses, 'optionClasses'],
  [actions.doGetOptionsClassesCategories, 'optionClassesCategories'],
  [actions.doGetRanks, 'Ranks'],
  [actions.doGetVideos, 'Videos'],
  [actions.doGetCourses, 'Courses'],
  [actions.doGetEvents, 'events'],
] as const satisfies readonly (readonly [unknown, ListField])[];

/** The actions whose failure the slice files itself; the others leave it to their callers. */
const standardFailures = [
  ...listLoads.map(([action]) => action),
  actions.doGetPastPapers,
  actions.doGetNotifications,
  actions.doGetSchadule,
  actions.doGenerateReport,
];

const set = fieldSetter<AppState>();

const appSlice = createSlice({
  name: EntityKeys.APP,
  initialState: appInitialState,
  reducers: {
    logout: () => appInitialState,
    changeAppMessage: set('Message'),
    changeAppHasError: set('hasError'),
    changePage: set('Page'),
    changeSchadules: set('Schadules'),
    changeNotification: set('Notification'),
  },
  extraReducers: (builder) => {
    for (const [action, field] of listLoads) {
      builder.addCase(action.fulfilled, (state, { payload }) => {
        // A body that is not the expected envelope keeps the list as it was.
        const list = listData(payload);
        if (list) state[field] = list;
      });
    }
    builder
      .addCase(actions.doGetPastPapers.fulfilled, (state, { payload }) => {
        // A folder listing is a record; a list is taken as it comes.
        const data = isRecord(payload) ? payload.data : undefined;
        if (isRecord(data) || Array.isArray(data)) state.PastPapers = data;
      })
      .addCase(actions.doGetNotifications.fulfilled, (state, { payload }) => {
        const page = pageData(payload);
        if (!page) return;
        state.Notification.push(...page.records);
        if (page.totalPages !== undefined) state.Page = page.totalPages;
      })
      .addCase(actions.doGetSchadule.fulfilled, (state, { payload }) => {
        const page = pageData(payload);
        if (!page) return;
        state.Schadules.push(...page.records);
        if (page.totalPages !== undefined) state.Page = page.totalPages;
      })
      .addCase(actions.doGenerateReport.fulfilled, (state) => {
        state.hasError = false;
        state.Message = REPORT_GENERATED;
      });
    for (const action of standardFailures) {
      builder.addCase(action.rejected, (state, { payload }) => fileFailure(state, payload));
    }
  },
  selectors: {
    selectProgress: (state) => state.progress,
    selectPage: (state) => state.Page,
    selectQuizzes: (state) => state.Quizzes,
    selectExams: (state) => state.Exams,
    selectHomeWorks: (state) => state.HomeWorks,
    selectSchools: (state) => state.Schools,
    selectAssignments: (state) => state.Assignments,
    selectNotification: (state) => state.Notification,
    selectSchadules: (state) => state.Schadules,
    selectOptionClasses: (state) => state.optionClasses,
    selectOptionClassesCategories: (state) => state.optionClassesCategories,
    selectRanks: (state) => state.Ranks,
    selectVideos: (state) => state.Videos,
    selectPastPapers: (state) => state.PastPapers,
    selectCourses: (state) => state.Courses,
    selectEvents: (state) => state.events,
    selectAppMessage: (state) => state.Message,
    selectAppHasError: (state) => state.hasError,
  },
});

export const {
  logout,
  changeAppMessage,
  changeAppHasError,
  changePage,
  changeSchadules,
  changeNotification,
} = appSlice.actions;

export const {
  selectProgress,
  selectPage,
  selectQuizzes,
  selectExams,
  selectHomeWorks,
  selectSchools,
  selectAssignments,
  selectNotification,
  selectSchadules,
  selectOptionClasses,
  selectOptionClassesCategories,
  selectRanks,
  selectVideos,
  selectPastPapers,
  selectCourses,
  selectEvents,
  selectAppMessage,
  selectAppHasError,
} = appSlice.selectors;

export default appSlice;
