/**
 * The screen registry: every screen component, under its fixed name. Navigators take their
 * screens from here. A screen is added when it is built.
 */
export { default as SplashScreen } from './SplashScreen';

// Stand-in until the sign-in screen is built.
export { default as LoginScreen } from './StandInScreen';
