import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AfterSignInProvider } from '../navigation/afterSignIn';
import type { AuthStackParamList } from '../navigation/routes';
import { authScreens } from './routeTable';
import { prefetchScreens } from './screenChunks';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The signed-out stack: sign-in first, with registration and the password reset above it. Once a
 * sign-in has succeeded, the browser fetches the other screens ahead.
 */
export default function AuthStack() {
  return (
    <AfterSignInProvider value={prefetchScreens}>
      <Stack.Navigator
        initialRouteName="login"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="login" component={authScreens.login} />
        <Stack.Screen name="signup" component={authScreens.signup} />
        <Stack.Screen name="forget" component={authScreens.forget} />
      </Stack.Navigator>
    </AfterSignInProvider>
  );
}
