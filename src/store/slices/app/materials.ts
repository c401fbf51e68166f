import {
  addressOrEmpty,
  isRecord,
  listOf,
  markOrNull,
  numberOrZero,
  recordOf,
  remembered,
  textOrEmpty,
  type Reader,
} from '../../../api/readers';
import { doGetCourses, doGetPastPapers } from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

export interface Folder {
  name: string;
  path: string;
}

export interface PaperFile {
  name: string;
  url: string;
}

/** One folder of the past papers: its sub-folders and its files. */
export interface PastPaperListing {
  directories: Folder[];
  files: PaperFile[];
}

/**
 * Whether an answer's `data` is a folder listing: a record with a `directories` or a `files`
 * list, or an empty list (an empty folder).
 */
export function isFolderListing(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return isRecord(data) && (Array.isArray(data.directories) || Array.isArray(data.files));
}

/** Anything but a listing (the empty list held before the first one) lists nothing. */
export const readPastPaperListing: Reader<PastPaperListing> = remembered(
  recordOf<PastPaperListing>({
    directories: listOf(recordOf<Folder>({ name: textOrEmpty, path: textOrEmpty })),
    files: listOf(recordOf<PaperFile>({ name: textOrEmpty, url: addressOrEmpty })),
  }),
);

export interface GradeRow {
  key: string;
  grade: number | string | null;
}

export interface Paper {
  name: string;
  average_date: string;
  /** Seconds. */
  duration: number;
  max_grade: number | string | null;
  grades: GradeRow[];
}

export interface Course {
  name: string;
  code: string;
  papers: Paper[];
}

export const readCourses: Reader<Course[]> = remembered(
  listOf(
    recordOf<Course>({
      name: textOrEmpty,
      code: textOrEmpty,
      papers: listOf(
        recordOf<Paper>({
          name: textOrEmpty,
          average_date: textOrEmpty,
          duration: numberOrZero,
          max_grade: markOrNull,
          grades: listOf(recordOf<GradeRow>({ key: textOrEmpty, grade: markOrNull })),
        }),
      ),
    }),
  ),
);

/** The past papers, one folder at a time, and the courses with their papers' grades. */
export function addMaterialCases(cases: AppCases) {
  replaceOnLoad(cases, [[doGetCourses, 'Courses']]);
  cases.addCase(doGetPastPapers.fulfilled, (state, { payload }) => {
    // A folder listing; anything else keeps the listing shown.
    const data = isRecord(payload) ? payload.data : undefined;
    if (isFolderListing(data)) state.PastPapers = data;
  });
  deliverFailures(cases, [doGetCourses, doGetPastPapers]);
}

export const selectCourses = (state: AppRoot) => readCourses(state.app.Courses);
export const selectPastPapers = (state: AppRoot) => readPastPaperListing(state.app.PastPapers);
