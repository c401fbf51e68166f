import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from './routes';
import { ForgetPasswordScreen, LoginScreen, RegisterScreen } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack: sign-in first, with registration and the password reset above it. */
export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" component={LoginScreen} />
      <Stack.Screen name="signup" component={RegisterScreen} />
      <Stack.Screen name="forget" component={ForgetPasswordScreen} />
    </Stack.Navigator>
  );
}
