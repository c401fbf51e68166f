import {
  addressOrEmpty,
  listOf,
  numberOrNull,
  recordOf,
  remembered,
  textOrEmpty,
  type Reader,
} from '../../../api/readers';
import { doGetRanks } from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

export interface StudentRank {
  name: string;
  /** The address of the student's picture; "" when there is none. */
  avatar: string;
  /** The student's standing, a percentage; null when the backend sent none that is a number. */
  rank: number | null;
}

/** A class with its students in ranking order, first place first. */
export interface ClassRank {
  name: string;
  category: string;
  students: StudentRank[];
}

export const readClassRanks: Reader<ClassRank[]> = remembered(
  listOf(
    recordOf<ClassRank>({
      name: textOrEmpty,
      category: textOrEmpty,
      students: listOf(
        recordOf<StudentRank>({ name: textOrEmpty, avatar: addressOrEmpty, rank: numberOrNull }),
      ),
    }),
  ),
);

/** The ranking of the student's classes. */
export function addRankCases(cases: AppCases) {
  replaceOnLoad(cases, [[doGetRanks, 'Ranks']]);
  deliverFailures(cases, [doGetRanks]);
}

export const selectRanks = (state: AppRoot) => readClassRanks(state.app.Ranks);
