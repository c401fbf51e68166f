/**
 * @jest-environment node
 */
// The client reads its base URL when loaded: app modules are required once the server has a port.
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restored } from '../../../test/restoredStore';
import {
  startScriptedBackend,
  type Reply,
  type ScriptedServer,
} from '../../../test/scriptedServer';
import { settle } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});

let server: ScriptedServer;
let Store: typeof import('../../../store/Store').Store;
let CustomToast: ComponentType;
let SchaduleScreen: ComponentType;

beforeAll(async () => {
  server = await startScriptedBackend();
  Store = require('../../../store/Store').Store;
  CustomToast = require('../../../app/CustomToast').default;
  SchaduleScreen = require('../../../app/screens').SchaduleScreen;
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
});

const WEEK = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
const klass = (name: string) => ({
  name,
  category: 'IGCSE',
  sessions: WEEK.map((day, i) => ({ date: `2026-06-${13 + i}`, day, time: [] })),
});
const classes = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => klass(`Class ${from + i}`));
const page = (records: unknown[], totalPages: number): Reply => ({
  status: 200,
  body: { data: { data: records, total_pages: totalPages }, message: 'ok', success: true },
});
const pageQuery = (n: number) => `classes/sessions?per_page=10&page=${n}`;
const askedPages = () =>
  server.requests
    .filter((r) => r.method === 'GET' && r.url.startsWith('/api/home/classes/sessions'))
    .map((r) => r.url.replace('/api/home/', ''));

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The schedule in a stack behind a stand-in home, in the real store, with the toast. */
async function show() {
  const started = await restored(Store());
  const Home = ({ navigation }: { navigation: { navigate(name: string): void } }) => (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Schadule')}>
      <Text>open the schedule</Text>
    </Pressable>
  );
  await render(
    <Provider store={started.store}>
      <CustomToast />
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Schadule" component={SchaduleScreen} />
            <Stack.Screen name="Elsewhere">{() => <Text>elsewhere</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return started.store;
}

async function openSchedule() {
  await fireEvent.press(screen.getByRole('button', { name: 'open the schedule' }));
  await waitFor(() => expect(screen.queryByTestId('screen-loader')).toBeNull());
  await settle();
}

async function scroll(to: 'end' | 'middle' = 'end') {
  await fireEvent(screen.getByTestId('schedule-list'), 'momentumScrollEnd', {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: to === 'end' ? 1500 : 700 },
      contentSize: { height: 2000 },
    },
  });
  await settle();
}

const listed = (store: Awaited<ReturnType<typeof show>>) =>
  store.getState().app.Schadules.map((c) => c.name);

describe('schedule paging', () => {
  it('asks for page 1 when shown, and for the next page at the end of the list only', async () => {
    server.replyTo(pageQuery(1), page(classes(10), 3));
    server.replyTo(pageQuery(2), page(classes(10, 11), 3));
    const store = await show();
    await openSchedule();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Schedule');
    expect(store.getState().auth.inVideos).toBe(true);
    expect(askedPages()).toEqual([pageQuery(1)]);
    expect(screen.getAllByTestId('schedule-card')[0]).toHaveTextContent(/^Class 1IGCSESat/);

    await scroll('middle');
    expect(askedPages()).toEqual([pageQuery(1)]);
    await scroll();
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2)]);
    expect(listed(store)).toHaveLength(20);
    expect(listed(store)[10]).toBe('Class 11');
  });

  it.each([
    [
      'the page count is reached, the last page full',
      [page(classes(10), 2), page(classes(10, 11), 2)],
      [1, 2],
    ],
    [
      'three pages, the last one short',
      [page(classes(10), 3), page(classes(10, 11), 3), page(classes(5, 21), 3)],
      [1, 2, 3],
    ],
    ['a short first page, though more are said to come', [page(classes(7), 3)], [1]],
    ['a single full page', [page(classes(10), 1)], [1]],
  ])('stops when %s', async (_case, replies, pages) => {
    replies.forEach((reply, i) => server.replyTo(pageQuery(i + 1), reply));
    await show();
    await openSchedule();
    for (let i = 0; i < replies.length + 1; i += 1) await scroll();
    expect(askedPages()).toEqual(pages.map(pageQuery));
  });

  it('asks for a failed later page again on the next scroll, keeping the list', async () => {
    server.replyTo(pageQuery(1), page(classes(10), 3));
    server.replyTo(
      pageQuery(2),
      { status: 500, body: { message: 'The timetable is not available.' } },
      page(classes(10, 11), 3),
    );
    const store = await show();
    await openSchedule();
    await scroll();
    expect(screen.getByTestId('toast')).toHaveTextContent('The timetable is not available.');
    expect(listed(store)).toHaveLength(10);
    expect(screen.getAllByTestId('schedule-card').length).toBeGreaterThan(0);
    await scroll();
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2), pageQuery(2)]);
    expect(listed(store)).toHaveLength(20);
  });

  it('shows the spinner at the end of the list while a later page comes', async () => {
    let release!: () => void;
    const until = new Promise<void>((done) => (release = done));
    server.replyTo(pageQuery(1), page(classes(10), 2));
    server.replyTo(pageQuery(2), { ...(page(classes(3, 11), 2) as object), until } as Reply);
    await show();
    await openSchedule();
    await scroll();
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    // A scroll while the page is on its way asks for nothing more.
    await scroll();
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2)]);
    release();
    await waitFor(() => expect(screen.queryByTestId('page-loader')).toBeNull());
  });

  it('starts over from page 1 on every return to the screen', async () => {
    server.replyTo(pageQuery(1), page(classes(10), 2), page(classes(10, 31), 2));
    server.replyTo(pageQuery(2), page(classes(4, 11), 2));
    const store = await show();
    await openSchedule();
    await scroll();
    expect(listed(store)).toHaveLength(14);

    await fireEvent.press(screen.getByTestId('header-back'));
    await openSchedule();
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2), pageQuery(1)]);
    expect(listed(store)).toEqual(classes(10, 31).map((c) => c.name));
    expect(screen.getAllByTestId('schedule-card')[0]).toHaveTextContent(/^Class 31/);
  });

  it.each([
    ['an empty list', page([], 1), ''],
    [
      'a failed first page',
      { status: 422, body: { message: 'Validation error.', error: 'No term is open.' } },
      'No term is open.',
    ],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'x'],
    ['a page that is no page record', page('soon' as never, 1), ''],
  ])('shows "No Schadule Found" for %s', async (_case, reply, message) => {
    server.replyTo(pageQuery(1), reply as Reply);
    const store = await show();
    await openSchedule();
    expect(screen.getByText('No Schadule Found')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Schedule');
    expect(store.getState().app.hasError).toBe(message !== '');
    if (message !== '' && message !== 'x') {
      expect(screen.getByTestId('toast')).toHaveTextContent(message);
    }
  });
});
