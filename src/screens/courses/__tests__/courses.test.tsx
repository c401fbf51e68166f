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
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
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

// The native Lottie view needs the phone; a plain view stands in at the platform boundary.
jest.mock('../../../platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});

let server: ScriptedServer;
let Store: typeof import('../../../store/Store').Store;
let CustomToast: ComponentType;
let screens: Record<'CoursesScreen' | 'CourseDetailScreen', ComponentType>;

beforeAll(async () => {
  server = await startScriptedBackend();
  Store = require('../../../store/Store').Store;
  CustomToast = require('../../../app/CustomToast').default;
  screens = require('../../../app/screens');
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
});

const answer = (data: unknown): Reply => ({
  status: 200,
  body: { data, message: 'ok', success: true },
});

const COURSES = [
  {
    name: 'IGCSE Mathematics',
    code: '0580',
    papers: [
      {
        name: 'Paper 2',
        average_date: 'May / June',
        duration: 5400,
        max_grade: '100',
        grades: [
          { key: 'A*', grade: 85 },
          { key: 'U', grade: 0 },
        ],
      },
      {
        name: 'Paper 4',
        average_date: 'October / November',
        duration: 3660,
        max_grade: 130,
        grades: [
          { key: 'A', grade: '90' },
          { key: 'B', grade: '' },
          { key: 'C' },
          { key: 'D', grade: null },
        ],
      },
    ],
  },
  { name: 'Statistics', code: 'S1' },
];

const navigationRef = createNavigationContainerRef<ParamListBase>();

async function show() {
  const started = await restored(Store());
  const Stack = createNativeStackNavigator();
  const Home = ({ navigation }: { navigation: { navigate(name: string): void } }) => (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Courses')}>
      <Text>open courses</Text>
    </Pressable>
  );
  await render(
    <Provider store={started.store}>
      <CustomToast />
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Courses" component={screens.CoursesScreen} />
            <Stack.Screen name="CourseDetails" component={screens.CourseDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return started.store;
}

async function press(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByTestId('screen-loader')).toBeNull());
  await settle();
}
const title = () => screen.getByTestId('header-title');
/** The three info cards, top to bottom. */
const cardTexts = () =>
  ['course-name', 'course-code', 'course-paper-count'].map((id) => textOf(screen.getByTestId(id)));
const textOf = (node: unknown): string => {
  const { children } = node as { children?: unknown[] };
  return typeof node === 'string' ? node : (children ?? []).map(textOf).join('');
};
/** What the selected paper shows: its three lines, then its grade table row by row. */
const paperShown = () => [
  ...within(screen.getByTestId('paper-lines'))
    .getAllByText(/:/)
    .map((line) => textOf(line)),
  ...within(screen.getByTestId('grade-table'))
    .queryAllByTestId(/^grade-row-/)
    .map((row) => within(row).getAllByText(/.*/).map(textOf).join(' | ')),
];

describe('courses', () => {
  it('lists the courses once per opening and opens one with its first paper', async () => {
    server.replyTo('courses', answer(COURSES));
    await show();
    await press('open courses');
    expect(title()).toHaveTextContent('Courses');
    expect(
      within(screen.getByTestId('course-list'))
        .getAllByRole('button')
        .map((card) => card.props.accessibilityLabel),
    ).toEqual(['IGCSE Mathematics', 'Statistics']);

    await press('IGCSE Mathematics');
    expect(title()).toHaveTextContent('Courses');
    expect(cardTexts()).toEqual([
      'Course name: IGCSE Mathematics',
      'Course code: 0580',
      'Number of papers: 2',
    ]);
    expect(screen.getByRole('tab', { name: 'Paper 2' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(paperShown()).toEqual([
      'Avarage date of exam: May / June',
      'Duration: 1 h ,30 m',
      'Maximum grade: 100',
      'A* | 85',
      'U | --',
    ]);
    expect(within(screen.getByTestId('grade-table')).getByText('Grade')).toBeTruthy();

    // The second paper changes its lines and table together; the info cards stay.
    await fireEvent.press(screen.getByRole('tab', { name: 'Paper 4' }));
    expect(paperShown()).toEqual([
      'Avarage date of exam: October / November',
      'Duration: 1 h ,1 m',
      'Maximum grade: 130',
      'A | 90',
      'B | --',
      'C | --',
      'D | --',
    ]);
    expect(screen.getByRole('tab', { name: 'Paper 2' }).props.accessibilityState).toEqual({
      selected: false,
    });
    expect(cardTexts()[2]).toBe('Number of papers: 2');

    // Opened again, the first paper is selected; the list is not asked for again.
    await press('Back');
    await press('IGCSE Mathematics');
    expect(paperShown()[0]).toBe('Avarage date of exam: May / June');
    expect(server.requests.filter((r) => r.url === '/api/home/courses')).toHaveLength(1);
  });

  it('shows a course without papers as none', async () => {
    server.replyTo('courses', answer(COURSES));
    await show();
    await press('open courses');
    await press('Statistics');
    expect(cardTexts()).toEqual([
      'Course name: Statistics',
      'Course code: S1',
      'Number of papers: 0',
    ]);
    expect(screen.queryByTestId('paper-lines')).toBeNull();
    expect(screen.queryByTestId('grade-table')).toBeNull();
  });

  it.each([
    ['an empty list', answer([]), false],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.', success: false } }, true],
  ])('shows "No Courses Found" for %s', async (_case, reply, failed) => {
    server.replyTo('courses', reply);
    const store = await show();
    await press('open courses');
    expect(screen.getByText('No Courses Found')).toBeTruthy();
    expect(store.getState().app.hasError).toBe(failed);
    if (failed) expect(screen.getByText('Unauthenticated.')).toBeTruthy();
  });

  it('keeps the list of the last good answer when a later one fails', async () => {
    server.replyTo('courses', answer(COURSES), { status: 502, raw: '<html>Bad gateway</html>' });
    await show();
    await press('open courses');
    await press('Back');
    await press('open courses');
    expect(screen.getByRole('button', { name: 'Statistics' })).toBeTruthy();
  });
});
