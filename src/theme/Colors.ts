/** The app's palette: every screen and shared component takes its colours from here. */
export const Colors = {
  primary: '#bb2d31',
  white: '#fff',
  black: '#000',
  red: '#f00',
  error: '#e9453b',
  errorBack: '#ce4a4f',
  gray: '#d0d1d2',
  green: '#429488',
  /** The browser page around the app's column in a wide window: a quiet tone of the red. */
  page: '#efe7e7',
} as const;

export type ColorName = keyof typeof Colors;
