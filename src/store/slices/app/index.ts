import { createSlice } from '@reduxjs/toolkit';

import { doGenerateReport } from '../../actions';
import { EntityKeys } from '../../EntityKeys';
import { fieldSetter } from '../fieldSetter';
import { addAssignmentCases } from './assignments';
import { addListCases } from './lists';
import { addOptionCases } from './options';
import { addPagedListCases, pagedListReducers } from './pagedLists';
import { appInitialState, fileFailures, type AppRoot, type AppState } from './state';
import { addVideoCases } from './videos';

/** Shown for a generated report, whatever the answer's own message says. */
export const REPORT_GENERATED = 'Report generated successfully please check your email';

const set = fieldSetter<AppState>();

/**
 * The lists the signed-in screens load, the page count of the paged lists, and the message of
 * the data actions. Each family of lists adds its own cases and selectors.
 */
const appSlice = createSlice({
  name: EntityKeys.APP,
  initialState: appInitialState,
  reducers: {
    logout: () => appInitialState,
    changeAppMessage: set('Message'),
    changeAppHasError: set('hasError'),
    ...pagedListReducers,
  },
  extraReducers: (cases) => {
    addListCases(cases);
    addPagedListCases(cases);
    addAssignmentCases(cases);
    addVideoCases(cases);
    addOptionCases(cases);
    cases.addCase(doGenerateReport.fulfilled, (state) => {
      state.hasError = false;
      state.Message = REPORT_GENERATED;
    });
    fileFailures(cases, [doGenerateReport]);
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

export const selectAppMessage = (state: AppRoot) => state.app.Message;
export const selectAppHasError = (state: AppRoot) => state.app.hasError;

export { selectAssignments, selectExams, selectHomeWorks, selectQuizzes } from './assignments';
export {
  selectCourses,
  selectEvents,
  selectPastPapers,
  selectProgress,
  selectRanks,
} from './lists';
export { selectOptionClasses, selectOptionClassesCategories, selectSchools } from './options';
export { selectNotification, selectPage, selectSchadules } from './pagedLists';
export { appInitialState, type AppState, type BackendRecord } from './state';
export { selectVideos } from './videos';

export default appSlice;
