import { StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';

export const FIELD_HEIGHT = 57;
const PILL_PADDING = 20;
/** The border of the field being typed in (the others have 1). */
const FOCUSED_BORDER = 2;

/** The colours of a field in one of its looks. */
export interface FieldLook {
  background: string;
  border: string;
  errorBackground: string;
  errorBorder: string;
  text: string;
  errorText: string;
  /** The placeholder of an empty field. */
  placeholder: string;
}

/** Text and phone fields. */
const input: FieldLook = {
  background: Colors.primary,
  border: Colors.white,
  errorBackground: Colors.errorBack,
  errorBorder: Colors.error,
  text: Colors.white,
  errorText: Colors.white,
  placeholder: Colors.placeholderOnPrimary,
};

/** The dark date and drop-down fields: the text fields' look with a grey border. */
const dark: FieldLook = { ...input, border: Colors.gray };

/** The light date field; the light drop-down differs in its text colour. */
const light: FieldLook = {
  background: Colors.white,
  border: Colors.primary,
  errorBackground: Colors.white,
  errorBorder: Colors.error,
  text: Colors.primary,
  errorText: Colors.primary,
  placeholder: Colors.grayText,
};

export const LOOKS = {
  input,
  darkDate: dark,
  lightDate: light,
  darkDropDown: dark,
  lightDropDown: { ...light, text: Colors.black },
} satisfies Record<string, FieldLook>;

/** The pill's colours for a look, in error or not; a focused pill's border takes the text colour. */
export function pillColors(look: FieldLook, inError: boolean, focused = false) {
  return {
    backgroundColor: inError ? look.errorBackground : look.background,
    borderColor: focused ? look.text : inError ? look.errorBorder : look.border,
  };
}

export const fieldStyles = StyleSheet.create({
  wrapper: {
    width: '100%',
    marginBottom: Spacing.md,
  },
  pill: {
    width: '100%',
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PILL_PADDING,
    overflow: 'hidden',
  },
  /** The thicker border of the field being typed in; the text stays where it was. */
  focusedPill: {
    borderWidth: FOCUSED_BORDER,
    paddingHorizontal: PILL_PADDING - (FOCUSED_BORDER - 1),
  },
  input: {
    ...Typography.small,
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    // The pill shows the focus; a browser would draw its own rectangle inside the rounded field
    // (a width of 0 alone does not stop a browser's "auto" outline).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  /** Round, so that the focus ring around it is round too. */
  eye: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -6,
  },
});
