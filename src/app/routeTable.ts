import type { ComponentType } from 'react';

import type {
  AuthRouteName,
  AuthScreenProps,
  RootRouteName,
  RootScreenProps,
  TabRouteName,
  TabScreenProps,
} from '../navigation/routes';
import type { AuthScreenNames, RootScreenNames, TabScreenNames } from './routes';
import * as screens from './screens';

/*
 * The registered routes of each navigator, with their screens from the registry. Only routes whose
 * screen is built are registered; the types below keep the route lists, the registry and these
 * tables in step, so that tsc refuses a route without its screen, a screen that no route draws,
 * a built screen left out of its navigator and a screen whose props do not fit its route.
 */

type ScreenName<Names> = Names[keyof Names] & string;

/** Every name a route draws a screen under. */
export type RoutedScreenName =
  ScreenName<RootScreenNames> | ScreenName<AuthScreenNames> | ScreenName<TabScreenNames>;

/** The props a registry screen is drawn with: those of the route that draws it. */
type PropsOfScreen<N extends RoutedScreenName> =
  | {
      [R in keyof RootScreenNames]: RootScreenNames[R] extends N ? RootScreenProps<R> : never;
    }[keyof RootScreenNames]
  | {
      [R in AuthRouteName]: AuthScreenNames[R] extends N ? AuthScreenProps<R> : never;
    }[AuthRouteName]
  | { [R in TabRouteName]: TabScreenNames[R] extends N ? TabScreenProps<R> : never }[TabRouteName];

/** A registry of screens `S`: each one is the screen of some route and takes that route's props. */
export type ScreenRegistry<S> = {
  [N in keyof S]: N extends RoutedScreenName
    ? ComponentType<PropsOfScreen<N>>
    : `${N & string} is the screen of no route`;
};

const registry = screens satisfies ScreenRegistry<typeof screens>;
type Registry = typeof registry;

/** The routes of a name table whose screen is in the registry `S`. */
export type BuiltRoute<Names, S = Registry> = {
  [R in keyof Names]: Names[R] extends keyof S ? R : never;
}[keyof Names];

/**
 * The screen table of a navigator: exactly its routes whose screen is built, each with a screen
 * that takes the route's props.
 */
export type RootScreens<S = Registry> = {
  [R in BuiltRoute<Omit<RootScreenNames, 'Splash'>, S>]: ComponentType<RootScreenProps<R>>;
};
export type AuthScreens<S = Registry> = {
  [R in BuiltRoute<AuthScreenNames, S>]: ComponentType<AuthScreenProps<R>>;
};
export type TabScreens<S = Registry> = {
  [R in BuiltRoute<TabScreenNames, S>]: ComponentType<TabScreenProps<R>>;
};

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** Each name table covers its navigator's routes and no others. */
export type NameTablesMatchRoutes = Holds<
  Same<
    [keyof RootScreenNames, keyof AuthScreenNames, keyof TabScreenNames],
    [Exclude<RootRouteName, 'App' | 'Auth'>, AuthRouteName, TabRouteName]
  >
>;

/**
 * The signed-in routes after "App", in the order of the group. The screens join as they are
 * built.
 */
export const signedInScreens = {
  Terms: registry.TermsScreen,
  Privacy: registry.PrivacyPolicyScreen,
  AboutUs: registry.AboutUsScreen,
  Progress: registry.ProgressScreen,
  ProgressDetails: registry.ProgressDetailsScreen,
  Assignments: registry.AssignmentsScreen,
  AssignmentDetails: registry.AssignmentDetailsScreen,
  Reports: registry.ReportsScreen,
  Schadule: registry.SchaduleScreen,
  PastPaper: registry.PastPaperScreen,
  Details: registry.DetailsScreen,
  Pdfs: registry.PdfsScreen,
  Courses: registry.CoursesScreen,
  CourseDetails: registry.CourseDetailScreen,
  Gallary: registry.GallaryScreen,
  GallaryDetails: registry.GallaryDetailsScreen,
  Notification: registry.NotificationsScreen,
  VideosList: registry.VideosListScreen,
  VideoTypes: registry.VideoTypesScreen,
  VideoPlayer: registry.VideoPlayerScreen,
  Homework: registry.HomeWorkScreen,
  HomeWorkDetails: registry.HomeWorkDetailsScreen,
  HomeWorksList: registry.HomeWorksListScreen,
  UploadHomeWork: registry.UploadHomeWorkScreen,
  Exam: registry.ExamsScreen,
  ExamDetails: registry.ExamsDetailsScreen,
  ExamList: registry.ExamsListScreen,
  UploadExam: registry.UploadExamsScreen,
  Quizzes: registry.QuizzesScreen,
  QuizzesDetails: registry.QuizzesDetailsScreen,
  QuizzesList: registry.QuizzesListScreen,
  UploadQuizzes: registry.UploadQuizzesScreen,
  Calendar: registry.CalendarScreen,
} satisfies RootScreens;

export const authScreens = {
  login: registry.LoginScreen,
  signup: registry.RegisterScreen,
  forget: registry.ForgetPasswordScreen,
} satisfies AuthScreens;

export const tabScreens = {
  Home: registry.HomeScreen,
  Camera: registry.AttendanceScreen,
  Rank: registry.RankScreen,
  Settings: registry.SettingsScreen,
} satisfies TabScreens;
