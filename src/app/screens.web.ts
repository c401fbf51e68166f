/**
 * The screen registry in a browser: the first screens come with the page; every other family of
 * screens is a chunk of its own, fetched when one of its screens first shows, and ahead of time
 * once the student has signed in (`prefetchScreens`).
 */
import { preparePickers } from '../platform/pickers';
import { screenChunk } from './screenChunks';

/** The scanner's code, out of the first load: the camera module itself is fetched with it. */
const prepareScanner = () => import('../platform/camera').then((camera) => camera.prepareScanner());

export * from './firstScreens';

export const { NotificationsScreen } = screenChunk(() => import('./families/notifications'));
// The tab can scan at its first visit: the scanner's own chunk and WASM come ahead with it.
export const { AttendanceScreen } = screenChunk(() => import('./families/attendance'), {
  along: prepareScanner,
});
export const { RankScreen } = screenChunk(() => import('./families/rank'));
export const {
  GallaryScreen,
  GallaryDetailsScreen,
  VideoTypesScreen,
  VideosListScreen,
  VideoPlayerScreen,
} = screenChunk(() => import('./families/videos'));
export const {
  ProgressScreen,
  ProgressDetailsScreen,
  SchaduleScreen,
  CalendarScreen,
  ReportsScreen,
} = screenChunk(() => import('./families/records'));
// The upload screens' file chooser (and the home screen's avatar picker) come ahead with them.
export const {
  AssignmentsScreen,
  AssignmentDetailsScreen,
  UploadHomeWorkScreen,
  UploadExamsScreen,
  UploadQuizzesScreen,
  ExamsDetailsScreen,
  ExamsListScreen,
  ExamsScreen,
  HomeWorkDetailsScreen,
  HomeWorkScreen,
  HomeWorksListScreen,
  QuizzesDetailsScreen,
  QuizzesListScreen,
  QuizzesScreen,
} = screenChunk(() => import('./families/assignments'), { along: preparePickers });
export const { PastPaperScreen, DetailsScreen, PdfsScreen, CoursesScreen, CourseDetailScreen } =
  screenChunk(() => import('./families/materials'));
export const { SettingsScreen, TermsScreen, PrivacyPolicyScreen, AboutUsScreen } = screenChunk(
  () => import('./families/settings'),
);
