import {
  isFolderListing,
  isRecord,
  readClassRanks,
  readCourses,
  readEventDays,
  readPastPaperListing,
  readProgress,
} from '../../../api/records';
import {
  doGetCourses,
  doGetEvents,
  doGetPastPapers,
  doGetProgress,
  doGetRanks,
} from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

/** Progress, calendar, ranking, past papers and courses. */
export function addListCases(cases: AppCases) {
  replaceOnLoad(cases, [
    [doGetProgress, 'progress'],
    [doGetEvents, 'events'],
    [doGetRanks, 'Ranks'],
    [doGetCourses, 'Courses'],
  ]);
  cases.addCase(doGetPastPapers.fulfilled, (state, { payload }) => {
    // A folder listing; anything else keeps the listing shown.
    const data = isRecord(payload) ? payload.data : undefined;
    if (isFolderListing(data)) state.PastPapers = data;
  });
  deliverFailures(cases, [doGetProgress, doGetEvents, doGetRanks, doGetCourses, doGetPastPapers]);
}

export const selectProgress = (state: AppRoot) => readProgress(state.app.progress);
export const selectEvents = (state: AppRoot) => readEventDays(state.app.events);
export const selectRanks = (state: AppRoot) => readClassRanks(state.app.Ranks);
export const selectCourses = (state: AppRoot) => readCourses(state.app.Courses);
export const selectPastPapers = (state: AppRoot) => readPastPaperListing(state.app.PastPapers);
