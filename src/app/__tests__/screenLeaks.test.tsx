/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { leakCounter, type LeakCounter } from '../../test/leakCounter';
import { restored } from '../../test/restoredStore';
import { answer, app, server, withScriptedBackend } from '../../test/screenHarness';
import { settle } from '../../test/timing';

// Native views and system dialogs: stand-ins at the platform boundary.
jest.mock('../../platform/lottie', () => jest.requireActual('../../test/lottieStandIn'));
jest.mock('../../platform/video', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VideoSurface: forwardRef(function VideoSurface(props: { testID?: string }, _ref: unknown) {
      return <View testID={props.testID} />;
    }),
  };
});
jest.mock('../../platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../platform/camera'),
    QrScanner: ({ testID }: { testID?: string }) => <View testID={testID} />,
  };
});
jest.mock('../../platform/pickers', () => ({
  pickCroppedImage: jest.fn(),
  pickPdfDocument: jest.fn(),
}));
jest.mock('../../platform/screenCapture', () => ({ protectScreenContent: () => () => {} }));
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openExternalUrl: jest.fn(async () => true),
}));

withScriptedBackend();

const LESSON = {
  id: 31,
  title: 'Quadratics',
  createdAt: '2026-11-02',
  video: 'http://127.0.0.1/v.mp4',
};
const UPLOAD = { ind: 0, index: 0, ind2: 0, title: 'Algebra', id: 5 };

/** Each screen of the registry, under the name of its route, with the parameters it is opened with. */
const cases: [screen: string, route: string, params?: object][] = [
  ['SplashScreen', 'Splash'],
  ['LoginScreen', 'login'],
  ['RegisterScreen', 'signup'],
  ['ForgetPasswordScreen', 'forget'],
  ['HomeScreen', 'Home'],
  ['NotificationsScreen', 'Notification'],
  ['AttendanceScreen', 'Camera'],
  ['RankScreen', 'Rank'],
  ['GallaryScreen', 'Gallary'],
  ['GallaryDetailsScreen', 'GallaryDetails', { title: 'Grade 9', data: [] }],
  ['VideoTypesScreen', 'VideoTypes', { title: 'Grade 9', data: [] }],
  ['VideosListScreen', 'VideosList', { title: 'Lessons', data: [LESSON] }],
  ['VideoPlayerScreen', 'VideoPlayer', { item: LESSON }],
  ['ProgressScreen', 'Progress'],
  ['ProgressDetailsScreen', 'ProgressDetails', { item: { id: 3, name: 'Algebra' } }],
  ['SchaduleScreen', 'Schadule'],
  ['AssignmentsScreen', 'Assignments'],
  ['AssignmentDetailsScreen', 'AssignmentDetails', { ind: 0 }],
  ['UploadHomeWorkScreen', 'UploadHomeWork', UPLOAD],
  ['UploadExamsScreen', 'UploadExam', UPLOAD],
  ['UploadQuizzesScreen', 'UploadQuizzes', UPLOAD],
  ['ExamsDetailsScreen', 'ExamDetails', { title: 'Algebra', ind: 0 }],
  ['ExamsListScreen', 'ExamList', { title: 'Algebra', ind: 0, ind2: 0 }],
  ['ExamsScreen', 'Exam'],
  ['HomeWorkDetailsScreen', 'HomeWorkDetails', { title: 'Algebra', ind: 0 }],
  ['HomeWorkScreen', 'Homework'],
  ['HomeWorksListScreen', 'HomeWorksList', { title: 'Algebra', ind: 0, ind2: 0 }],
  ['QuizzesDetailsScreen', 'QuizzesDetails', { title: 'Algebra', ind: 0 }],
  ['QuizzesListScreen', 'QuizzesList', { title: 'Algebra', ind: 0, ind2: 0 }],
  ['QuizzesScreen', 'Quizzes'],
  ['CalendarScreen', 'Calendar'],
  ['ReportsScreen', 'Reports'],
  ['PastPaperScreen', 'PastPaper'],
  ['DetailsScreen', 'Details', { name: 'Algebra' }],
  ['PdfsScreen', 'Pdfs', { title: 'Algebra', data: [] }],
  ['CoursesScreen', 'Courses'],
  ['CourseDetailScreen', 'CourseDetails', { data: { id: 4, name: 'Algebra' } }],
  ['SettingsScreen', 'Settings'],
  ['TermsScreen', 'Terms'],
  ['PrivacyPolicyScreen', 'Privacy'],
  ['AboutUsScreen', 'AboutUs'],
];

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** The screen as its navigator draws it, with its navigation's listeners counted. */
function counted(Screen: ComponentType<object>, counter: LeakCounter) {
  const watched = new WeakSet<object>();
  return function Counted(props: { navigation: { addListener: () => () => void } }) {
    if (!watched.has(props.navigation)) {
      watched.add(props.navigation);
      counter.watchNavigation(props.navigation);
    }
    return <Screen {...props} />;
  };
}

beforeEach(() => {
  server.replyAlways(answer([]));
});

describe('a screen mounted and unmounted', () => {
  it('covers every screen of the registry', () => {
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(app.screens).sort());
  });

  // Every row has its three places, so that jest passes no `done` in the last.
  it.each(cases.map(([name, route, params]) => [name, route, params] as const))(
    '%s leaves no timer, listener or subscription behind',
    async (name, route, params) => {
      // Kept for the app's lifetime, so made before the count starts: the store and the
      // subscription of its persistence. Nothing else may stay once the screen is gone.
      const started = await restored(app.Store());
      await act(async () => {
        started.store.dispatch(app.auth.chnageisAuth(true));
      });
      await settle();
      const counter = leakCounter();
      counter.start();
      try {
        counter.watchStore(started.store);
        const Screen = counted(
          (app.screens as unknown as Record<string, ComponentType<object>>)[name]!,
          counter,
        );
        const view = await render(
          <Provider store={started.store}>
            <SafeAreaProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name={route} component={Screen} initialParams={params} />
                </Stack.Navigator>
              </NavigationContainer>
            </SafeAreaProvider>
          </Provider>,
        );
        // Whatever the screen asked for on its first focus has been answered and delivered.
        await waitFor(() =>
          expect(Object.values(started.store.getState()._loading)).not.toContain(true),
        );
        await settle();
        // The count sees the screen: at the least, its store subscription is live.
        expect(counter.counts().store).toBeGreaterThan(0);

        await view.unmount();
        await settle();
        expect(counter.describe()).toEqual([]);
        expect(Object.values(counter.counts()).reduce((sum, n) => sum + n, 0)).toBe(0);
      } finally {
        counter.stop();
      }
    },
  );
});
