import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { ArrowLeft } from '../theme/Icons';
import { Typography } from '../theme/Typography';
import type { Option } from '../utils/formValues';
import { ChoiceSheet } from './ChoiceSheet';
import { FieldError } from './FieldError';
import { fieldStyles, LOOKS, pillColors } from './fieldStyles';
import { fieldState, type FormBinding } from './formBinding';
import { useFieldAnchor } from './formScroll';

export type DropDownProps = FormBinding & {
  /** The key of the field in the form. */
  Label: string;
  placeholder?: string;
  /** The choices. */
  data?: readonly Option[] | null;
  /** The `id` of the choice to mark as chosen. */
  ind?: string | number | null;
  disabled?: boolean;
  /** The dark look of the red forms. */
  dark?: boolean;
  /** A value the choice depends on: whenever it changes the field is cleared. */
  idd?: unknown;
  /** Called with the chosen record (not for the key "class"). */
  setData?: (option: Option) => void;
  testID?: string;
};

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Whether two `idd` values are the same, by content for records. */
function sameDependency(a: unknown, b: unknown) {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** A copy of the choices, leaving out anything that is not a record. */
const rowsOf = (data: unknown): Option[] =>
  Array.isArray(data) ? data.filter((row) => row !== null && typeof row === 'object') : [];

const nameOf = (value: unknown) =>
  value && typeof value === 'object' && 'name' in value ? String(value.name ?? '') : '';

/**
 * A choice from a list, in a bottom sheet. The field holds the whole chosen record and shows its
 * `name`. It starts empty and is emptied again whenever `idd` changes or `ind` goes away.
 */
export function DropDown(props: DropDownProps) {
  const { Label, placeholder, data, ind, disabled = false, dark = false, idd, testID } = props;
  const { value, error, showError } = fieldState(props, Label);
  const look = dark ? LOOKS.darkDropDown : LOOKS.lightDropDown;
  // A copy of the choices, refreshed whenever `data` changes.
  const list = useMemo(() => rowsOf(data), [data]);
  const markedBy = (rows: Option[]) =>
    isAbsent(ind) ? undefined : rows.find((row) => row.id === ind);
  const [chosen, setChosen] = useState<Option | null>(() => markedBy(list) ?? null);
  const [open, setOpen] = useState(false);
  const anchor = useFieldAnchor(Label);

  // When new data arrive, `ind` marks its row.
  const [seenList, setSeenList] = useState(list);
  if (seenList !== list) {
    setSeenList(list);
    const marked = markedBy(list);
    if (marked) setChosen(marked);
  }

  const clear = useEffectEvent(() => props.setFieldValue(Label, null));

  // Empty when first shown and whenever `idd` changes (records compare by content).
  const shownDependency = useRef<{ value: unknown } | null>(null);
  useEffect(() => {
    if (shownDependency.current && sameDependency(shownDependency.current.value, idd)) return;
    shownDependency.current = { value: idd };
    clear();
  }, [idd]);

  // Empty whenever `ind` goes away.
  const indGiven = !isAbsent(ind);
  const hadInd = useRef(indGiven);
  useEffect(() => {
    if (hadInd.current && !indGiven) clear();
    hadInd.current = indGiven;
  }, [indGiven]);

  const pick = (row: Option) => {
    setChosen(row);
    setOpen(false);
    props.setFieldValue(Label, row);
    if (Label !== 'class') props.setData?.(row);
  };

  const name = nameOf(value);
  const isChosen = (row: Option) =>
    chosen !== null && (row === chosen || (row.value === chosen.value && row.name === chosen.name));

  return (
    <View style={fieldStyles.wrapper}>
      <Pressable
        ref={anchor}
        onPress={() => !disabled && setOpen(true)}
        disabled={disabled}
        style={[fieldStyles.pill, pillColors(look, showError)]}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={name ? { text: name } : undefined}
        aria-expanded={open}
        testID={testID ?? `${Label}-field`}
      >
        <Text
          style={[styles.value, { color: name ? look.text : look.placeholder }]}
          numberOfLines={1}
        >
          {name || placeholder}
        </Text>
        <ArrowLeft width={23} height={23} style={styles.arrow} />
      </Pressable>
      {showError && error ? (
        <FieldError text={error} color={look.errorText} testID={`${Label}-error`} />
      ) : null}
      <ChoiceSheet
        visible={open}
        onClose={() => setOpen(false)}
        accessibilityLabel={placeholder}
        layout="bottom"
        backdropTestID={`${Label}-backdrop`}
        rows={list}
        extraData={chosen}
        keyOf={(row, index) => `${String(row.value)}-${index}`}
        onPick={pick}
        rowProps={(row) => ({
          accessibilityRole: 'radio',
          accessibilityLabel: nameOf(row),
          'aria-checked': isChosen(row),
        })}
        renderRow={(row) => (
          <>
            <Text style={styles.rowText} numberOfLines={1}>
              {nameOf(row)}
            </Text>
            <View style={styles.box}>{isChosen(row) ? <View style={styles.tick} /> : null}</View>
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  value: { ...Typography.smallLabel, flex: 1 },
  arrow: { transform: [{ rotate: '-90deg' }] },
  rowText: { ...Typography.detail, flex: 1 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 14, height: 14, backgroundColor: Colors.primary },
});
