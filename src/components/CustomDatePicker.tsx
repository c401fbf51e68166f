import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DATE_PICKER_KIND, DatePicker } from '../platform/datePicker';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Spacing } from '../theme/Spacing';
import { dayText } from '../utils/dates';
import { AppModal } from './AppModal';
import { CustomButton } from './CustomButton';
import { FieldError } from './FieldError';
import { fieldStyles, LOOKS, pillColors } from './fieldStyles';
import { fieldState, type FormBinding } from './formBinding';
import { useFieldAnchor } from './formScroll';
import { ToastHost } from './ToastLayer';

export type CustomDatePickerProps = FormBinding & {
  /** The key of the field; blanks in it are ignored. */
  Label: string;
  placeholder?: string;
  /** The light look (white pill, red text). */
  notDark?: boolean;
  /** The earliest date that may be picked. */
  minimumDate?: Date;
  disabled?: boolean;
  testID?: string;
};

/** The form's date text: "YYYY-MM-DD", in local time. */
export const formatPickedDate = dayText;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The picker's limits: from the earliest date given up to today; null when nothing fits. */
function limitsFor(minimumDate: Date | undefined, now: Date) {
  const validMin =
    minimumDate instanceof Date && !Number.isNaN(minimumDate.getTime()) ? minimumDate : undefined;
  const earliest = validMin ? startOfDay(validMin) : undefined;
  if (earliest && earliest > now) return null;
  return { minimumDate: earliest, maximumDate: now };
}

function clamp(date: Date, limits: { minimumDate?: Date; maximumDate: Date }) {
  if (limits.minimumDate && date < limits.minimumDate) return limits.minimumDate;
  if (date > limits.maximumDate) return limits.maximumDate;
  return date;
}

/**
 * A date field of a form. A press opens the platform's date picker (dates only, no later
 * than today, from `minimumDate` when given); every picked date is written to the field as
 * "YYYY-MM-DD", and so is the date a sheet shows when "Choose" closes it.
 */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const { Label, placeholder, notDark = false, minimumDate, disabled = false, testID } = props;
  const key = (Label ?? '').replace(/\s/g, '');
  const { value, error, showError } = fieldState(props, key);
  const look = notDark ? LOOKS.lightDate : LOOKS.darkDate;
  // The date the picker opens on: when the field was created, then the last date picked.
  const [current, setCurrent] = useState(() => new Date());
  const [open, setOpen] = useState<{ minimumDate?: Date; maximumDate: Date } | null>(null);
  const anchor = useFieldAnchor(key);

  const empty = value === '' || value === null || value === undefined;
  const shown = empty ? placeholder : String(value);

  const openPicker = () => {
    if (disabled) return;
    const limits = limitsFor(minimumDate, new Date());
    if (limits) setOpen(limits);
  };

  const write = (date: Date | undefined) => {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
    props.setFieldValue(key, formatPickedDate(date));
    setCurrent(date);
  };

  const close = () => setOpen(null);

  // "Choose" takes the date the sheet shows, also when no turn of the wheel (or change of the
  // browser's input) reported one: the day the picker opened on, or the only day it offers.
  const choose = () => {
    if (open) write(clamp(current, open));
    close();
  };

  const picker = open ? (
    <DatePicker
      testID={`${key}-picker`}
      value={clamp(current, open)}
      minimumDate={open.minimumDate}
      maximumDate={open.maximumDate}
      textColor={Colors.primary}
      onPick={(date) => {
        write(date);
        if (DATE_PICKER_KIND === 'dialog') close();
      }}
      onDismiss={close}
    />
  ) : null;

  return (
    <View style={fieldStyles.wrapper}>
      <Pressable
        ref={anchor}
        onPress={openPicker}
        disabled={disabled}
        style={[fieldStyles.pill, pillColors(look, showError)]}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={empty ? undefined : { text: String(value) }}
        aria-expanded={open !== null}
        testID={testID ?? `${key}-field`}
      >
        <Text
          style={[styles.text, { color: empty ? look.placeholder : look.text }]}
          numberOfLines={1}
        >
          {shown}
        </Text>
      </Pressable>
      {showError && error ? (
        <FieldError text={error} color={look.errorText} testID={`${key}-error`} />
      ) : null}
      {DATE_PICKER_KIND === 'dialog' ? (
        picker
      ) : (
        <AppModal visible={open !== null} transparent animationType="fade" onRequestClose={close}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              {picker}
              <CustomButton text="Choose" Dark onPress={choose} style={styles.choose} />
            </View>
          </View>
          <ToastHost />
        </AppModal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontFamily: Fonts.Bold, fontSize: 13 },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  sheet: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: Spacing.lg,
    alignItems: 'stretch',
  },
  choose: { marginTop: Spacing.md },
});
