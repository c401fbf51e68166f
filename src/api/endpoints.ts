/**
 * Every operation of the backend, in one table: method, path (relative to the base URL), the
 * kind of argument, the action that calls it with its type, and the statuses that count as a
 * failure for it; below it, what each action is dispatched with. The actions in
 * src/store/actions.ts are made from these rows.
 */
import type { FieldRecord, UploadProgress } from './client';
import type { Id } from './readers';

/** Statuses that make most actions fail. */
const BASIC_FAILURES = [400, 401, 403, 404, 422, 500, 503] as const;
/** The basic list plus 201: for these actions a 201 answer means "not done". */
const EXTENDED_FAILURES = [...BASIC_FAILURES, 201] as const;

/**
 * - none: no query suffix, no body
 * - suffix: a query suffix built by the caller ("?..." or ""), appended to the path
 * - form: a multipart form built by the caller
 * - record: a record of fields, sent as a multipart form
 * - idRecord / idForm: an id from the backend in the path's "{id}", with a record or form body
 */
type ArgumentKind = 'none' | 'suffix' | 'form' | 'record' | 'idRecord' | 'idForm';

export interface EndpointRow {
  type: string;
  method: 'GET' | 'POST';
  path: string;
  argument: ArgumentKind;
  failures: readonly number[];
  /** The body carries a file part. */
  upload?: boolean;
  /** Another time limit than the client's usual one, in ms. */
  timeoutMs?: number;
  /**
   * The request ends the session it is sent in (sign-out, deletion): its answer is for its caller
   * even though the session is over by the time it comes.
   */
  endsSession?: boolean;
}

/** Work that takes the server a while: a report is generated and mailed, an account removed. */
const LONG_WORK_MS = 60_000;

// One row per line, so that the table reads as a table.
// prettier-ignore
export const endpoints = {
  doGetReviewCheck: { type: 'auth/reviewCheck', method: 'GET', path: 'status', argument: 'none', failures: BASIC_FAILURES },
  doSignIn: { type: 'auth/login', method: 'POST', path: 'auth/login', argument: 'form', failures: BASIC_FAILURES },
  doSignUp: { type: 'auth/register', method: 'POST', path: 'auth/register', argument: 'form', failures: EXTENDED_FAILURES },
  doForgetPassword: { type: 'auth/ForgetPassword', method: 'POST', path: 'auth/reset-password', argument: 'form', failures: BASIC_FAILURES },
  doGetProfile: { type: 'auth/profile', method: 'GET', path: 'auth/me', argument: 'none', failures: EXTENDED_FAILURES },
  doUpdateAvatar: { type: 'auth/updateAvatar', method: 'POST', path: 'auth/update-avatar', argument: 'form', failures: EXTENDED_FAILURES, upload: true },
  doLogout: { type: 'auth/logout', method: 'GET', path: 'auth/logout', argument: 'none', failures: EXTENDED_FAILURES, endsSession: true },
  doDeleteAccount: { type: 'auth/deleteAccount', method: 'POST', path: 'auth/delete-account', argument: 'none', failures: EXTENDED_FAILURES, endsSession: true, timeoutMs: LONG_WORK_MS },
  doGetOptionsSchools: { type: 'auth/optionsSchools', method: 'GET', path: 'select-options/schools', argument: 'none', failures: BASIC_FAILURES },
  doGetOptionsClasses: { type: 'app/optionsClasses', method: 'GET', path: 'select-options/classes', argument: 'suffix', failures: EXTENDED_FAILURES },
  doGetOptionsClassesCategories: { type: 'app/optionsClassesCategories', method: 'GET', path: 'select-options/class-categories', argument: 'none', failures: EXTENDED_FAILURES },
  doGetNotifications: { type: 'app/notifications', method: 'GET', path: 'notifications', argument: 'suffix', failures: EXTENDED_FAILURES },
  doMarkNotification: { type: 'app/markNotification', method: 'POST', path: 'notifications/mark-all-as-read', argument: 'none', failures: EXTENDED_FAILURES },
  doScanQrCode: { type: 'app/scanQrCode', method: 'POST', path: 'classes/attendance/scan-qrcode', argument: 'record', failures: EXTENDED_FAILURES },
  doGetProgress: { type: 'app/progress', method: 'GET', path: 'classes/progress', argument: 'none', failures: EXTENDED_FAILURES },
  doGetSchadule: { type: 'app/schadule', method: 'GET', path: 'classes/sessions', argument: 'suffix', failures: EXTENDED_FAILURES },
  doGetEvents: { type: 'app/events', method: 'GET', path: 'courses/events', argument: 'suffix', failures: EXTENDED_FAILURES },
  doGenerateReport: { type: 'app/generateReport', method: 'POST', path: 'reports/performance', argument: 'record', failures: EXTENDED_FAILURES, timeoutMs: LONG_WORK_MS },
  doGetPastPapers: { type: 'app/pastPapers', method: 'GET', path: 'past-papers', argument: 'suffix', failures: EXTENDED_FAILURES },
  doGetCourses: { type: 'app/courses', method: 'GET', path: 'courses', argument: 'none', failures: EXTENDED_FAILURES },
  doGetVideos: { type: 'app/videos', method: 'GET', path: 'videos-with-types', argument: 'none', failures: EXTENDED_FAILURES },
  doInitViewForVideo: { type: 'app/initView', method: 'POST', path: 'videos/views', argument: 'record', failures: EXTENDED_FAILURES },
  doAddRange: { type: 'app/addRange', method: 'POST', path: 'videos/views/{id}', argument: 'idRecord', failures: EXTENDED_FAILURES },
  doGetAssignments: { type: 'auth/assignments', method: 'GET', path: 'classes/all-assignments', argument: 'none', failures: BASIC_FAILURES },
  doUploadHomework: { type: 'app/uploadHomework', method: 'POST', path: 'classes/homework/{id}/upload', argument: 'idForm', failures: EXTENDED_FAILURES, upload: true },
  doUploadExam: { type: 'app/uploadExam', method: 'POST', path: 'classes/exams/{id}/upload', argument: 'idForm', failures: EXTENDED_FAILURES, upload: true },
  doUploadQuizzes: { type: 'app/UploadQuizzes', method: 'POST', path: 'classes/quizzes/{id}/upload', argument: 'idForm', failures: EXTENDED_FAILURES, upload: true },
  doGetHomeworks: { type: 'app/homework', method: 'GET', path: 'classes/homework', argument: 'none', failures: EXTENDED_FAILURES },
  doGetExams: { type: 'app/exams', method: 'GET', path: 'classes/exams', argument: 'none', failures: EXTENDED_FAILURES },
  doGetQuizzes: { type: 'app/quizzes', method: 'GET', path: 'classes/quizzes', argument: 'none', failures: EXTENDED_FAILURES },
  doGetRanks: { type: 'app/ranks', method: 'GET', path: 'classes/students-rank', argument: 'none', failures: EXTENDED_FAILURES },
} as const satisfies Record<string, EndpointRow>;

export type EndpointName = keyof typeof endpoints;

/** A stretch of a video that was watched, in whole seconds. */
type WatchedRange = { start: number; end: number };

/** An id for the path's "{id}"; without one nothing is sent. */
type PathId = Id | null | undefined;

/** The fields of every action that sends a record. */
export type RecordArguments = {
  doScanQrCode: { code: string };
  doGenerateReport: { classId: Id; fromDate: string; toDate: string };
  doInitViewForVideo: { video_id: Id };
  doAddRange: { id: PathId; data: { ranges: WatchedRange[]; total_duration: number } };
};

/** What an action is dispatched with by the kind of its argument; records are typed above. */
type KindArguments = {
  none: void;
  suffix: string;
  form: FormData;
  /** `onProgress` is told how much of the file has gone out. */
  idForm: { id: PathId; data: FormData; onProgress?: UploadProgress };
  record: never;
  idRecord: never;
};

type KindOf<N extends EndpointName> = (typeof endpoints)[N]['argument'];

/** What the action of one endpoint is dispatched with. */
export type ArgumentFor<N extends EndpointName> = N extends keyof RecordArguments
  ? RecordArguments[N]
  : KindArguments[KindOf<N>];

type RecordEndpoint = {
  [N in EndpointName]: KindOf<N> extends 'record' | 'idRecord' ? N : never;
}[EndpointName];

type Check<T extends true> = T;

/** Every endpoint that sends a record has its fields above, and they can be sent as a form. */
export type RecordArgumentsAreComplete = Check<
  [RecordEndpoint] extends [keyof RecordArguments]
    ? RecordArguments[keyof RecordArguments] extends FieldRecord | { id: PathId; data: FieldRecord }
      ? true
      : false
    : false
>;
