import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { Back } from '../theme/Icons';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';
import { searchCountries, type Country } from '../utils/countries';
import { ChoiceSheet } from './ChoiceSheet';

export interface CountryPickerProps {
  visible: boolean;
  /** The two-letter code of the country now chosen, marked in the list. */
  selected?: string;
  onSelect: (country: Country) => void;
  onClose: () => void;
}

const callingCodeOf = (country: Country) => `+${country.callingCode[0]}`;

/** A full-screen list of the countries with their calling codes, with a search field. */
export function CountryPicker({ visible, selected, onSelect, onClose }: CountryPickerProps) {
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const countries = useMemo(() => searchCountries(query), [query]);

  const close = () => {
    setQuery('');
    onClose();
  };

  return (
    <ChoiceSheet
      visible={visible}
      onClose={close}
      accessibilityLabel="Country calling codes"
      layout="full"
      insets={insets}
      top={
        <View style={styles.top}>
          <Pressable
            onPress={close}
            style={styles.close}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Back width={22} height={22} fill={Colors.black} />
          </Pressable>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search country or code"
            placeholderTextColor={Colors.grayText}
            accessibilityLabel="Search country or code"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
            testID="country-search"
          />
        </View>
      }
      rows={countries}
      keyOf={(country) => country.cca2}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      empty={<Text style={styles.empty}>No country found</Text>}
      onPick={(country) => {
        setQuery('');
        onSelect(country);
      }}
      rowProps={(country) => {
        const chosen = country.cca2 === selected;
        return {
          style: chosen && styles.chosenRow,
          accessibilityRole: 'button',
          accessibilityLabel: `${country.name} ${callingCodeOf(country)}`,
          accessibilityState: { selected: chosen },
          testID: `country-${country.cca2}`,
        };
      }}
      renderRow={(country) => (
        <>
          <Text style={styles.name} numberOfLines={1}>
            {country.name}
          </Text>
          <Text style={styles.code}>{callingCodeOf(country)}</Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    gap: Spacing.sm,
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  search: {
    ...Typography.field,
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.gray,
    paddingHorizontal: Spacing.lg,
  },
  chosenRow: { backgroundColor: Colors.sheetBackground },
  // Kept apart from the calling code by the margin.
  name: { ...Typography.field, flex: 1, marginRight: Spacing.md },
  code: Typography.field,
  empty: {
    ...Typography.field,
    color: Colors.grayText,
    textAlign: 'center',
    marginTop: Spacing.xxl,
  },
});
