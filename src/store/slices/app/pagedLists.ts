import { doGetNotifications, doGetSchadule } from '../../actions';
import { pageData } from '../../delivery';
import { fieldSetter } from '../fieldSetter';
import { deliverFailures, type AppCases, type AppRoot, type AppState } from './state';

const pagedLoads = [
  [doGetNotifications, 'Notification'],
  [doGetSchadule, 'Schadules'],
] as const;

const set = fieldSetter<AppState>();

/** Whether a page request's query asks for page 1. */
const isFirstPage = (query: unknown) => typeof query === 'string' && /[?&]page=1(&|$)/.test(query);

/** Before loading page 1 a screen sets `Page` to 1 and empties its list. */
export const pagedListReducers = {
  changePage: set('Page'),
  changeSchadules: set('Schadules'),
  changeNotification: set('Notification'),
};

/**
 * A page's records are appended to its list (page 1 replaces it), and `Page` takes the page count of the answer: one
 * count shared by the two lists.
 */
export function addPagedListCases(cases: AppCases) {
  for (const [action, field] of pagedLoads) {
    cases.addCase(action.fulfilled, (state, { payload, meta }) => {
      const page = pageData(payload);
      if (!page) return;
      // Page 1 is the list anew (a pull to refresh asks for it over the list shown).
      if (isFirstPage(meta?.arg)) state[field] = [...page.records];
      else state[field].push(...page.records);
      if (page.totalPages !== undefined) state.Page = page.totalPages;
    });
  }
  deliverFailures(cases, [doGetNotifications, doGetSchadule]);
}

export const selectPage = (state: AppRoot) => state.app.Page;
