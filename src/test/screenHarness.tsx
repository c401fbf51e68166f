/**
 * The set-up the screen tests share: a scripted backend, the app's modules and a screen drawn in
 * the real store and a real navigator. A screen test file holds only what is its own:
 *
 *   (docblock: @jest-environment node, as the client speaks real HTTP)
 *   jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
 *   withScriptedBackend();
 *   const show = () =>
 *     showScreen({ Rank: app.screens.RankScreen, Elsewhere: textScreen('another tab') }, 'tabs');
 *   it('…', async () => {
 *     server.replyTo('classes/students-rank', answer([]));
 *     const { store, navigation } = await show();
 *     await loaded();
 *     expect(requestsTo('classes/students-rank', 'GET')).toHaveLength(1);
 *   });
 *
 * - `withScriptedBackend()`, called at the top of the file, starts the scripted backend
 *   (`scriptedBackend.ts`, which a store test uses on its own) before the first test and closes
 *   it after the last; before each test it forgets the script and the requests and empties the
 *   stored record (AsyncStorage).
 * - `server` is that backend, `app` the app's modules; a store made in a test sends its requests
 *   to that backend. `jest.mock` calls stay at the top of the test file.
 * - `answer(data)` and `page(records, totalPages)` are the backend's good answers; `requestsTo`,
 *   `endpointsAsked` and `asked` read what it received.
 * - `showScreen(routes, 'stack' | 'tabs')` draws the routes, the first one shown, in a navigator
 *   inside a restored real store, with the toast; `showTree(tree)` draws a tree of the app's own
 *   navigators (`app.BottomTabs`, `app.AuthStack`) the same way. Both give the store and
 *   `navigation`, the container's ref. `opener(label, route)` is a stand-in first screen with one
 *   button that opens the route; `textScreen(text)` a stand-in screen to leave a screen for.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AuthStack from '../app/AuthStack';
import BottomTabs from '../app/BottomTabs';
import CustomToast from '../app/CustomToast';
import * as screens from '../app/screens';
import * as actions from '../store/actions';
import * as session from '../store/session';
import * as appSlice from '../store/slices/app';
import * as auth from '../store/slices/auth';
import * as general from '../store/slices/general';
import { Store, type AppStore } from '../store/Store';
import { restored } from './restoredStore';
import { server } from './scriptedBackend';
import type { ReceivedRequest, Reply } from './scriptedServer';
import { settle } from './timing';

export { server, withScriptedBackend } from './scriptedBackend';

/** The app's modules the screen tests use. */
export const app = {
  Store,
  CustomToast,
  BottomTabs,
  AuthStack,
  screens,
  actions,
  auth,
  appSlice,
  general,
  session,
};

/** A good answer of the backend, carrying `data`. */
export const answer = (data: unknown): Reply => ({
  status: 200,
  body: { data, message: 'ok', success: true },
});

/** A good answer holding one page of a paged list. */
export const page = (records: unknown[], totalPages = 1): Reply =>
  answer({ data: records, total_pages: totalPages });

/** What a request asked for: its path and query after the API root. */
const endpointOf = (request: ReceivedRequest) => request.url.replace(/^\/api\/home\//, '');

/** The requests received for one endpoint (path and query), of `method` when given. */
export const requestsTo = (endpoint: string, method?: string) =>
  server.requests.filter(
    (r) => endpointOf(r) === endpoint && (method === undefined || r.method === method),
  );

/** The endpoints asked for that start with `prefix`, in order, of `method` when given. */
export const endpointsAsked = (prefix = '', method?: string) =>
  server.requests
    .filter((r) => method === undefined || r.method === method)
    .map(endpointOf)
    .filter((endpoint) => endpoint.startsWith(prefix));

/** Every request received, in order, as "METHOD endpoint". */
export const asked = () => server.requests.map((r) => `${r.method} ${endpointOf(r)}`);

/** The ref of the navigation container the harness draws; one for the file. */
export const navigation = createNavigationContainerRef<ParamListBase>();

export interface Shown {
  store: AppStore;
  navigation: typeof navigation;
}

export interface ShowOptions {
  /** The toast above the navigation, as the app's root has it; on unless told. */
  toast?: boolean;
  /** The store to draw in; a new one, restored from the storage, unless given. */
  store?: AppStore;
  /** Runs on the store before the first drawing. */
  prepare?: (store: AppStore) => unknown;
}

/** Draws `tree` inside a navigation container, in the real store, with the toast. */
export async function showTree(tree: ReactElement, options: ShowOptions = {}): Promise<Shown> {
  const { toast = true } = options;
  const store = options.store ?? (await restored(app.Store())).store;
  await options.prepare?.(store);
  const Toast = app.CustomToast;
  await render(
    <Provider store={store}>
      {toast && <Toast />}
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>{tree}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, navigation };
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/** A screen of a route: it may read the route's own `navigation` and `route` props. */
type RouteScreen = ComponentType<{ navigation: never; route: never }> | ComponentType;

/** The routes of one navigator, by name, the first one shown first. */
export type Routes = Record<string, RouteScreen>;

/** Draws the routes in a stack (or as tabs), in the real store, with the toast. */
export function showScreen(
  routes: Routes,
  navigator: 'stack' | 'tabs' = 'stack',
  options: ShowOptions = {},
): Promise<Shown> {
  const entries = Object.entries(routes) as [string, ComponentType][];
  const tree =
    navigator === 'stack' ? (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {entries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    ) : (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {entries.map(([name, component]) => (
          <Tab.Screen key={name} name={name} component={component} />
        ))}
      </Tab.Navigator>
    );
  return showTree(tree, options);
}

/** A stand-in first screen: one button, `label`, that opens `route` (with `params`). */
export function opener(label: string, route: string, params?: object): ComponentType {
  return function Opener() {
    const { navigate } = useNavigation<{ navigate(name: string, params?: object): void }>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigate(route, params)}>
        <Text>{label}</Text>
      </Pressable>
    );
  };
}

/** A stand-in screen showing only `text`: somewhere to leave the screen under test for. */
export function textScreen(text: string): ComponentType {
  return function TextScreen() {
    return <Text>{text}</Text>;
  };
}

/** Until the screen's loader has gone, and what came with the answer has been drawn. */
export async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('screen-loader')).toBeNull());
  await settle();
}
