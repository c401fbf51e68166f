import type { RootState } from '../store/Store';
import type {
  AuthRouteName,
  RootRouteName,
  RootStackParamList,
  TabRouteName,
} from '../navigation/routes';

/** The text keys that stand for a route's parameters in its path, one per `:key` segment. */
export type PathKeys = Record<string, string>;

/** A route that a reload can land on in place of a route whose parameters are lost. */
export type ParentRoute = Exclude<RootRouteName, 'Splash' | 'Auth'>;

/**
 * The path of a route with parameters. Only short keys go into the path (an id, a position),
 * never a whole record and nothing personal; a screen that is handed a record says how to find it
 * again from its keys. Until it does, a reload on the route shows `parent`.
 */
export interface KeyedPath<P> {
  /** Lower-case words, with a `:key` segment for each key that `toKeys` gives. */
  path: string;
  /** Shown instead after a reload when the parameters cannot be rebuilt. */
  parent: ParentRoute;
  /** The short keys of the parameters. */
  toKeys?: (params: P) => PathKeys;
  /** The parameters again from the keys and the store; undefined when they cannot be rebuilt. */
  fromKeys?: (keys: Partial<PathKeys>, state: RootState) => P | undefined;
}

/** A route without parameters has a plain path; one with parameters has a `KeyedPath`. */
export type PathOf<P> = [P] extends [undefined] ? string : KeyedPath<P>;

/**
 * The web path (and deep-link path after `kestrava://`) of every route: a route left out, or one
 * whose parameters have no `KeyedPath`, fails the type check. "Splash" has none: while it shows,
 * the address stays as the page was opened.
 */
export type RoutePaths = {
  [R in Exclude<RootRouteName, 'Splash' | 'App' | 'Auth'>]: PathOf<RootStackParamList[R]>;
} & {
  App: { [R in TabRouteName]: string };
  Auth: { [R in AuthRouteName]: string };
};

/** A position in a list of the store, as it appears in a path; empty for one that is none. */
function positionText(position: number): string {
  return Number.isSafeInteger(position) && position >= 0 ? String(position) : '';
}

/** A position in a list of the store, read back from a path. */
function positionKey(text: string | undefined): number | undefined {
  return text !== undefined && /^(0|[1-9]\d{0,5})$/.test(text) ? Number(text) : undefined;
}

export const ROUTE_PATHS = {
  App: { Home: '', Camera: 'attendance', Rank: 'rank', Settings: 'settings' },
  Terms: 'terms',
  Privacy: 'privacy',
  AboutUs: 'about',
  Progress: 'progress',
  ProgressDetails: { path: 'progress/class', parent: 'Progress' },
  Assignments: 'assignments',
  AssignmentDetails: {
    path: 'assignments/:ind',
    parent: 'Assignments',
    toKeys: ({ ind }) => ({ ind: positionText(ind) }),
    fromKeys: ({ ind }) => {
      const position = positionKey(ind);
      return position === undefined ? undefined : { ind: position };
    },
  },
  PastPaper: 'past-papers',
  Details: {
    path: 'past-papers/:name',
    parent: 'PastPaper',
    toKeys: ({ name }) => ({ name }),
    fromKeys: ({ name }) => (name ? { name } : undefined),
  },
  Pdfs: { path: 'files', parent: 'PastPaper' },
  Courses: 'courses',
  CourseDetails: { path: 'courses/course', parent: 'Courses' },
  Reports: 'reports',
  Schadule: 'schedule',
  Gallary: 'gallery',
  GallaryDetails: { path: 'gallery/classes', parent: 'Gallary' },
  Notification: 'notifications',
  VideosList: { path: 'gallery/videos', parent: 'VideoTypes' },
  VideoPlayer: { path: 'video', parent: 'VideosList' },
  Homework: 'homework',
  Calendar: 'calendar',
  HomeWorkDetails: { path: 'homework/class', parent: 'Homework' },
  HomeWorksList: { path: 'homework/list', parent: 'HomeWorkDetails' },
  UploadHomeWork: { path: 'homework/upload', parent: 'AssignmentDetails' },
  VideoTypes: { path: 'gallery/types', parent: 'GallaryDetails' },
  Exam: 'exams',
  ExamDetails: { path: 'exams/class', parent: 'Exam' },
  ExamList: { path: 'exams/list', parent: 'ExamDetails' },
  UploadExam: { path: 'exams/upload', parent: 'AssignmentDetails' },
  Quizzes: 'quizzes',
  QuizzesDetails: { path: 'quizzes/class', parent: 'Quizzes' },
  QuizzesList: { path: 'quizzes/list', parent: 'QuizzesDetails' },
  UploadQuizzes: { path: 'quizzes/upload', parent: 'AssignmentDetails' },
  Auth: { login: 'login', signup: 'register', forget: 'forgot-password' },
} satisfies RoutePaths;

/**
 * The name of each screen in the page's title on the web ("Schedule · Kestrava"), for every route
 * of every navigator: a route left out fails the type check. A title names the kind of screen and
 * never the record it shows, as titles stay in the browser's history.
 */
export const ROUTE_TITLES = {
  Splash: '',
  App: 'Home',
  Home: 'Home',
  Camera: 'Attendance',
  Rank: 'Rank',
  Settings: 'Settings',
  Terms: 'Terms and Conditions',
  Privacy: 'Privacy Policy',
  AboutUs: 'About Us',
  Progress: 'Progress',
  ProgressDetails: 'Class Progress',
  Assignments: 'Assignments',
  AssignmentDetails: 'Assignment',
  PastPaper: 'Past Papers',
  Details: 'Past Papers',
  Pdfs: 'Past Papers',
  Courses: 'Courses',
  CourseDetails: 'Course',
  Reports: 'Reports',
  Schadule: 'Schedule',
  Gallary: 'Gallery',
  GallaryDetails: 'Gallery',
  Notification: 'Notifications',
  VideosList: 'Videos',
  VideoPlayer: 'Video',
  Homework: 'Homeworks',
  Calendar: 'Calendar',
  HomeWorkDetails: 'Homeworks',
  HomeWorksList: 'Homeworks',
  UploadHomeWork: 'Upload Homework',
  VideoTypes: 'Videos',
  Exam: 'Exams',
  ExamDetails: 'Exams',
  ExamList: 'Exams',
  UploadExam: 'Upload Exam',
  Quizzes: 'Quizzes',
  QuizzesDetails: 'Quizzes',
  QuizzesList: 'Quizzes',
  UploadQuizzes: 'Upload Quiz',
  Auth: 'Login',
  login: 'Login',
  signup: 'Register',
  forget: 'Forget Password',
} satisfies Record<RootRouteName | TabRouteName | AuthRouteName, string>;

/** The app's name as the page's title gives it. */
export const PAGE_TITLE_APP = 'Kestrava';

/**
 * The page's title for the focused route: its screen's name and the app's, or the app's name
 * alone for the splash and for a name that is no route. Only the route's name is read, never its
 * parameters.
 */
export function pageTitle(routeName: string | undefined): string {
  const screen =
    routeName !== undefined && Object.hasOwn(ROUTE_TITLES, routeName)
      ? ROUTE_TITLES[routeName as keyof typeof ROUTE_TITLES]
      : '';
  return screen ? `${screen} · ${PAGE_TITLE_APP}` : PAGE_TITLE_APP;
}

/** Routes on which the back-swipe gesture is off; the system back action still works. */
export const NO_SWIPE_BACK_ROUTES: readonly RootRouteName[] = [
  'Details',
  'VideoPlayer',
  'HomeWorkDetails',
  'ExamDetails',
  'QuizzesDetails',
];
