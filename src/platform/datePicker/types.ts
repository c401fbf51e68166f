import type { ComponentType } from 'react';

/** A dialog of the system that closes itself, or a picker drawn inline for a sheet around it. */
export type DatePickerKind = 'dialog' | 'sheet';

export interface DatePickerProps {
  /** The date the picker shows; within the limits. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called with each date the student picks (in a sheet, on every turn of the wheel). */
  onPick: (date: Date) => void;
  /** The dialog was closed without a choice. */
  onDismiss: () => void;
  /** Colour of the picker's text, where the platform lets it be set. */
  textColor?: string;
  testID?: string;
}

export interface DatePickerPlatform {
  DATE_PICKER_KIND: DatePickerKind;
  /** A picker of dates only (no time), 24-hour and in English. */
  DatePicker: ComponentType<DatePickerProps>;
}
