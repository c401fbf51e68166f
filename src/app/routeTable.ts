import type { ComponentType } from 'react';

import type {
  AuthRouteName,
  AuthScreenProps,
  RootRouteName,
  RootScreenProps,
  TabRouteName,
  TabScreenProps,
} from '../navigation/routes';
import * as screens from './screens';

/*
 * The screen of every route of each navigator, from the registry. A table's type lists its
 * navigator's routes, each with the props its route passes: tsc refuses a route left out, a route
 * that its navigator does not have and a screen whose props do not fit its route.
 */

/** The signed-in routes after "App" (the tab bar). */
export type SignedInRoute = Exclude<RootRouteName, 'Splash' | 'App' | 'Auth'>;

export type RootScreens = { [R in SignedInRoute]: ComponentType<RootScreenProps<R>> };
export type AuthScreens = { [R in AuthRouteName]: ComponentType<AuthScreenProps<R>> };
export type TabScreens = { [R in TabRouteName]: ComponentType<TabScreenProps<R>> };

/** The signed-in routes after "App", in the order of the group. */
export const signedInScreens = {
  Terms: screens.TermsScreen,
  Privacy: screens.PrivacyPolicyScreen,
  AboutUs: screens.AboutUsScreen,
  Progress: screens.ProgressScreen,
  ProgressDetails: screens.ProgressDetailsScreen,
  Assignments: screens.AssignmentsScreen,
  AssignmentDetails: screens.AssignmentDetailsScreen,
  Reports: screens.ReportsScreen,
  Schadule: screens.SchaduleScreen,
  PastPaper: screens.PastPaperScreen,
  Details: screens.DetailsScreen,
  Pdfs: screens.PdfsScreen,
  Courses: screens.CoursesScreen,
  CourseDetails: screens.CourseDetailScreen,
  Gallary: screens.GallaryScreen,
  GallaryDetails: screens.GallaryDetailsScreen,
  Notification: screens.NotificationsScreen,
  VideosList: screens.VideosListScreen,
  VideoTypes: screens.VideoTypesScreen,
  VideoPlayer: screens.VideoPlayerScreen,
  Homework: screens.HomeWorkScreen,
  HomeWorkDetails: screens.HomeWorkDetailsScreen,
  HomeWorksList: screens.HomeWorksListScreen,
  UploadHomeWork: screens.UploadHomeWorkScreen,
  Exam: screens.ExamsScreen,
  ExamDetails: screens.ExamsDetailsScreen,
  ExamList: screens.ExamsListScreen,
  UploadExam: screens.UploadExamsScreen,
  Quizzes: screens.QuizzesScreen,
  QuizzesDetails: screens.QuizzesDetailsScreen,
  QuizzesList: screens.QuizzesListScreen,
  UploadQuizzes: screens.UploadQuizzesScreen,
  Calendar: screens.CalendarScreen,
} satisfies RootScreens;

export const authScreens = {
  login: screens.LoginScreen,
  signup: screens.RegisterScreen,
  forget: screens.ForgetPasswordScreen,
} satisfies AuthScreens;

export const tabScreens = {
  Home: screens.HomeScreen,
  Camera: screens.AttendanceScreen,
  Rank: screens.RankScreen,
  Settings: screens.SettingsScreen,
} satisfies TabScreens;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** The browser's registry names every screen of the phones' registry, and no other. */
export type SameScreensAsThePhones = Holds<
  Same<keyof typeof import('./screens.web'), keyof typeof screens>
>;
