/**
 * The screen registry: every screen component, under its fixed name. Navigators take their
 * screens from here. A screen is added when it is built.
 */
export { default as SplashScreen } from './SplashScreen';
export { default as LoginScreen } from '../screens/auth/LoginScreen';
export { default as RegisterScreen } from '../screens/auth/RegisterScreen';
export { default as ForgetPasswordScreen } from '../screens/auth/ForgetPasswordScreen';

export { default as HomeScreen } from '../screens/home/HomeScreen';
export { default as NotificationsScreen } from '../screens/notifications/NotificationsScreen';

export { default as AttendanceScreen } from '../screens/attendance/AttendanceScreen';
export { default as RankScreen } from '../screens/rank/RankScreen';

export { default as GallaryScreen } from '../screens/videos/GallaryScreen';
export { default as GallaryDetailsScreen } from '../screens/videos/GallaryDetailsScreen';
export { default as VideoTypesScreen } from '../screens/videos/VideoTypesScreen';
export { default as VideosListScreen } from '../screens/videos/VideosListScreen';
export { default as VideoPlayerScreen } from '../screens/videos/VideoPlayerScreen';

export { default as ProgressScreen } from '../screens/progress/ProgressScreen';
export { default as ProgressDetailsScreen } from '../screens/progress/ProgressDetailsScreen';
export { default as SchaduleScreen } from '../screens/schedule/SchaduleScreen';

export { default as AssignmentsScreen } from '../screens/assignments/AssignmentsScreen';
export { default as AssignmentDetailsScreen } from '../screens/assignments/AssignmentDetailsScreen';
export { default as UploadHomeWorkScreen } from '../screens/assignments/UploadHomeWorkScreen';
export { default as UploadExamsScreen } from '../screens/assignments/UploadExamsScreen';
export { default as UploadQuizzesScreen } from '../screens/assignments/UploadQuizzesScreen';
export {
  ExamsDetailsScreen,
  ExamsListScreen,
  ExamsScreen,
  HomeWorkDetailsScreen,
  HomeWorkScreen,
  HomeWorksListScreen,
  QuizzesDetailsScreen,
  QuizzesListScreen,
  QuizzesScreen,
} from '../screens/assignments/chains';
export { default as CalendarScreen } from '../screens/calendar/CalendarScreen';
export { default as ReportsScreen } from '../screens/reports/ReportsScreen';

export { default as PastPaperScreen } from '../screens/pastPapers/PastPaperScreen';
export { default as DetailsScreen } from '../screens/pastPapers/DetailsScreen';
export { default as PdfsScreen } from '../screens/pastPapers/PdfsScreen';
export { default as CoursesScreen } from '../screens/courses/CoursesScreen';
export { default as CourseDetailScreen } from '../screens/courses/CourseDetailScreen';

export { default as SettingsScreen } from '../screens/settings/SettingsScreen';
export { default as TermsScreen } from '../screens/legal/TermsScreen';
export { default as PrivacyPolicyScreen } from '../screens/legal/PrivacyPolicyScreen';
export { default as AboutUsScreen } from '../screens/legal/AboutUsScreen';
