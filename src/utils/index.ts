/** The shared helpers of the app's screens and the forms' values (their schemas load apart). */
export * from './countries';
export * from './dates';
export * from './patterns';
export * from './phone';
export * from './pickers';
export * from './formValues';
export * from './scroll';
