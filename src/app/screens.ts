/**
 * The screen registry: every screen component, under its fixed name. Navigators take their
 * screens from here. The phones get every family in the one bundle; the browser build fetches
 * each family but the first screens when it is first needed (screens.web.ts).
 */
export * from './firstScreens';
export * from './families/notifications';
export * from './families/attendance';
export * from './families/rank';
export * from './families/videos';
export * from './families/records';
export * from './families/assignments';
export * from './families/materials';
export * from './families/settings';
