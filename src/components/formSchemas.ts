import { useCallback } from 'react';

import { useAppDispatch } from '../store/hooks';
import { showError } from '../store/messages';

/** Shown when a submit finds the form's rules not fetched and cannot fetch them (offline). */
export const SCHEMAS_MISSING =
  'The form could not be checked. Check your connection and try again.';

/** What a form does when a submit could not fetch its rules: says so in the toast. */
export function useUncheckedNotice() {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(showError(SCHEMAS_MISSING));
  }, [dispatch]);
}
