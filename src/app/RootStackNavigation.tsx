import { useEffect, useState, type ComponentType } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { selectIsAuth } from '../store/slices/auth';
import { useAppSelector } from '../store/hooks';
import AuthStack from './AuthStack';
import BottomTabs from './BottomTabs';
import LostConnectionScreen from './LostConnectionScreen';
import { signedInScreens } from './routeTable';
import { NO_SWIPE_BACK_ROUTES, type RootRouteName, type RootStackParamList } from './routes';
import { SplashScreen } from './screens';
import { screenLayout } from './screenLayout';

export const SPLASH_MS = 3500;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root navigator, for code outside the screens (push messages open routes through it). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type SignedInRoute = 'App' | keyof typeof signedInScreens;

/** The signed-in group, in order; "App" comes first. */
const signedInRoutes = Object.entries({ App: BottomTabs, ...signedInScreens }) as [
  SignedInRoute,
  ComponentType<object>,
][];

function optionsFor(name: RootRouteName): NativeStackNavigationOptions | undefined {
  return NO_SWIPE_BACK_ROUTES.includes(name) ? { gestureEnabled: false } : undefined;
}

/**
 * The root stack: the splash for the first 3500 ms, then the signed-in or the signed-out group
 * as `isAuth` says. Whenever the shown route leaves the set (the splash ends, `isAuth` flips),
 * the stack starts over from a single route, the first one now present; every screen of the
 * group that left is dropped.
 */
export default function RootStackNavigation() {
  const [splash, setSplash] = useState(true);
  const isAuth = useAppSelector(selectIsAuth);

  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <LostConnectionScreen>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          {splash && <Stack.Screen name="Splash" component={SplashScreen} />}
          {isAuth ? (
            signedInRoutes.map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={optionsFor(name)}
              />
            ))
          ) : (
            <Stack.Screen name="Auth" component={AuthStack} />
          )}
        </Stack.Navigator>
      </LostConnectionScreen>
    </NavigationContainer>
  );
}
