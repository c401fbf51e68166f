import { useEffect, useMemo, useRef, useState } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useStore } from 'react-redux';

import { getStartUrl } from '../platform/linking';
import type { RootState } from '../store/Store';
import { selectIsAuth } from '../store/slices/auth';
import { useAppSelector } from '../store/hooks';
import AuthStack from './AuthStack';
import BottomTabs from './BottomTabs';
import { createLinking, pathOfUrl, stateFromPath, type LinkedState } from './linking';
import LostConnectionScreen from './LostConnectionScreen';
import { signedInScreens, type RootScreens, type SignedInRoute } from './routeTable';
import { followPageTitle } from './pageTitle';
import type { RootRouteName, RootStackParamList } from '../navigation/routes';
import { NO_SWIPE_BACK_ROUTES } from './routes';
import { SplashScreen } from './screens';
import { screenLayout } from './screenLayout';

export const SPLASH_MS = 3500;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root navigator, for code outside the screens (push messages open routes through it). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The signed-in routes after "App", in the order of the group. */
const signedInRoutes = Object.keys(signedInScreens) as SignedInRoute[];

/** The container starts on the splash; the address it was opened at is taken up afterwards. */
const SPLASH_STATE = { routes: [{ name: 'Splash' as const }] };

/**
 * The page's title on the web names the screen from the route table ("Schedule · Kestrava"), set
 * by `followPageTitle` once the address is the screen's; a screen's own title, which may be a
 * record's name, never reaches the browser or its history.
 */
const DOCUMENT_TITLE = { enabled: false };

/**
 * The screen that the address the app was opened at asks for, when the group now shown has it:
 * a signed-out visit to a signed-in path shows the group's first screen instead.
 */
function startState(url: string | null, state: RootState): LinkedState | undefined {
  const path = url === null ? undefined : pathOfUrl(url);
  const start = path === undefined ? undefined : stateFromPath(path, state);
  if (!start) return undefined;
  const present = new Set<string>(selectIsAuth(state) ? ['App', ...signedInRoutes] : ['Auth']);
  const routes = start.routes.slice(
    0,
    start.routes.findIndex((route) => !present.has(route.name)) >>> 0,
  );
  if (routes.length === 0 || routes[0]?.name !== start.routes[0]?.name) return undefined;
  return { ...start, index: routes.length - 1, routes } as LinkedState;
}

function optionsFor(name: RootRouteName): NativeStackNavigationOptions | undefined {
  return NO_SWIPE_BACK_ROUTES.includes(name) ? { gestureEnabled: false } : undefined;
}

/** The screen of a signed-in route after "App": the stack checks its props against the route. */
function signedInScreen<R extends SignedInRoute>(name: R, component: RootScreens[R]) {
  return <Stack.Screen key={name} name={name} component={component} options={optionsFor(name)} />;
}

/**
 * The root stack: the splash for the first 3500 ms, then the signed-in or the signed-out group
 * as `isAuth` says. Whenever the shown route leaves the set (the splash ends, `isAuth` flips),
 * the stack starts over from a single route, the first one now present; every screen of the
 * group that left is dropped. When the splash ends, the screen of the address the app was opened
 * at (a reload on the web, a deep link) takes the place of the group's first route, in the same
 * step, so that the splash leaves no history entry of its own.
 */
export default function RootStackNavigation() {
  const [splash, setSplash] = useState(true);
  const isAuth = useAppSelector(selectIsAuth);
  const store = useStore<RootState>();
  const linking = useMemo(() => createLinking(store.getState), [store]);
  // undefined until the platform has told; taken up once, when the splash ends.
  const startUrl = useRef<string | null | undefined>(undefined);
  const title = useMemo(() => followPageTitle(() => navigationRef.getCurrentRoute()?.name), []);
  useEffect(() => title.stop, [title]);

  useEffect(() => {
    let live = true;
    void getStartUrl().then((url) => {
      if (live) startUrl.current = url;
    });
    const timer = setTimeout(() => {
      const start =
        startUrl.current === undefined ? undefined : startState(startUrl.current, store.getState());
      startUrl.current = null;
      if (start && navigationRef.isReady()) navigationRef.resetRoot(start);
      setSplash(false);
    }, SPLASH_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [store]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={SPLASH_STATE}
      documentTitle={DOCUMENT_TITLE}
      onStateChange={title.follow}
    >
      <LostConnectionScreen>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          {splash && <Stack.Screen name="Splash" component={SplashScreen} />}
          {isAuth ? (
            <>
              <Stack.Screen name="App" component={BottomTabs} />
              {signedInRoutes.map((name) => signedInScreen(name, signedInScreens[name]))}
            </>
          ) : (
            <Stack.Screen name="Auth" component={AuthStack} />
          )}
        </Stack.Navigator>
      </LostConnectionScreen>
    </NavigationContainer>
  );
}
