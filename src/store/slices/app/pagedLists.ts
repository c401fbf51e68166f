import { readNotifications, readScheduleClasses } from '../../../api/records';
import { doGetNotifications, doGetSchadule } from '../../actions';
import { pageData } from '../../filing';
import { fieldSetter } from '../fieldSetter';
import { fileFailures, type AppCases, type AppRoot, type AppState } from './state';

const pagedLoads = [
  [doGetNotifications, 'Notification'],
  [doGetSchadule, 'Schadules'],
] as const;

const set = fieldSetter<AppState>();

/** Before loading page 1 a screen sets `Page` to 1 and empties its list. */
export const pagedListReducers = {
  changePage: set('Page'),
  changeSchadules: set('Schadules'),
  changeNotification: set('Notification'),
};

/**
 * A page's records are appended to its list, and `Page` takes the page count of the answer: one
 * count shared by the two lists.
 */
export function addPagedListCases(cases: AppCases) {
  for (const [action, field] of pagedLoads) {
    cases.addCase(action.fulfilled, (state, { payload }) => {
      const page = pageData(payload);
      if (!page) return;
      state[field].push(...page.records);
      if (page.totalPages !== undefined) state.Page = page.totalPages;
    });
  }
  fileFailures(cases, [doGetNotifications, doGetSchadule]);
}

export const selectPage = (state: AppRoot) => state.app.Page;
export const selectNotification = (state: AppRoot) => readNotifications(state.app.Notification);
export const selectSchadules = (state: AppRoot) => readScheduleClasses(state.app.Schadules);
