/**
 * @jest-environment node
 */
// The client reads its base URL when loaded: app modules are required once the server has a port.
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { pickCroppedImage } from '../../../platform/pickers';
import { restored } from '../../../test/restoredStore';
import { startScriptedBackend, type ScriptedServer } from '../../../test/scriptedServer';
import { settle } from '../../../test/timing';

// The phone's photo library and the native Lottie view: stand-ins at the platform boundary.
jest.mock('../../../platform/pickers', () => ({
  pickCroppedImage: jest.fn(),
  pickPdfDocument: jest.fn(),
}));
jest.mock('../../../platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});

let server: ScriptedServer;
let Store: typeof import('../../../store/Store').Store;
let BottomTabs: typeof import('../../../app/BottomTabs').default;
let HomeScreen: typeof import('../HomeScreen').default;
let CustomToast: typeof import('../../../app/CustomToast').default;
let auth: typeof import('../../../store/slices/auth');
let actions: typeof import('../../../store/actions');

beforeAll(async () => {
  server = await startScriptedBackend();
  Store = require('../../../store/Store').Store;
  BottomTabs = require('../../../app/BottomTabs').default;
  HomeScreen = require('../HomeScreen').default;
  CustomToast = require('../../../app/CustomToast').default;
  auth = require('../../../store/slices/auth');
  actions = require('../../../store/actions');
});
afterAll(() => server.close());

const LAYLA = { name: 'Layla Hassan Ali', avatar: 'http://127.0.0.1/files/old.png' };
const profile = (user: object) => ({ status: 200, body: { data: { user }, success: true } });

beforeEach(async () => {
  server.reset();
  server.replyAlways(profile(LAYLA));
  await AsyncStorage.clear();
  (pickCroppedImage as jest.Mock).mockReset();
});

const sent = (path: string) => server.requests.filter((r) => r.url === `/api/home/${path}`);

type Routes = { Home: undefined; Progress: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** The app's tabs, or the home screen in a stack beside a built "Progress", in the real store. */
async function show(tree: 'tabs' | 'stack', onRender?: () => void) {
  const started = await restored(Store());
  const home = onRender ? (
    <Profiler id="HomeScreen" onRender={onRender}>
      <BottomTabs />
    </Profiler>
  ) : (
    <BottomTabs />
  );
  await render(
    <Provider store={started.store}>
      <CustomToast />
      <SafeAreaProvider>
        <NavigationContainer>
          {tree === 'tabs' ? (
            home
          ) : (
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="Progress">{() => <Text>progress screen</Text>}</Stack.Screen>
            </Stack.Navigator>
          )}
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The loads of the first focus have been answered and filed: nothing of them lands later.
  await waitFor(() => {
    const busy = Object.values(started.store.getState()._loading);
    expect(busy.length > 0 && !busy.includes(true)).toBe(true);
  });
  await settle();
  return started.store;
}

const avatarUri = (testID: string) => {
  const source = screen.getByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};

describe('home screen', () => {
  it('asks for the profile and the class options on every visit and arms the notice once', async () => {
    const store = await show('tabs');
    await waitFor(() =>
      expect(screen.getByTestId('student-name')).toHaveTextContent('Layla Hassan Ali'),
    );
    expect(sent('auth/me')).toHaveLength(1);
    expect(sent('select-options/classes')).toHaveLength(1);
    expect(store.getState().auth.inVideos).toBe(true);

    await fireEvent.press(screen.getByTestId('tab-Rank'));
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => expect(sent('select-options/classes')).toHaveLength(2));
    expect(sent('auth/me')).toHaveLength(2);
  });

  it('opens the routes that exist and leaves the others alone', async () => {
    await show('stack');
    await fireEvent.press(screen.getByRole('button', { name: 'Courses' }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Progress' }));
    expect(screen.getByText('progress screen')).toBeTruthy();
  });

  it.each([
    ['no user', { data: {} }],
    ['a user of the wrong type', { data: { user: 'Layla' } }],
    ['fields of the wrong type', { data: { user: { name: 7, avatar: {}, birth_date: [] } } }],
  ])('draws a plain circle and an empty name for %s', async (_case, body) => {
    server.replyAlways({ status: 200, body: { ...body, success: true } });
    await show('tabs');
    expect(screen.getByTestId('student-name')).toHaveTextContent('');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByRole('button', { name: 'Calendar' })).toBeTruthy();
  });
});

describe('avatar change', () => {
  const picked = {
    path: '/tmp/picked.jpg',
    uri: 'file:///tmp/picked.jpg',
    mime: 'image/jpeg',
    filename: 'picked.jpg',
    width: 40,
    height: 40,
  };

  it.each([
    ['succeeds: the new avatar', 200, 'http://127.0.0.1/files/new.png'],
    ['fails: the old avatar again', 422, LAYLA.avatar],
  ])('shows the picked picture while the upload runs; when it %s', async (_case, status, after) => {
    (pickCroppedImage as jest.Mock).mockResolvedValue({ status: 'picked', value: picked });
    server.replyTo('auth/update-avatar', {
      status,
      delayMs: 300,
      body:
        status === 200
          ? { data: { user: { ...LAYLA, avatar: after } }, success: true }
          : { message: 'Validation error.', error: 'The avatar must be a picture.' },
    });
    const store = await show('tabs');
    expect(avatarUri('avatar-picture')).toBe(LAYLA.avatar);

    await fireEvent.press(screen.getByTestId('avatar'));
    await settle();
    expect(avatarUri('avatar-picked')).toBe(picked.uri);
    // A profile refresh landing meanwhile does not take the picked picture away.
    await act(async () => {
      await store.dispatch(actions.doGetProfile());
    });
    expect(avatarUri('avatar-picked')).toBe(picked.uri);

    await settle(400);
    expect(screen.queryByTestId('avatar-picked')).toBeNull();
    expect(avatarUri('avatar-picture')).toBe(after);
    const [upload] = sent('auth/update-avatar');
    expect(upload.method).toBe('POST');
    expect(upload.parts.map((part) => part.name)).toEqual(['avatar']);
    if (status !== 200) {
      expect(store.getState().auth.Message).toBe('The avatar must be a picture.');
    }
  });

  it('leaves everything as it was when the pick is cancelled', async () => {
    (pickCroppedImage as jest.Mock).mockResolvedValue({ status: 'canceled' });
    await show('tabs');
    await fireEvent.press(screen.getByTestId('avatar'));
    await settle();
    expect(avatarUri('avatar-picture')).toBe(LAYLA.avatar);
    expect(sent('auth/update-avatar')).toHaveLength(0);
  });
});

describe('toast messages', () => {
  it('re-render nothing of the home screen when shown and cleared', async () => {
    let commits = 0;
    const store = await show('tabs', () => {
      commits += 1;
    });
    commits = 0;
    await act(async () => {
      store.dispatch(auth.changeAuthHasError(true));
      store.dispatch(auth.changeAuthMessage('These credentials do not match our records.'));
    });
    expect(screen.getByText('These credentials do not match our records.')).toBeTruthy();
    // Four seconds on screen, then the slide away clears the message.
    await settle(4700);
    expect(store.getState().auth.Message).toBe('');
    const toastCommits = commits;
    // The bench prints the count; the budget is none at all.
    if (process.env.BENCH_HOME_RERENDERS_FILE) {
      require('node:fs').writeFileSync(process.env.BENCH_HOME_RERENDERS_FILE, String(toastCommits));
    }
    expect(toastCommits).toBe(0);

    // The count does see the screen's own changes.
    server.replyAlways(profile({ ...LAYLA, name: 'Layla H. Ali' }));
    await act(async () => {
      await store.dispatch(actions.doGetProfile());
    });
    await settle();
    expect(commits).toBeGreaterThan(0);
  }, 10_000);
});
