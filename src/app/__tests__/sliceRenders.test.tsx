/**
 * @jest-environment node
 */
import { writeFileSync } from 'node:fs';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restored } from '../../test/restoredStore';
import { answer, app, server, withScriptedBackend } from '../../test/screenHarness';
import { settle } from '../../test/timing';

jest.mock('../../platform/lottie', () => jest.requireActual('../../test/lottieStandIn'));
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openExternalUrl: jest.fn(async () => true),
}));

withScriptedBackend();

/** The commits of the other screens after each answer, for the bench's table when it asks. */
const othersCommits: Record<string, number> = {};
afterAll(() => {
  if (process.env.BENCH_SLICE_RENDERS_FILE) {
    writeFileSync(process.env.BENCH_SLICE_RENDERS_FILE, JSON.stringify(othersCommits));
  }
});

const NOTIFICATIONS = 'notifications?per_page=10&page=1';
const RANKS = 'classes/students-rank';
const EXAM = {
  title: 'Exam moved',
  body: 'The algebra exam is on Monday.',
  createdAt: '2026-11-02T09:00:00Z',
  readAt: null,
  data: { url: 'https://www.example.com/exam' },
};
const ADA = { name: 'Ada Lovelace', avatar: 'https://x.test/ada.png', rank: 98.5 };
const algebra = (students: unknown) => ({ name: 'Algebra', category: 'IGCSE', students });

beforeEach(() => {
  server.replyAlways(answer([]));
});

type Routes = { Home: undefined; Rank: undefined; Notification: undefined };
type Shown = keyof Routes;
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

/**
 * The screens of `shown`, opened one above the other in a stack in the real store, so that each
 * stays mounted; each one's commits are counted from the moment the last one has loaded.
 */
async function mount(...shown: Shown[]) {
  const started = await restored(app.Store());
  const commits: Record<Shown, number> = { Home: 0, Rank: 0, Notification: 0 };
  const drawn: Record<Shown, ComponentType<object>> = {
    Home: app.screens.HomeScreen as ComponentType<object>,
    Rank: app.screens.RankScreen as ComponentType<object>,
    Notification: app.screens.NotificationsScreen as ComponentType<object>,
  };
  const counted = (name: Shown) =>
    function Counted(props: object) {
      const Screen = drawn[name];
      return (
        <Profiler id={name} onRender={() => (commits[name] += 1)}>
          <Screen {...props} />
        </Profiler>
      );
    };
  const components = Object.fromEntries(shown.map((name) => [name, counted(name)]));
  const loaded = async () => {
    await waitFor(() =>
      expect(Object.values(started.store.getState()._loading)).not.toContain(true),
    );
    await settle();
  };
  await render(
    <Provider store={started.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={shown[0]}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {shown.map((name) => (
              <Stack.Screen key={name} name={name} component={components[name]!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await loaded();
  for (const name of shown.slice(1)) {
    await act(async () => navigationRef.navigate(name));
    await loaded();
  }
  for (const name of shown) commits[name] = 0;
  return { store: started.store, commits, loaded };
}

describe('a slice changed while other screens are mounted', () => {
  it('a notifications answer re-renders neither the ranking nor home', async () => {
    const { store, commits, loaded } = await mount('Home', 'Rank');
    server.replyTo(NOTIFICATIONS, answer({ data: [EXAM], total_pages: 1 }));
    await act(async () => {
      await store.dispatch(app.actions.doGetNotifications('?per_page=10&page=1'));
    });
    await loaded();
    expect(store.getState().app.Notification).toHaveLength(1);
    othersCommits['notifications answer'] = commits.Home + commits.Rank;
    expect(commits).toEqual({ Home: 0, Rank: 0, Notification: 0 });

    // The count does see the screen that reads the slice changed.
    server.replyTo(RANKS, answer([algebra([ADA])]));
    await act(async () => {
      await store.dispatch(app.actions.doGetRanks());
    });
    await loaded();
    expect(commits.Home).toBe(0);
    expect(commits.Rank).toBeGreaterThan(0);
  });

  it('a ranking answer re-renders neither home nor the notifications', async () => {
    const { store, commits, loaded } = await mount('Home', 'Notification');
    server.replyTo(RANKS, answer([algebra([ADA])]));
    await act(async () => {
      await store.dispatch(app.actions.doGetRanks());
    });
    await loaded();
    expect(store.getState().app.Ranks).toHaveLength(1);
    othersCommits['ranking answer'] = commits.Home + commits.Notification;
    expect(commits).toEqual({ Home: 0, Rank: 0, Notification: 0 });

    // The count does see the screen that reads the slice changed.
    server.replyTo(NOTIFICATIONS, answer({ data: [EXAM], total_pages: 1 }));
    await act(async () => {
      await store.dispatch(app.actions.doGetNotifications('?per_page=10&page=1'));
    });
    await loaded();
    expect(commits.Home).toBe(0);
    expect(commits.Notification).toBeGreaterThan(0);
  });
});
