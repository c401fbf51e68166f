/**
 * The screen registry: every screen component, under its fixed name. Navigators take their
 * screens from here. A screen is added when it is built.
 */
export { default as SplashScreen } from './SplashScreen';

// Stand-ins until their screens are built.
export { default as LoginScreen } from './StandInScreen';
export { default as HomeScreen } from './StandInScreen';
export { default as AttendanceScreen } from './StandInScreen';
export { default as RankScreen } from './StandInScreen';
export { default as SettingsScreen } from './StandInScreen';
