import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A record handed from one screen to the next, as the backend sent it. */
export type RouteRecord = Record<string, unknown>;

/** A drill-down screen that shows a title and a sub-list of the screen before it. */
export interface TitledList {
  title: string;
  data: RouteRecord[];
}

/** Positions into the assignment lists of the store (from 0). */
export interface UploadParams {
  ind: number;
  index: number;
  ind2?: number;
  title?: string;
}

export type AuthStackParamList = {
  login: undefined;
  signup: undefined;
  forget: undefined;
};

export type TabParamList = {
  Home: undefined;
  Camera: undefined;
  Rank: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  // Signed-in group, in this order.
  App: NavigatorScreenParams<TabParamList> | undefined;
  Terms: undefined;
  Privacy: undefined;
  AboutUs: undefined;
  Progress: undefined;
  ProgressDetails: { item: RouteRecord };
  Assignments: undefined;
  AssignmentDetails: { ind: number };
  PastPaper: undefined;
  Details: { name: string };
  Pdfs: TitledList;
  Courses: undefined;
  CourseDetails: { data: RouteRecord };
  Reports: undefined;
  Schadule: undefined;
  Gallary: undefined;
  GallaryDetails: TitledList;
  Notification: undefined;
  VideosList: TitledList;
  VideoPlayer: { item: RouteRecord };
  Homework: undefined;
  Calendar: undefined;
  HomeWorkDetails: { title: string; ind: number };
  HomeWorksList: { title: string; ind: number; ind2: number };
  UploadHomeWork: UploadParams;
  VideoTypes: TitledList;
  Exam: undefined;
  ExamDetails: { title: string; ind: number };
  ExamList: { title: string; ind: number; ind2: number };
  UploadExam: UploadParams;
  Quizzes: undefined;
  QuizzesDetails: { title: string; ind: number };
  QuizzesList: { title: string; ind: number; ind2: number };
  UploadQuizzes: UploadParams;
  // Signed-out group.
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type AuthRouteName = keyof AuthStackParamList;
export type TabRouteName = keyof TabParamList;

/** What the root stack hands to the screen of route `R`. */
export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** What the sign-in stack hands to the screen of route `R`; it can reach the root stack too. */
export type AuthScreenProps<R extends AuthRouteName> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, R>,
  RootScreenProps<'Auth'>
>;

/** What the tab bar hands to the screen of tab `R`; it can reach the root stack too. */
export type TabScreenProps<R extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  RootScreenProps<'App'>
>;

/**
 * The registry name of the screen that each route draws, for every route the app has, built or
 * not. "App" and "Auth" draw the tab bar and the sign-in stack instead.
 */
export interface RootScreenNames {
  Splash: 'SplashScreen';
  Terms: 'TermsScreen';
  Privacy: 'PrivacyPolicyScreen';
  AboutUs: 'AboutUsScreen';
  Progress: 'ProgressScreen';
  ProgressDetails: 'ProgressDetailsScreen';
  Assignments: 'AssignmentsScreen';
  AssignmentDetails: 'AssignmentDetailsScreen';
  PastPaper: 'PastPaperScreen';
  Details: 'DetailsScreen';
  Pdfs: 'PdfsScreen';
  Courses: 'CoursesScreen';
  CourseDetails: 'CourseDetailScreen';
  Reports: 'ReportsScreen';
  Schadule: 'SchaduleScreen';
  Gallary: 'GallaryScreen';
  GallaryDetails: 'GallaryDetailsScreen';
  Notification: 'NotificationsScreen';
  VideosList: 'VideosListScreen';
  VideoPlayer: 'VideoPlayerScreen';
  Homework: 'HomeWorkScreen';
  Calendar: 'CalendarScreen';
  HomeWorkDetails: 'HomeWorkDetailsScreen';
  HomeWorksList: 'HomeWorksListScreen';
  UploadHomeWork: 'UploadHomeWorkScreen';
  VideoTypes: 'VideoTypesScreen';
  Exam: 'ExamsScreen';
  ExamDetails: 'ExamsDetailsScreen';
  ExamList: 'ExamsListScreen';
  UploadExam: 'UploadExamsScreen';
  Quizzes: 'QuizzesScreen';
  QuizzesDetails: 'QuizzesDetailsScreen';
  QuizzesList: 'QuizzesListScreen';
  UploadQuizzes: 'UploadQuizzesScreen';
}

export interface AuthScreenNames {
  login: 'LoginScreen';
  signup: 'RegisterScreen';
  forget: 'ForgetPasswordScreen';
}

export interface TabScreenNames {
  Home: 'HomeScreen';
  Camera: 'AttendanceScreen';
  Rank: 'RankScreen';
  Settings: 'SettingsScreen';
}

/** Routes on which the back-swipe gesture is off; the system back action still works. */
export const NO_SWIPE_BACK_ROUTES: readonly RootRouteName[] = [
  'Details',
  'VideoPlayer',
  'HomeWorkDetails',
  'ExamDetails',
  'QuizzesDetails',
];

declare global {
  // Typed `useNavigation()` everywhere in the app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
