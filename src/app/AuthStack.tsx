import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from './routes';
import { LoginScreen } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack: sign-in first, then registration and password reset when built. */
export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
