/** The shared helpers of the app's screens and the form schemas. */
export * from './countries';
export * from './dates';
export * from './patterns';
export * from './phone';
export * from './pickers';
export * from './schemas';
export * from './scroll';
