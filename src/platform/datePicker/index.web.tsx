import { useEffect, useRef } from 'react';

import { Colors } from '../../theme/Colors';
import type { DatePickerKind, DatePickerProps } from './types';

export type { DatePickerKind, DatePickerProps } from './types';

/** The browser draws its date input inline; the field places it in a sheet. */
export const DATE_PICKER_KIND: DatePickerKind = 'sheet';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as the date input writes it: "YYYY-MM-DD". */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The local date an input value stands for, or null when the text is not a real date inside the
 * limits (the browser's calendar keeps to them, typed digits need not).
 */
export function fromInputValue(text: string, minimumDate?: Date, maximumDate?: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  if (minimumDate && date < startOfDay(minimumDate)) return null;
  if (maximumDate && date > startOfDay(maximumDate)) return null;
  return date;
}

/**
 * The browser's own date input (`<input type="date">`), dates only. It opens its calendar at once
 * where the browser allows it, and reports every complete date inside the limits.
 */
export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  onPick,
  textColor,
  testID,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    try {
      input.current?.focus();
      input.current?.showPicker?.();
    } catch {
      // Without a user gesture the browser refuses; the calendar button of the input remains.
    }
  }, []);

  return (
    <input
      ref={input}
      type="date"
      data-testid={testID}
      aria-label="Date"
      lang="en"
      defaultValue={toInputValue(value)}
      min={minimumDate ? toInputValue(minimumDate) : undefined}
      max={maximumDate ? toInputValue(maximumDate) : undefined}
      onChange={(event) => {
        const date = fromInputValue(event.currentTarget.value, minimumDate, maximumDate);
        if (date) onPick(date);
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 48,
        padding: '0 12px',
        fontSize: 18,
        fontFamily: 'Oswald-Bold, sans-serif',
        color: textColor,
        border: `1px solid ${textColor ?? Colors.black}`,
        borderRadius: 8,
        backgroundColor: Colors.white,
      }}
    />
  );
}
