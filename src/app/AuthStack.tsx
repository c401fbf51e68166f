import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { authScreens } from './routeTable';
import type { AuthStackParamList } from './routes';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack: sign-in first, with registration and the password reset above it. */
export default function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="login"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="login" component={authScreens.login} />
      <Stack.Screen name="signup" component={authScreens.signup} />
      <Stack.Screen name="forget" component={authScreens.forget} />
    </Stack.Navigator>
  );
}
