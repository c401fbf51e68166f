import {
  idOrNull,
  isRecord,
  listOf,
  markOrNull,
  recordOf,
  remembered,
  textOrEmpty,
  textOrNull,
  truthOf,
  type Id,
  type Reader,
} from '../../../api/readers';
import {
  doGetAssignments,
  doGetExams,
  doGetHomeworks,
  doGetProgress,
  doGetQuizzes,
} from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

/** The state badge of an assignment: `flag` "success" is drawn green. */
export interface AssignmentStatus {
  text: string;
  flag: string;
}

/** A quiz, exam or homework, in every list that holds one. */
export interface Assignment {
  id: Id | null;
  name: string;
  status: AssignmentStatus;
  due_date: string;
  max_score: number | string | null;
  score: number | string | null;
  /** The answer the student uploaded; null while there is none. */
  file: string | null;
  /** The file the backend holds now: the marked result when it differs from `file`. */
  updated_file: string | null;
  is_expired: boolean;
}

const readAssignmentList = listOf(
  recordOf<Assignment>({
    id: idOrNull,
    name: textOrEmpty,
    status: recordOf<AssignmentStatus>({ text: textOrEmpty, flag: textOrEmpty }),
    due_date: textOrEmpty,
    max_score: markOrNull,
    score: markOrNull,
    file: textOrNull,
    updated_file: textOrNull,
    is_expired: truthOf,
  }),
);

/** A class with its assignments of the three kinds. */
export interface AssignmentClass {
  name: string;
  quizzes: Assignment[];
  exams: Assignment[];
  homework: Assignment[];
}

export const readAssignmentClasses: Reader<AssignmentClass[]> = remembered(
  listOf(
    recordOf<AssignmentClass>({
      name: textOrEmpty,
      quizzes: readAssignmentList,
      exams: readAssignmentList,
      homework: readAssignmentList,
    }),
  ),
);

/** The name of a class's list of one kind of assignment. */
export type AssignmentKind = 'homework' | 'exams' | 'quizzes';

export type KindClass<K extends AssignmentKind> = { name: string } & { [L in K]: Assignment[] };

/** The first level of the homework, exam and quiz lists: a group of classes. */
export interface KindGroup<K extends AssignmentKind> {
  name: string;
  classes: KindClass<K>[];
}

function kindGroupsReader<K extends AssignmentKind>(kind: K): Reader<KindGroup<K>[]> {
  const readClass = (value: unknown) =>
    ({
      name: textOrEmpty(isRecord(value) ? value.name : undefined),
      [kind]: readAssignmentList(isRecord(value) ? value[kind] : undefined),
    }) as KindClass<K>;
  return remembered(
    listOf(recordOf<KindGroup<K>>({ name: textOrEmpty, classes: listOf(readClass) })),
  );
}

export const readHomeworkGroups = kindGroupsReader('homework');
export const readExamGroups = kindGroupsReader('exams');
export const readQuizGroups = kindGroupsReader('quizzes');

export interface Attendance {
  date: string;
  is_present: boolean;
}

/** A class's progress: its period, attendances and assignments. */
export interface ClassProgress {
  category: string;
  class: string;
  start_date: string;
  end_date: string;
  startDate: string;
  endDate: string;
  attendances: Attendance[];
  quizzes: Assignment[];
  exams: Assignment[];
  homework: Assignment[];
}

export const readProgress: Reader<ClassProgress[]> = remembered(
  listOf(
    recordOf<ClassProgress>({
      category: textOrEmpty,
      class: textOrEmpty,
      start_date: textOrEmpty,
      end_date: textOrEmpty,
      startDate: textOrEmpty,
      endDate: textOrEmpty,
      attendances: listOf(recordOf<Attendance>({ date: textOrEmpty, is_present: truthOf })),
      quizzes: readAssignmentList,
      exams: readAssignmentList,
      homework: readAssignmentList,
    }),
  ),
);

/**
 * All assignments by class, the homework, exam and quiz lists each from its own request, and
 * each class's progress with its assignments and attendances.
 */
export function addAssignmentCases(cases: AppCases) {
  const loads = [
    [doGetAssignments, 'Assignments'],
    [doGetHomeworks, 'HomeWorks'],
    [doGetExams, 'Exams'],
    [doGetQuizzes, 'Quizzes'],
    [doGetProgress, 'progress'],
  ] as const;
  replaceOnLoad(cases, loads);
  deliverFailures(
    cases,
    loads.map(([action]) => action),
  );
}

export const selectAssignments = (state: AppRoot) => readAssignmentClasses(state.app.Assignments);
export const selectHomeWorks = (state: AppRoot) => readHomeworkGroups(state.app.HomeWorks);
export const selectExams = (state: AppRoot) => readExamGroups(state.app.Exams);
export const selectQuizzes = (state: AppRoot) => readQuizGroups(state.app.Quizzes);
export const selectProgress = (state: AppRoot) => readProgress(state.app.progress);
