import { createSlice, type Middleware } from '@reduxjs/toolkit';

import {
  doGenerateReport,
  doGetNotifications,
  doGetPastPapers,
  doGetSchadule,
} from '../../actions';
import { EntityKeys } from '../../EntityKeys';
import { startOver } from '../../session';
import { fieldSetter } from '../fieldSetter';
import { addAssignmentCases } from './assignments';
import { addMaterialCases } from './materials';
import { addOptionCases } from './options';
import { addPagedListCases, pagedListReducers } from './pagedLists';
import { addRankCases } from './ranks';
import { addScheduleCases } from './schedule';
import { appInitialState, deliverFailures, type AppRoot, type AppState } from './state';
import { addVideoCases } from './videos';

/** Shown for a generated report, whatever the answer's own message says. */
const REPORT_GENERATED = 'Report generated successfully please check your email';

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
    changePastPapers: set('PastPapers'),
  },
  extraReducers: (cases) => {
    addPagedListCases(cases);
    addScheduleCases(cases);
    addAssignmentCases(cases);
    addVideoCases(cases);
    addRankCases(cases);
    addMaterialCases(cases);
    addOptionCases(cases);
    cases.addCase(doGenerateReport.fulfilled, (state) => {
      state.hasError = false;
      state.Message = REPORT_GENERATED;
    });
    deliverFailures(cases, [doGenerateReport]);
  },
});

export const {
  logout,
  changeAppMessage,
  changeAppHasError,
  changePage,
  changeSchadules,
  changeNotification,
  changePastPapers,
} = appSlice.actions;

/**
 * Emptying a paged list starts it over: pages of the list asked for before that are dropped when
 * they come (see `startOver`), so that a slow page of an earlier focus never joins the new list.
 */
export const pagedListsStartOver: Middleware = () => (next) => (action) => {
  // `Page` is shared: once a paged list starts over, it is that list's page count, and a page of
  // the other list still on its way (a screen left or covered) is delivered nowhere.
  if (changePage.match(action)) {
    startOver(doGetNotifications.typePrefix);
    startOver(doGetSchadule.typePrefix);
  }
  if (changeNotification.match(action)) startOver(doGetNotifications.typePrefix);
  if (changeSchadules.match(action)) startOver(doGetSchadule.typePrefix);
  return next(action);
};

/**
 * The folder browser shows one folder at a time, the one asked for last: asking for a listing
 * drops the answers of the listings asked for before it, and emptying the listing (the browser
 * has closed) drops the one still on its way.
 */
export const folderListingStartsOver: Middleware = () => (next) => (action) => {
  if (doGetPastPapers.pending.match(action) || changePastPapers.match(action)) {
    startOver(doGetPastPapers.typePrefix);
  }
  return next(action);
};

export const selectAppMessage = (state: AppRoot) => state.app.Message;
export const selectAppHasError = (state: AppRoot) => state.app.hasError;

export { selectPage } from './pagedLists';
export { appInitialState, type AppState, type BackendRecord } from './state';

export default appSlice;
