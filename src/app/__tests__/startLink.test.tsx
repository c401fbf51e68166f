import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { chnageisAuth } from '../../store/slices/auth';
import { renderWithStore } from '../../test/renderWithStore';
import RootStackNavigation, { navigationRef } from '../RootStackNavigation';

// The address the app is opened with.
let mockStartUrl: string | null = null;
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  getStartUrl: () => Promise.resolve(mockStartUrl),
}));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function storeSignIn() {
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify({ auth: JSON.stringify({ isAuth: true }), _persist: '{}' }),
  );
}

/** The stack of the root and the screen in front, once the splash has gone. */
function shown() {
  const root = navigationRef.getRootState();
  return {
    root: root?.routes.map((route) => route.name),
    screen: navigationRef.getCurrentRoute()?.name,
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockStartUrl = null;
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opened at an address', () => {
  it.each([
    // Signed in: the screen of the address, above the tabs.
    [true, 'kestrava://terms', ['App', 'Terms'], 'Terms'],
    [true, 'kestrava://about', ['App', 'AboutUs'], 'AboutUs'],
    [true, 'kestrava://settings', ['App'], 'Settings'],
    [true, 'kestrava://rank', ['App'], 'Rank'],
    [true, 'kestrava://progress', ['App', 'Progress'], 'Progress'],
    // A sign-in path or an unknown one: the group's first screen.
    [true, 'kestrava://login', ['App'], 'Home'],
    [true, 'kestrava://nothing/here', ['App'], 'Home'],
    [true, 'https://elsewhere.example/terms', ['App'], 'Home'],
    [true, null, ['App'], 'Home'],
    // Signed out: a signed-in path lands on "login"; the sign-in screens have their own.
    [false, 'kestrava://settings', ['Auth'], 'login'],
    [false, 'kestrava://terms', ['Auth'], 'login'],
    [false, 'kestrava://register', ['Auth'], 'signup'],
    [false, 'kestrava://forgot-password', ['Auth'], 'forget'],
  ])('signed in %s, %s: %j showing %s', async (signedIn, url, root, front) => {
    if (signedIn) await storeSignIn();
    mockStartUrl = url;
    await renderWithStore(<RootStackNavigation />);
    await advance(3499);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(shown()).toEqual({ root, screen: front });
  });

  it('a reloaded pushed screen goes back to the tabs, not to the splash', async () => {
    await storeSignIn();
    mockStartUrl = 'kestrava://privacy';
    await renderWithStore(<RootStackNavigation />);
    await advance(3500);
    expect(screen.getByTestId('privacy-screen')).toBeTruthy();
    await act(async () => {
      navigationRef.goBack();
    });
    expect(shown()).toEqual({ root: ['App'], screen: 'Home' });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('forgets a signed-in address once "login" showed: signing in opens the home tab', async () => {
    mockStartUrl = 'kestrava://terms';
    const { store } = await renderWithStore(<RootStackNavigation />);
    await advance(3500);
    expect(shown()).toEqual({ root: ['Auth'], screen: 'login' });
    await act(async () => {
      store.dispatch(chnageisAuth(true));
    });
    expect(shown()).toEqual({ root: ['App'], screen: 'Home' });
  });

  it('takes the address up once the splash ends, also when the sign-in is restored late', async () => {
    mockStartUrl = 'kestrava://terms';
    const { store } = await renderWithStore(<RootStackNavigation />);
    await advance(3000);
    await act(async () => {
      store.dispatch(chnageisAuth(true));
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(500);
    expect(shown()).toEqual({ root: ['App', 'Terms'], screen: 'Terms' });
  });
});
