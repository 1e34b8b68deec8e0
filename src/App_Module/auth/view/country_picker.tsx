/*
 * Shows the countries in a sheet that slides up over the page and hands the tapped one to the
 * caller. The search text is held here, runs through matches against countryList, and the
 * countries that pass feed the list. The sheet does not hide itself: visible belongs to the
 * caller, which has to change it in answer to onSelect and onClose.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { countryList, type Country } from '@/App_Module/auth/controller/countries';
import { AppText } from '@/Utills/Fonts';
import { dialogClosed } from '@/Utills/functions/screen_focus';
import { AppColors } from '@/Utills/Themes';
import { AppModal } from '@/Utills/Widgets/app_modal';

export interface CountryPickerProps {
  /**
   * Held by the caller; neither a choice nor the Close button changes it from in here.
   */
  visible: boolean;
  /**
   * Gets the country as it stands in countryList, with the "+" still in its dial code.
   */
  onSelect: (country: Country) => void;
  /**
   * Called by the Close button and by the modal's own close request, such as Android's back key.
   */
  onClose: () => void;
}

/**
 * Expects a query that is already trimmed; letter case does not matter.
 */
function matches(country: Country, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  // A name matches on any part, a country code only as a whole, so "ae" finds AE by code but "a"
  // does not. The "+" put before bare digits ties them to the start of the dial code: "97" becomes
  // "+97" and finds "+971", while "71" becomes "+71" and does not.
  return (
    country.name.toLowerCase().includes(q) ||
    country.isoCode.toLowerCase() === q ||
    country.dialCode.includes(q.startsWith('+') ? q : `+${q}`)
  );
}

/** The list of countries with flags and dial codes, searchable by name, code or dial code. */
export function CountryPicker({ visible, onSelect, onClose }: CountryPickerProps): ReactElement {
  // Lives as long as the component is mounted, not just while the sheet is visible, so text left
  // at Close is still there at the next opening.
  const [query, setQuery] = useState('');
  // Trimming happens here and not in the state, so the input keeps the spaces the user types while
  // "india " still finds India. The filter runs again only when the text changes.
  const shown = useMemo(() => countryList.filter((c) => matches(c, query.trim())), [query]);
  return (
    <AppModal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      accessibilityLabel="Choose a country"
      onDismiss={dialogClosed}
    >
      <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'flex-end' }}>
        <View
          testID="country-picker"
          accessibilityViewIsModal
          style={{
            height: '80%',
            backgroundColor: AppColors.WHITE_COLOR,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            paddingTop: 12,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
            <TextInput
              testID="country-search"
              accessibilityLabel="Search country"
              placeholder="Search"
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              style={{
                flex: 1,
                height: 40,
                borderBottomWidth: 1,
                borderBottomColor: AppColors.GREY_COLOR,
                fontSize: 15,
              }}
            />
            <Pressable
              testID="country-picker-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={{ paddingLeft: 16, paddingVertical: 8 }}
            >
              {AppText('Close', { size: 15, color: AppColors.SKY_COLOR })}
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(country) => country.isoCode}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                testID={`country-${item.isoCode}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${item.dialCode}`}
                onPress={() => {
                  // Cleared on a choice so that the next opening starts with the full list.
                  setQuery('');
                  onSelect(item);
                }}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: 16,
                  paddingVertical: 12,
                }}
              >
                <Text style={{ fontSize: 22, width: 36 }}>{item.flag}</Text>
                <View style={{ flex: 1 }}>{AppText(item.name, { size: 15 })}</View>
                {AppText(item.dialCode, { size: 15, color: AppColors.DARK_GREY_COLOR })}
              </Pressable>
            )}
          />
        </View>
      </View>
    </AppModal>
  );
}
