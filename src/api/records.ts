/**
 * The records of the backend's answers, as the screens read them, and their readers. A reader
 * takes whatever the backend sent and gives the record with every field of its type: a text sent
 * as a finite number is that number's text, a missing or mistyped text is "", a missing list is
 * empty, an entry of a list that is no record is left out. The store keeps the answers as they
 * came; its selectors hand them out through these readers.
 *
 * The readers of whole answers (`read…s`, `readPastPaperListing`, `readStudent`) remember their
 * last result per input, so that reading the same stored value twice gives the same record and
 * nothing is drawn again for it.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text as received; a finite number as its text (a code of 606, a key of 7); null otherwise. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function textOrEmpty(value: unknown): string {
  return textOf(value) ?? '';
}

/** An id the backend gave (of a video, a view, an assignment). */
export type Id = string | number;

type Reader<T> = (value: unknown) => T;

export function idOrNull(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text that is not empty (an address, a time of reading), never a number's; null otherwise. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** An address (of a picture, a video, a file, a link): a text only, "" otherwise. */
function addressOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number, or a text that holds one; null for anything else. */
function numberOrNull(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** A number, or a text that holds one; 0 for anything else. */
function numberOrZero(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A mark or a grade: a number or a text, as received. */
function markOrNull(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** A truth value as the backend sends one: false, 0, "0", "false", "", null and absent are false. */
function truthOf(value: unknown): boolean {
  return ![undefined, null, false, 0, '0', 'false', ''].includes(value as never);
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOf).filter((entry) => entry !== null);
}

function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => (Array.isArray(value) ? value.filter(isRecord).map(read) : []);
}

/** A reader of a record from one reader per field. */
function recordOf<T>(fields: { [K in keyof T]: Reader<T[K]> }): Reader<T> {
  return (value) => {
    const source = isRecord(value) ? value : {};
    const record = {} as T;
    for (const field in fields) record[field] = fields[field](source[field]);
    return record;
  };
}

/** The same result for the same input: the last one for a plain value, one per object. */
function remembered<T>(read: Reader<T>): Reader<T> {
  const byObject = new WeakMap<object, T>();
  let last: { input: unknown; output: T } | undefined;
  return (value) => {
    if (value !== null && typeof value === 'object') {
      let output = byObject.get(value);
      if (output === undefined) {
        output = read(value);
        byObject.set(value, output);
      }
      return output;
    }
    if (!last || !Object.is(last.input, value)) last = { input: value, output: read(value) };
    return last.output;
  };
}

/** The student of the signed-in account: the `user` of the sign-in and profile answers. */
export interface Student {
  name: string;
  /** The address of the profile picture; "" when there is none. */
  avatar: string;
  birth_date: string;
}

export const readStudent: Reader<Student> = remembered(
  recordOf<Student>({ name: textOrEmpty, avatar: addressOrEmpty, birth_date: textOrEmpty }),
);

/** A choice of a drop-down: `value` is sent to the backend, `name` is shown. */
export interface OptionRecord {
  value: Id;
  name: string;
}

/** Options without a value to send or a name to show are left out. */
export const readOptions: Reader<OptionRecord[]> = remembered((value) => {
  if (!Array.isArray(value)) return [];
  const options: OptionRecord[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const name = textOf(entry.name);
    const id = idOrNull(entry.value);
    if (name !== null && id !== null) options.push({ value: id, name });
  }
  return options;
});

/** A class category; its name is also the path of its past-paper folder. */
export interface ClassCategory {
  name: string;
}

export const readClassCategories: Reader<ClassCategory[]> = remembered(
  listOf(recordOf<ClassCategory>({ name: textOrEmpty })),
);

export interface NotificationRecord {
  title: string;
  body: string;
  createdAt: string;
  /** null while the notification is unread. */
  readAt: string | null;
  /** `url`: the web address a press opens; "" when there is none. */
  data: { url: string };
}

export const readNotifications: Reader<NotificationRecord[]> = remembered(
  listOf(
    recordOf<NotificationRecord>({
      title: textOrEmpty,
      body: textOrEmpty,
      createdAt: textOrEmpty,
      readAt: textOrNull,
      data: recordOf({ url: addressOrEmpty }),
    }),
  ),
);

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

export type HomeworkGroup = KindGroup<'homework'>;
export type ExamGroup = KindGroup<'exams'>;
export type QuizGroup = KindGroup<'quizzes'>;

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

/** One day of a class's week: its weekday name and the start times of its sessions. */
export interface SessionDay {
  date: string;
  day: string;
  time: string[];
}

export interface ScheduleClass {
  name: string;
  category: string;
  sessions: SessionDay[];
}

export const readScheduleClasses: Reader<ScheduleClass[]> = remembered(
  listOf(
    recordOf<ScheduleClass>({
      name: textOrEmpty,
      category: textOrEmpty,
      sessions: listOf(
        recordOf<SessionDay>({ date: textOrEmpty, day: textOrEmpty, time: textList }),
      ),
    }),
  ),
);

export interface CalendarEvent {
  name: string;
  description: string;
  start_at: string;
}

/** A day of the calendar with its events. */
export interface EventDay {
  day: string;
  content: CalendarEvent[];
}

export const readEventDays: Reader<EventDay[]> = remembered(
  listOf(
    recordOf<EventDay>({
      day: textOrEmpty,
      content: listOf(
        recordOf<CalendarEvent>({
          name: textOrEmpty,
          description: textOrEmpty,
          start_at: textOrEmpty,
        }),
      ),
    }),
  ),
);

export interface Video {
  id: Id | null;
  title: string;
  createdAt: string;
  /** The media address. */
  video: string;
}

export interface VideoType {
  type: string;
  videos: Video[];
}

export interface GalleryClass {
  name: string;
  videos: VideoType[];
}

/** The first level of the video catalogue. */
export interface GalleryEntry {
  name: string;
  classes: GalleryClass[];
}

export const readGallery: Reader<GalleryEntry[]> = remembered(
  listOf(
    recordOf<GalleryEntry>({
      name: textOrEmpty,
      classes: listOf(
        recordOf<GalleryClass>({
          name: textOrEmpty,
          videos: listOf(
            recordOf<VideoType>({
              type: textOrEmpty,
              videos: listOf(
                recordOf<Video>({
                  id: idOrNull,
                  title: textOrEmpty,
                  createdAt: textOrEmpty,
                  video: addressOrEmpty,
                }),
              ),
            }),
          ),
        }),
      ),
    }),
  ),
);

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
