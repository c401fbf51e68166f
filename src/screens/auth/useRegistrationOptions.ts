import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { doGetOptionsClasses, doGetOptionsSchools } from '../../store/actions';
import { listData } from '../../store/delivery';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectOptionClasses, selectSchools } from '../../store/slices/app/options';
import type { Option } from '../../utils';
import { useLoad, useMounted } from '../useLoad';

/** The backend's choices, without anything that could not be shown or sent. */
function asOptions(list: unknown): Option[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is Option =>
      row !== null && typeof row === 'object' && 'value' in row && 'name' in row,
  );
}

/**
 * The choices of the registration form: the schools, and the classes of the current type and
 * school. Every change of that choice asks the backend again (`loadClasses`); an answer that
 * arrives for an earlier choice is not shown. On first show it asks for the schools, the
 * unfiltered classes and those of the centre, where no type is chosen yet.
 */
export function useRegistrationOptions() {
  const dispatch = useAppDispatch();
  const mountedRef = useMounted();
  const storedSchools = useAppSelector(selectSchools);
  const schools = useMemo(() => asOptions(storedSchools), [storedSchools]);
  const stored = useAppSelector(selectOptionClasses);
  const [classes, setClasses] = useState<Option[]>(() => asOptions(stored));
  const latestRef = useRef(0);

  const loadClasses = useCallback(
    async (suffix: string) => {
      latestRef.current += 1;
      const ticket = latestRef.current;
      const result = await dispatch(doGetOptionsClasses(suffix));
      if (!mountedRef.current || ticket !== latestRef.current) return;
      if (!doGetOptionsClasses.fulfilled.match(result)) return;
      const list = listData(result.payload);
      if (list) setClasses(asOptions(list));
    },
    [dispatch, mountedRef],
  );

  useLoad(doGetOptionsSchools, undefined, { on: 'mount' });
  const askedRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (askedRef.current) return;
      askedRef.current = true;
      void loadClasses('');
      void loadClasses('?centerOnly=1');
    }, [loadClasses]),
  );

  return { schools, classes, loadClasses };
}
