/**
 * The app's colours, named by what they are for. Outside src/theme no colour is written out (the
 * lint holds src to that): screens and components take theirs from here, and the icons' drawings
 * (icons/) carry the paints of their own artwork.
 */
export const Colors = {
  primary: '#bb2d31',
  white: '#fff',
  black: '#000',
  red: '#f00',
  error: '#e9453b',
  errorBack: '#ce4a4f',
  gray: '#d0d1d2',
  /**
   * Success: a badge, a present mark, a score, the toast of a notice, a calendar day with events;
   * dark enough for white text on it and for a text in it on white (4.5:1).
   */
  green: '#3a8278',
  /** The theme's grey, darkened to be read on white: a notification's time, a placeholder there. */
  grayText: '#767677',
  /** A placeholder in a field on the red (the sign-in and registration forms). */
  placeholderOnPrimary: '#e0e1e1',
  /** The browser page around the app's column in a wide window: a quiet tone of the red. */
  page: '#efe7e7',
  transparent: 'transparent',
  /** Secondary text: an event's description in the calendar, a date in the week's strip. */
  mutedText: '#666',
  /** The day numbers of the months before and after, in the calendar. */
  otherMonthText: '#595965',
  /** The primary colour a shade darker: the month, weekdays and days on the calendar's grey. */
  calendarText: '#a9292c',
  /** The question of a confirming dialog. */
  dialogText: '#444545',
  /** A link within a legal text. */
  link: 'blue',
  /** The choice sheet, and the chosen row of the country list. */
  sheetBackground: '#F7F8F9',
  /** The line between the rows of a choice list. */
  divider: '#EAEBED',
  /** Behind a dialog or a sheet: the screen under it, dimmed. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** A label laid over the camera's picture. */
  cameraLabel: 'rgba(0,0,0,0.75)',
  /** Behind the camera's notices (permission asked for, refused, no camera). */
  cameraNotice: '#f2f2f3',
  /** The toast of a failure, under its white text. */
  toastError: '#cf4747',
  /** The tab bar's icons and labels when not selected. */
  tabInactive: '#5b636c',
  /** Behind the student's avatar on the home screen, before a picture loads. */
  avatarBackground: '#e35257',
  /** Today's cell in the week's strip when another day is selected. */
  todayBackground: '#c25e6e82',
  /** The weekday and date in today's cell, on its translucent red, when another day is selected. */
  todayText: '#8d2225',
  /** Over the video's picture: the notice of a video that cannot play. */
  videoNotice: 'rgba(0,0,0,0.7)',
  /** The light discs and bar of the player's controls over the picture. */
  videoControl: 'rgba(255,255,255,0.85)',
  /** The part of the video's position slider still to come. */
  sliderTrack: 'gray',
} as const;

export type ColorName = keyof typeof Colors;

/** The veil over the campus picture on the home screen, left to right. */
export const ProfileGradient = ['#bb2d3190', '#bb2d3150', 'rgba(255,255,255,0.4)'] as const;

/** Shadows, as the web's `boxShadow` text. */
export const Shadows = {
  /** A card of a list (settings rows, notifications). */
  card: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  /** A notice floating over the screen. */
  notice: '0px 2px 10px rgba(0, 0, 0, 0.25)',
} as const;
