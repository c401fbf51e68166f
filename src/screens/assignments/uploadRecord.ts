import { useEffect, useMemo, useRef, useState } from 'react';

import type { Id } from '../../api/readers';
import type { UploadParams } from '../../navigation/routes';
import { doGetAssignments } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectAssignments,
  type Assignment,
  type AssignmentClass,
  type AssignmentKind,
} from '../../store/slices/app/assignments';
import { useMounted } from '../useLoad';

const isPlace = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const sameId = (a: Id | null, b: Id) => a !== null && String(a) === String(b);

/**
 * The assignment an upload screen is for, in the stored list of all assignments. With an id
 * (every card passes one), it is the assignment of that id: the one at the given places when it
 * still is, else wherever the list now holds it, else none. Without one, the places alone tell,
 * and only when they are places in that list (not in a homework, exam or quiz tree: `ind2`).
 */
export function findAssignment(
  classes: readonly AssignmentClass[],
  list: AssignmentKind,
  params: Partial<UploadParams> | undefined,
): Assignment | undefined {
  if (!params) return undefined;
  const { ind, index, ind2, id } = params;
  const atPlace =
    ind2 === undefined && isPlace(ind) && isPlace(index) ? classes[ind]?.[list][index] : undefined;
  if (id === undefined || id === null || (typeof id !== 'string' && typeof id !== 'number')) {
    return atPlace;
  }
  if (atPlace && sameId(atPlace.id, id)) return atPlace;
  for (const entry of classes) {
    const found = entry[list].find((assignment) => sameId(assignment.id, id));
    if (found) return found;
  }
  return undefined;
}

/**
 * The record of an upload screen, read from the store at every drawing. When the stored list does
 * not hold it (the screen was opened from the homework, exam or quiz lists before the assignments
 * were loaded, or the list has changed), the list is loaded once, behind `looking`.
 */
export function useUploadRecord(list: AssignmentKind, params: Partial<UploadParams> | undefined) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const classes = useAppSelector(selectAssignments);
  const record = useMemo(() => findAssignment(classes, list, params), [classes, list, params]);
  const [looking, setLooking] = useState(record === undefined);
  const asked = useRef(false);

  useEffect(() => {
    if (record || asked.current) return;
    asked.current = true;
    setLooking(true);
    void dispatch(doGetAssignments()).then(() => {
      if (mounted.current) setLooking(false);
    });
  }, [record, dispatch, mounted]);

  return { record, looking: looking && record === undefined };
}
