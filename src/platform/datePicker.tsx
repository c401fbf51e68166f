import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

/**
 * How the platform shows a date picker: Android opens its own dialog, which closes itself once a
 * date is chosen or the dialog is dismissed; iOS (and the browser, datePicker.web.tsx) draw the
 * picker inline, and the field places it in a sheet of its own.
 */
export const DATE_PICKER_KIND: 'dialog' | 'sheet' = Platform.OS === 'android' ? 'dialog' : 'sheet';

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

/** A picker of dates only (no time), 24-hour and in English. */
export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  onPick,
  onDismiss,
  textColor,
  testID,
}: DatePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      is24Hour
      locale="en"
      textColor={textColor}
      onValueChange={(_event, date) => onPick(date)}
      onDismiss={onDismiss}
    />
  );
}
