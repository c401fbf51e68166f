import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerKind, DatePickerProps } from './types';

export type { DatePickerKind, DatePickerProps } from './types';

/**
 * How the platform shows a date picker: Android opens its own dialog, which closes itself once a
 * date is chosen or the dialog is dismissed; iOS (and the browser, index.web.tsx) draw the
 * picker inline, and the field places it in a sheet of its own.
 */
export const DATE_PICKER_KIND: DatePickerKind = Platform.OS === 'android' ? 'dialog' : 'sheet';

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
