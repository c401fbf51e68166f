/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import * as tokenStore from '../../../platform/tokenStore';
import {
  app,
  requestsTo,
  server,
  showTree,
  textScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { gate, settle } from '../../../test/timing';

// The native Lottie view needs the phone; a plain view stands in at the platform boundary.
jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

withScriptedBackend();

const TOKEN = 'session-token-of-layla';
const storedToken = () => (tokenStore as unknown as { __peek(): string | null }).__peek();

beforeEach(() => tokenStore.writeToken(TOKEN));

const Stack = createNativeStackNavigator();
const SignIn = textScreen('login screen');

/** The signed-in routes of the settings family, swapped for "login" when `isAuth` turns false. */
function Root() {
  const isAuth = useSelector((state: { auth: { isAuth: boolean } }) => state.auth.isAuth);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {isAuth ? (
        <>
          <Stack.Screen name="Settings" component={app.screens.SettingsScreen} />
          <Stack.Screen name="Terms" component={app.screens.TermsScreen} />
          <Stack.Screen name="Privacy" component={app.screens.PrivacyPolicyScreen} />
          <Stack.Screen name="AboutUs" component={app.screens.AboutUsScreen} />
        </>
      ) : (
        <Stack.Screen name="Auth" component={SignIn} />
      )}
    </Stack.Navigator>
  );
}

/**
 * A signed-in student on the settings screen, in the real store: the birthday greeting already
 * seen and a list loaded into `app`, so that what a sign-out keeps and drops shows.
 */
async function showSettings(statusAnswer: unknown = 1) {
  const { store } = await showTree(<Root />, {
    prepare: async (store) => {
      store.dispatch(app.auth.chnageisAuth(true));
      store.dispatch(app.general.changeIsBirthday(false));
      server.reply({ status: 200, body: { data: [{ class: 'Algebra 2' }] } });
      await store.dispatch(app.actions.doGetProgress());
      expect(store.getState().app.progress).toHaveLength(1);

      server.reset();
      server.reply({ status: 200, body: statusAnswer });
    },
  });
  await settle();
  return store;
}

const sent = (path: string) => requestsTo(path);
const rowTitles = () =>
  screen.getAllByRole('button').flatMap((button) => {
    const label = button.props.accessibilityLabel;
    return typeof label === 'string' && label !== 'Log out' ? [label] : [];
  });
const ALL_ROWS = ['Terms and Conditions', 'Privacy Policy', 'About Us', 'Delete Account'];

describe('settings rows', () => {
  test.each([
    ['1', 1, ALL_ROWS],
    ['true', true, ALL_ROWS],
    ['the text "1"', '1', ALL_ROWS],
    ['0', 0, ALL_ROWS.slice(0, 3)],
    ['a record', { data: 1, message: 'ok' }, ALL_ROWS.slice(0, 3)],
  ])('a review answer of %s', async (_name, answer, rows) => {
    await showSettings(answer);
    expect(sent('status')).toHaveLength(1);
    expect(rowTitles()).toEqual(rows);
  });

  it('shows all four rows until the first review answer, and keeps them when it fails', async () => {
    server.replyAlways({ stall: true });
    await showSettings();
    server.reset();
    expect(rowTitles()).toEqual(ALL_ROWS);
  });

  it('asks again on every focus; a later answer brings the deletion row back', async () => {
    await showSettings(0);
    expect(rowTitles()).not.toContain('Delete Account');

    await fireEvent.press(screen.getByText('Terms and Conditions'));
    expect(screen.getByTestId('terms-screen')).toBeTruthy();
    server.reply({ status: 500, body: { message: 'Server Error' } }, { status: 200, body: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // A failed check changes nothing.
    expect(rowTitles()).not.toContain('Delete Account');

    await fireEvent.press(screen.getByText('About Us'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(sent('status')).toHaveLength(3);
    expect(rowTitles()).toEqual(ALL_ROWS);
  });

  test.each([
    ['Terms and Conditions', 'terms-screen'],
    ['Privacy Policy', 'privacy-screen'],
    ['About Us', 'about-screen'],
  ])('"%s" opens its text, and back returns to the settings', async (title, testID) => {
    await showSettings();
    await fireEvent.press(screen.getByText(title));
    expect(screen.getByTestId(testID)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });
});

describe('log out', () => {
  it('signs out 400 ms later: the request carries the token, then it is emptied', async () => {
    const store = await showSettings();
    const general = store.getState().general;

    await fireEvent.press(screen.getByText('Log out'));
    await settle(300);
    expect(screen.getByTestId('log-out')).toBeBusy();
    expect(sent('auth/logout')).toHaveLength(0);
    expect(storedToken()).toBe(TOKEN);

    await settle(200);
    const [request] = sent('auth/logout');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(storedToken()).toBe('');
    const state = store.getState();
    expect(state.auth).toEqual(app.auth.authInitialState);
    expect(state.app).toEqual(app.appSlice.appInitialState);
    expect(state.general).toBe(general);
    expect(state.general.isBirthday).toBe(false);
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
  });

  it('takes a second press within the 400 ms as nothing', async () => {
    await showSettings();
    await fireEvent.press(screen.getByText('Log out'));
    await settle(100);
    await fireEvent.press(screen.getByTestId('log-out'));
    await settle(600);
    expect(sent('auth/logout')).toHaveLength(1);
  });

  it('still signs out when the screen goes away within the 400 ms', async () => {
    const store = await showSettings();
    await fireEvent.press(screen.getByText('Log out'));
    await settle(100);
    // The connectivity gate closes every screen when the phone loses all networks.
    await screen.unmount();
    await settle(50);
    expect(sent('auth/logout')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(storedToken()).toBe('');
    expect(store.getState().auth).toEqual(app.auth.authInitialState);
  });

  it('signs out on the phone whatever the request answers', async () => {
    const store = await showSettings();
    server.reply({ status: 401, body: { message: 'Unauthenticated.' } });
    await fireEvent.press(screen.getByText('Log out'));
    await settle(500);
    expect(store.getState().auth).toEqual(app.auth.authInitialState);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('files and shows nothing of the answers that were still on their way', async () => {
    const store = await showSettings();
    const { until, release } = gate();
    const profile = { user: { name: 'Layla Hassan Ali', avatar: 'https://cdn.test/layla.png' } };
    server.replyTo('auth/me', { status: 200, body: { data: profile }, until });
    server.replyTo('classes/progress', {
      status: 401,
      body: { message: 'Unauthenticated.' },
      until,
    });
    const late = [
      store.dispatch(app.actions.doGetProfile()),
      store.dispatch(app.actions.doGetProgress()),
    ];

    await fireEvent.press(screen.getByText('Log out'));
    await settle(500);
    expect(screen.getByText('login screen')).toBeTruthy();
    release();
    await act(async () => {
      await Promise.all(late);
    });
    await settle();

    const state = store.getState();
    expect(state.auth.currentUser).toEqual({});
    expect(state.auth.Message).toBe('');
    expect(state.app.Message).toBe('');
    expect(state.app.hasError).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('log out with range reports kept on the phone', () => {
  it('sends them first with the student’s token, then discards them, whatever they got', async () => {
    const store = await showSettings();
    server.replyTo('auth/me', { status: 200, body: { data: { user: { id: 7, name: 'Layla' } } } });
    await act(async () => void (await store.dispatch(app.actions.doGetProfile())));
    const kept = (key: number, view: number) => ({
      student: 7,
      opening: 'an-opening',
      key,
      view,
      video: null,
      data: { ranges: [{ start: 0, end: 12 }], total_duration: 300 },
    });
    await AsyncStorage.setItem('keptRangeReports', JSON.stringify([kept(1, 501), kept(2, 502)]));
    server.replyTo('videos/views/501', { status: 200, body: { message: 'ok' } });
    server.replyTo('videos/views/502', { drop: true });

    const before = server.requests.length;
    await fireEvent.press(screen.getByText('Log out'));
    await settle(600);
    expect(
      server.requests
        .slice(before)
        .map((r) => [r.url.replace('/api/home/', ''), r.headers.authorization]),
    ).toEqual([
      ['videos/views/501', `Bearer ${TOKEN}`],
      ['videos/views/502', `Bearer ${TOKEN}`],
      ['auth/logout', `Bearer ${TOKEN}`],
    ]);
    expect(await AsyncStorage.getItem('keptRangeReports')).toBeNull();
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});

describe('account deletion', () => {
  async function openSheet() {
    await fireEvent.press(screen.getByText('Delete Account'));
    expect(screen.getByText('Are you sure do you wanna delete your account ?')).toBeTruthy();
  }

  it('closes the sheet only through "No"', async () => {
    await showSettings();
    await openSheet();
    // The system back button and taps beside the sheet do nothing.
    await fireEvent(screen.getByTestId('delete-modal'), 'requestClose');
    await fireEvent.press(screen.getByText('Are you sure do you wanna delete your account ?'));
    expect(screen.getByTestId('delete-modal')).toBeTruthy();

    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('delete-modal')).toBeNull();
    await settle(600);
    expect(sent('auth/delete-account')).toHaveLength(0);
  });

  it('signs out after 500 ms while the request still runs, and shows its outcome when it ends', async () => {
    const store = await showSettings();
    server.reply({ status: 200, body: { data: null, message: 'Account deleted.' }, delayMs: 1200 });
    await openSheet();
    await fireEvent.press(screen.getByText('Yes'));
    await settle(20);
    expect(screen.queryByTestId('delete-modal')).toBeNull();
    const [request] = sent('auth/delete-account');
    expect(request.method).toBe('POST');
    expect(request.rawBody).toBe('');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(storedToken()).toBe(TOKEN);

    await settle(550);
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(storedToken()).toBe('');
    expect(store.getState().auth).toEqual(app.auth.authInitialState);
    expect(store.getState().app).toEqual(app.appSlice.appInitialState);
    expect(store.getState().general.isBirthday).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();

    await settle(800);
    expect(screen.getByText('Account Deleted Successfully')).toBeTruthy();
    expect(store.getState().auth.hasError).toBe(false);
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  test.each([
    [
      'an accepted',
      { status: 200, body: { data: null, message: 'Account deleted.' } },
      'Account Deleted Successfully',
      false,
    ],
    [
      'a refused',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Your account was not deleted. Unauthenticated.',
      true,
    ],
    [
      'an unreadable',
      { status: 502, raw: '<html>Bad Gateway</html>' },
      'Your account was not deleted. The server could not complete the request (status 502). Please try again.',
      true,
    ],
  ])(
    '%s deletion answered at once is still shown after the sign-out',
    async (_c, reply, text, error) => {
      const store = await showSettings();
      server.reply(reply);
      await openSheet();
      await fireEvent.press(screen.getByText('Yes'));
      await settle(600);
      expect(screen.getByText('login screen')).toBeTruthy();
      expect(storedToken()).toBe('');
      expect(screen.getByText(text)).toBeTruthy();
      expect(store.getState().auth.hasError).toBe(error);
      expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(
        error ? '#cf4747' : '#3a8278',
      );
    },
  );
});
