import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { chnageisAuth, logout } from '../../store/slices/auth';
import { renderWithStore } from '../../test/renderWithStore';
import RootStackNavigation, { navigationRef } from '../RootStackNavigation';

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

const shown = () => ({
  splash: screen.queryByTestId('splash') !== null,
  login: screen.queryByTestId('login-screen') !== null,
  app: screen.queryByTestId('tab-bar') !== null,
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('root stack', () => {
  it('shows the splash for 3500 ms, then "login" when signed out', async () => {
    await renderWithStore(<RootStackNavigation />);
    expect(shown()).toEqual({ splash: true, login: false, app: false });
    await advance(3499);
    expect(shown().splash).toBe(true);
    await advance(1);
    expect(shown()).toEqual({ splash: false, login: true, app: false });
    expect(rootRoutes()).toEqual(['Auth']);
  });

  it('goes from the splash straight to "App" with a stored sign-in', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ auth: JSON.stringify({ isAuth: true }), _persist: '{}' }),
    );
    await renderWithStore(<RootStackNavigation />);
    await advance(3499);
    expect(shown()).toEqual({ splash: true, login: false, app: false });
    await advance(1);
    expect(shown()).toEqual({ splash: false, login: false, app: true });
  });

  it('keeps the splash on screen while isAuth changes behind it', async () => {
    const { store } = await renderWithStore(<RootStackNavigation />);
    await advance(1000);
    await act(async () => {
      store.dispatch(chnageisAuth(true));
    });
    expect(shown()).toEqual({ splash: true, login: false, app: false });
    await advance(2500);
    expect(shown()).toEqual({ splash: false, login: false, app: true });
  });

  it('swaps the whole group on sign-in and sign-out, leaving a single route', async () => {
    const { store } = await renderWithStore(<RootStackNavigation />);
    await advance(3500);
    expect(shown().login).toBe(true);

    await act(async () => {
      store.dispatch(chnageisAuth(true));
    });
    expect(shown()).toEqual({ splash: false, login: false, app: true });
    // Nothing is left under "App" to go back to.
    expect(rootRoutes()).toEqual(['App']);
    expect(navigationRef.canGoBack()).toBe(false);

    await act(async () => {
      store.dispatch(logout());
    });
    expect(shown()).toEqual({ splash: false, login: true, app: false });
    expect(rootRoutes()).toEqual(['Auth']);
  });
});
