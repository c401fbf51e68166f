/** The screens every build draws without fetching anything: the signed-out ones, the home tab. */
export { default as SplashScreen } from './SplashScreen';
export { default as LoginScreen } from '../screens/auth/LoginScreen';
export { default as RegisterScreen } from '../screens/auth/RegisterScreen';
export { default as ForgetPasswordScreen } from '../screens/auth/ForgetPasswordScreen';
export { default as HomeScreen } from '../screens/home/HomeScreen';
