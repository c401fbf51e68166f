import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { CustomDatePicker } from '../../components/CustomDatePicker';
import { DropDown } from '../../components/DropDown';
import { useUncheckedNotice } from '../../components/formSchemas';
import { useFormSubmit } from '../../components/formSubmit';
import { useForm, type SchemaOf } from '../../components/useForm';
import { isWebUrl, openLinkOutside } from '../../platform/linking';
import { doGenerateReport } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectOptionClasses } from '../../store/slices/app/options';
import { Spacing } from '../../theme/Spacing';
import { generate_initial_values, type GenerateValues, type Option } from '../../utils';
import { useMounted } from '../useLoad';
import { earliestEndDate, reportFile } from './reportDates';

/** After the report is generated: when it is opened, and when the screen is left. */
const OPEN_AFTER_MS = 1000;
const LEAVE_AFTER_MS = 1500;

const schema: SchemaOf<GenerateValues> = (schemas) => schemas.GenerateSchema;

export interface FormProps {
  /** The report's address, which the browser refused to open by itself (the press ran out). */
  onBlocked: (url: string) => void;
  /** Leaves the screen. */
  onDone: () => void;
}

/**
 * The report form: a class and a date range. A generated report is opened outside the app a
 * second after the answer (when its address is a web address), and the screen is left half a
 * second later, unless the browser refused to open the report: then the screen stays with the
 * address offered (`onBlocked`) until the student has taken it. The timers end with the screen.
 */
export function Form({ onBlocked, onDone }: FormProps) {
  const dispatch = useAppDispatch();
  const mountedRef = useMounted();
  const offered = useRef(false);
  const stored = useAppSelector(selectOptionClasses);
  const classes = useMemo<Option[]>(
    () => stored.map((option) => ({ value: String(option.value), name: option.name })),
    [stored],
  );
  const [loading, setLoading] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onUnchecked = useUncheckedNotice();
  const form = useForm<GenerateValues>({
    initialValues: generate_initial_values,
    schema,
    onUnchecked,
    onSubmit: async (values) => {
      const chosen = values.class;
      if (!chosen) return;
      setLoading(true);
      const settled = await dispatch(
        doGenerateReport({
          classId: chosen.value,
          fromDate: values.fromDate,
          toDate: values.toDate,
        }),
      );
      if (!mountedRef.current) return;
      setLoading(false);
      if (!doGenerateReport.fulfilled.match(settled)) return;
      // Only a web address is handed to the phone; without one the report is in the e-mail.
      const file = reportFile(settled.payload);
      if (isWebUrl(file)) {
        const open = async () => {
          const opening = await openLinkOutside(file);
          if (opening !== 'blocked' || !mountedRef.current) return;
          offered.current = true;
          onBlocked(file);
        };
        timers.current.push(setTimeout(() => void open(), OPEN_AFTER_MS));
      }
      timers.current.push(
        setTimeout(() => {
          if (!offered.current) onDone();
        }, LEAVE_AFTER_MS),
      );
    },
  });

  const { submit } = useFormSubmit(form);

  const fromChosen = form.values.fromDate !== '';
  return (
    <View style={styles.form}>
      <DropDown {...form} Label="class" placeholder="Select class" data={classes} />
      <CustomDatePicker {...form} Label="fromDate" placeholder="From date" notDark />
      <CustomDatePicker
        {...form}
        Label="toDate"
        placeholder="To date"
        notDark
        disabled={!fromChosen}
        minimumDate={earliestEndDate(form.values.fromDate)}
      />
      <CustomButton
        text="Generate"
        Dark
        load={loading}
        onPress={submit}
        style={styles.button}
        testID="generate-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacing.xs },
  button: { marginTop: Spacing.lg },
});
