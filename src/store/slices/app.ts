import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { EntityKeys } from '../EntityKeys';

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

const appSlice = createSlice({
  name: EntityKeys.APP,
  initialState: appInitialState,
  reducers: {
    logout: () => appInitialState,
    changeAppMessage(state, action: PayloadAction<string>) {
      state.Message = action.payload;
    },
    changeAppHasError(state, action: PayloadAction<boolean>) {
      state.hasError = action.payload;
    },
    changePage(state, action: PayloadAction<number>) {
      state.Page = action.payload;
    },
    changeSchadules(state, action: PayloadAction<BackendRecord[]>) {
      state.Schadules = action.payload;
    },
    changeNotification(state, action: PayloadAction<BackendRecord[]>) {
      state.Notification = action.payload;
    },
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
