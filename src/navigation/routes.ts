/*
 * The routes of every navigator with the parameters each one passes its screen, and the props
 * a screen is drawn with. The screens take their types from here; the navigators in src/app
 * are typed with the same lists, so a screen whose props do not fit its route fails the type
 * check.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../api/readers';
import type { GalleryClass, Video, VideoType } from '../store/slices/app/videos';

/** A record handed from one screen to the next, as the backend sent it. */
export type RouteRecord = Record<string, unknown>;

/** A drill-down screen that shows a title and a sub-list of the screen before it. */
export interface TitledList {
  title: string;
  data: RouteRecord[];
}

/**
 * Positions into the assignment lists of the store (from 0), and the id of the assignment they
 * pointed at when the card was pressed: the upload screen finds its record by that id, so that a
 * reloaded list in another order never shows (or uploads to) another assignment.
 */
export interface UploadParams {
  ind: number;
  index: number;
  ind2?: number;
  title?: string;
  id?: Id;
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
  GallaryDetails: { title: string; data: readonly GalleryClass[]; trail?: readonly string[] };
  Notification: undefined;
  VideosList: { title: string; data: readonly Video[]; trail?: readonly string[] };
  VideoPlayer: { item: RouteRecord };
  Homework: undefined;
  Calendar: undefined;
  HomeWorkDetails: { title: string; ind: number };
  HomeWorksList: { title: string; ind: number; ind2: number };
  UploadHomeWork: UploadParams;
  VideoTypes: { title: string; data: readonly VideoType[]; trail?: readonly string[] };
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

declare global {
  // Typed `useNavigation()` everywhere in the app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
