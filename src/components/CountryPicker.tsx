import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Back } from '../theme/Icons';
import { searchCountries, type Country } from '../utils/countries';
import { AppModal } from './AppModal';
import { ToastHost } from './ToastLayer';

export interface CountryPickerProps {
  visible: boolean;
  /** The two-letter code of the country now chosen, marked in the list. */
  selected?: string;
  onSelect: (country: Country) => void;
  onClose: () => void;
}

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
    <AppModal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel="Country calling codes"
    >
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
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
            placeholderTextColor={Colors.gray}
            accessibilityLabel="Search country or code"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
            testID="country-search"
          />
        </View>
        <FlatList
          data={countries}
          keyExtractor={(country) => country.cca2}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Text style={styles.empty}>No country found</Text>}
          renderItem={({ item }) => {
            const code = `+${item.callingCode[0]}`;
            const chosen = item.cca2 === selected;
            return (
              <Pressable
                onPress={() => {
                  setQuery('');
                  onSelect(item);
                }}
                style={[styles.row, chosen && styles.chosenRow]}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${code}`}
                accessibilityState={{ selected: chosen }}
                testID={`country-${item.cca2}`}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.code}>{code}</Text>
              </Pressable>
            );
          }}
        />
      </View>
      <ToastHost />
    </AppModal>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.gray,
    paddingHorizontal: 16,
    fontFamily: Fonts.Regular,
    fontSize: 15,
    color: '#000',
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  chosenRow: { backgroundColor: '#F7F8F9' },
  name: { flex: 1, fontFamily: Fonts.Regular, fontSize: 15, color: '#000' },
  code: { fontFamily: Fonts.Regular, fontSize: 15, color: '#000' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#EAEBED' },
  empty: {
    fontFamily: Fonts.Regular,
    fontSize: 15,
    color: Colors.gray,
    textAlign: 'center',
    marginTop: 24,
  },
});
