import { doGetOptionsClasses, doGetProfile } from '../../store/actions';
import { useLoad } from '../useLoad';

/**
 * A fresh student record, and the class options of the report form, on every visit; the screen
 * shows nothing while they run.
 */
export function useHomeLoads() {
  useLoad(doGetProfile, undefined, { on: 'focus' });
  useLoad(doGetOptionsClasses, '', { on: 'focus' });
}
