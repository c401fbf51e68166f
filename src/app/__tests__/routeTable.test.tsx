import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { chnageisAuth } from '../../store/slices/auth';
import { renderWithStore } from '../../test/renderWithStore';
import RootStackNavigation, { navigationRef } from '../RootStackNavigation';
import type { RootScreenProps, RootStackParamList, TabScreenProps } from '../../navigation/routes';
import {
  authScreens,
  signedInScreens,
  tabScreens,
  type AuthScreens,
  type RootScreens,
  type TabScreens,
} from '../routeTable';
import * as screens from '../screens';

// The splash's fade can be made to fail while it draws.
let mockAnimationFails = false;
jest.mock('../../platform/animation', () => {
  const actual = jest.requireActual('../../platform/animation');
  return {
    ...actual,
    nativeDriver: false,
    useAnimatedNumber: (initial: number) => {
      if (mockAnimationFails) throw new Error('no animated value');
      return actual.useAnimatedNumber(initial);
    },
  };
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockAnimationFails = false;
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('registered routes', () => {
  it('has the signed-in group in its order, "App" first, and the three sign-in routes', async () => {
    const { store } = await renderWithStore(<RootStackNavigation />);
    await advance(3500);
    expect(navigationRef.getRootState()?.routeNames).toEqual(['Auth']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('login');
    const authState = navigationRef.getRootState()?.routes[0]?.state;
    expect(authState?.routeNames).toEqual(['login', 'signup', 'forget']);

    await act(async () => {
      store.dispatch(chnageisAuth(true));
    });
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'App',
      'Terms',
      'Privacy',
      'AboutUs',
      'Progress',
      'ProgressDetails',
      'Assignments',
      'AssignmentDetails',
      'Reports',
      'Schadule',
      'PastPaper',
      'Details',
      'Pdfs',
      'Courses',
      'CourseDetails',
      'Gallary',
      'GallaryDetails',
      'Notification',
      'VideosList',
      'VideoTypes',
      'VideoPlayer',
      'Homework',
      'HomeWorkDetails',
      'HomeWorksList',
      'UploadHomeWork',
      'Exam',
      'ExamDetails',
      'ExamList',
      'UploadExam',
      'Quizzes',
      'QuizzesDetails',
      'QuizzesList',
      'UploadQuizzes',
      'Calendar',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('draws every screen of the registry on exactly one route', () => {
    const drawn = [
      screens.SplashScreen,
      ...Object.values(signedInScreens),
      ...Object.values(authScreens),
      ...Object.values(tabScreens),
    ];
    expect(drawn).toHaveLength(41);
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(new Set(drawn)).toEqual(new Set(Object.values(screens)));
    expect(Object.keys(screens)).toHaveLength(drawn.length);
  });

  it('confines a screen that fails to draw to its own route', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockAnimationFails = true;
    await renderWithStore(<RootStackNavigation />);
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();

    await advance(3500);
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

/*
 * What tsc refuses. These lines never run; each `@ts-expect-error` fails the type check as soon as
 * the line below it stops being an error.
 */
export function refusedByTheTypeCheck() {
  const { TermsScreen, PrivacyPolicyScreen } = screens;

  // No route can be left out of its navigator.
  const { Progress: _progress, ...withoutProgress } = signedInScreens;
  // @ts-expect-error "Progress" is missing
  void (withoutProgress satisfies RootScreens);
  void ({ ...withoutProgress, Progress: screens.ProgressScreen } satisfies RootScreens);
  // @ts-expect-error "AboutUs" is missing
  void ({ Terms: TermsScreen, Privacy: PrivacyPolicyScreen } satisfies RootScreens);
  // @ts-expect-error "forget" is missing
  void ({ login: screens.LoginScreen, signup: screens.RegisterScreen } satisfies AuthScreens);

  // A table holds only its navigator's routes.
  // @ts-expect-error the root stack has no "Help" route
  void ({ ...signedInScreens, Help: TermsScreen } satisfies RootScreens);

  // A screen must take what its route passes it, in its table and in its navigator.
  const NeedsIndex = (props: { route: { params: { ind: number } } }) => props.route.params.ind;
  // @ts-expect-error "Terms" has no parameters
  void ({ ...signedInScreens, Terms: NeedsIndex } satisfies RootScreens);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // @ts-expect-error "Terms" has no parameters
  void (<Stack.Screen name="Terms" component={NeedsIndex} />);
  void (<Stack.Screen name="AssignmentDetails" component={NeedsIndex} />);
  void ((props: RootScreenProps<'AssignmentDetails'>) => props.route.params.ind);
  // @ts-expect-error "AssignmentDetails" passes no name
  void ((props: RootScreenProps<'AssignmentDetails'>) => props.route.params.name);

  // A tab screen reaches the root stack, whose routes need their parameters.
  void ((props: TabScreenProps<'Home'>) => props.navigation.navigate('Terms'));
  // @ts-expect-error "Details" needs a name
  void ((props: TabScreenProps<'Home'>) => props.navigation.navigate('Details'));

  // Every tab has its screen.
  void ({
    Home: screens.HomeScreen,
    Camera: screens.AttendanceScreen,
    Rank: screens.RankScreen,
    // @ts-expect-error the tab bar has no "Videos" tab
    Videos: screens.HomeScreen,
    Settings: screens.SettingsScreen,
  } satisfies TabScreens);
}
