import { doGetSchadule } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import { changeSchadules } from '../../store/slices/app';
import { selectSchadules } from '../../store/slices/app/schedule';
import { usePagedLoad } from '../usePagedLoad';

// Defined once: a new function every render would load the list again.
const clearSchedule = () => changeSchadules([]);

/**
 * The student's classes with their week, ten a page: page 1 again on every focus, the next page
 * on a scroll to the end while there is more.
 */
export function useSchedule() {
  const classes = useAppSelector(selectSchadules);
  const paging = usePagedLoad({
    action: doGetSchadule,
    clear: clearSchedule,
    selectRecords: selectSchadules,
    further: true,
  });
  return { classes, ...paging };
}
