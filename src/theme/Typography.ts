import type { TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';

/** A text preset: the face, size and colour of one kind of text. */
export interface TextPreset {
  fontFamily: string;
  fontSize: number;
  color: string;
}

const preset = (fontFamily: string, fontSize: number, color: string): TextPreset => ({
  fontFamily,
  fontSize,
  color,
});

/**
 * The app's kinds of text. A style spreads one first and then sets what it has of its own
 * (`{ ...Typography.label, color: Colors.white, textAlign: 'center' }`).
 */
export const Typography = {
  /** The title of a screen's page in red: attendance, reports. */
  pageTitle: preset(Fonts.Bold, 24, Colors.primary),
  /** The message of a dialog or of a failed screen. */
  message: preset(Fonts.Medium, 18, Colors.black),
  /** The header's title, the rank's title. */
  title: preset(Fonts.Bold, 20, Colors.black),
  /** A heading within a screen: the calendar's month, a class in the schedule, the auth title. */
  heading: preset(Fonts.Bold, 18, Colors.primary),
  /** The heading of a section of cards: a class's tasks. */
  sectionHeading: preset(Fonts.Bold, 17, Colors.black),
  /** A figure or name that stands out in a card: a score, a rank, an event's name. */
  emphasis: preset(Fonts.Bold, 16, Colors.primary),
  /** The name in a card of a list. */
  cardTitle: preset(Fonts.Medium, 16, Colors.black),
  /** A button's label and the strong word of a row. */
  strongLabel: preset(Fonts.Bold, 15, Colors.black),
  /** A label: a row of a menu, a tile, a toast. */
  label: preset(Fonts.Medium, 15, Colors.black),
  /** Text of a field, and a country in the country list. */
  field: preset(Fonts.Regular, 15, Colors.black),
  /** Running text: a notice, a notification's body, a time. */
  body: preset(Fonts.Medium, 14, Colors.black),
  /** Plain detail text: a score's label, a period, a choice in a sheet. */
  detail: preset(Fonts.Regular, 14, Colors.black),
  /** A small label: a weekday, a value in a field. */
  smallLabel: preset(Fonts.Medium, 13, Colors.black),
  /** Small plain text: a time on the slider, a category. */
  small: preset(Fonts.Regular, 13, Colors.black),
  /** The smallest: a badge, a field's error. */
  caption: preset(Fonts.Medium, 12, Colors.black),
  /** A light note under a card's name: a due date. */
  note: preset(Fonts.Light, 12, Colors.black),
} as const satisfies Record<string, TextStyle>;

export type TypographyName = keyof typeof Typography;
