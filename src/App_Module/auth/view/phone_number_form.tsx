/*
 * Draws the phone number entry that the sign-in and password-reset screens share. Country, loading
 * flag and text controller come in from the caller; only the picker's visibility is kept here. A
 * pick in CountryPicker goes through choiceOf to onCountryChosen, the caller stores it, and the
 * new country returns as props. Tapping the country row does not open the picker, the dial-code
 * box does.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  countryDisplayName,
  firstWord,
  flagCountryFor,
  type Country,
} from '@/App_Module/auth/controller/countries';
import { withinDigitLimit } from '@/App_Module/auth/controller/phone_number_rule';
import { AppDimensions, AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppTextField } from '@/Utills/Widgets/app_text_field';
import type { TextEditingController } from '@/Utills/functions/text_controller';

import { SubmitButton } from './auth_parts';
import { CountryPicker } from './country_picker';

export interface CountryChoice {
  /** The display name, e.g. "United Arab Emirates (AE) [+971]". */
  name: string;
  /**
   * The screens store this as their countryFlag, from which flagCountryFor finds the emoji.
   */
  isoCode: string;
  /** Without "+". */
  dialCode: string;
}

export interface PhoneNumberFormProps {
  /**
   * A key for flagCountryFor, not the emoji itself.
   */
  countryFlag: string;
  /**
   * The full display name; the row shows just its first word, and an empty one changes the row's
   * label to "Detect country".
   */
  countryName: string;
  /**
   * Digits without "+", since the form puts the sign in front itself: "971" is drawn as "+971".
   */
  countryCode: string;
  /**
   * Owned by the caller; the form writes to it only to cut a number that is too long.
   */
  numberController: TextEditingController;
  isLoading: boolean;
  /**
   * Both screens answer this by asking their controller for the address.
   */
  onCountryRowTap: () => void;
  /**
   * The caller must store the choice, or the form goes on showing the old country.
   */
  onCountryChosen: (choice: CountryChoice) => void;
  onNext: () => void;
  /** The form fills the height it is given and "Next" stands at its foot. */
  nextAtBottom?: boolean;
}

/**
 * The "+" is removed because the screens join the dial code straight to the number: "+971" becomes
 * "971".
 */
export function choiceOf(country: Country): CountryChoice {
  return {
    name: countryDisplayName(country),
    isoCode: country.isoCode,
    dialCode: country.dialCode.replace(/\+/g, ''),
  };
}

const thinLine = { height: 1, backgroundColor: AppColors.LIGHT_GREY };

/** The country row, the dial-code box with the number input, and "Next". */
export function PhoneNumberForm({
  countryFlag,
  countryName,
  countryCode,
  numberController,
  isLoading,
  onCountryRowTap,
  onCountryChosen,
  onNext,
  nextAtBottom = false,
}: PhoneNumberFormProps): ReactElement {
  const [pickerVisible, setPickerVisible] = useState(false);
  const flag = flagCountryFor(countryFlag);
  return (
    <View testID="phone-number-form" style={nextAtBottom ? { flex: 1 } : undefined}>
      <Pressable
        testID="country-row"
        accessibilityRole="button"
        // The name holds what it shows: the country's name.
        accessibilityLabel={
          firstWord(countryName) === ''
            ? 'Detect country'
            : `${firstWord(countryName)}, detect country`
        }
        onPress={onCountryRowTap}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}
      >
        <Text testID="country-flag" style={{ fontSize: 24 }}>
          {flag.flag}
        </Text>
        <View style={{ width: 8 }} />
        {AppText(firstWord(countryName), { size: 14, testID: 'country-name' })}
      </Pressable>
      <View style={thinLine} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="dial-code-box"
          accessibilityRole="button"
          accessibilityLabel={`+${countryCode}, choose country`}
          onPress={() => setPickerVisible(true)}
          style={{
            width: 55,
            height: 60,
            justifyContent: 'center',
            borderRightWidth: 1,
            borderRightColor: AppColors.LIGHT_GREY,
          }}
        >
          {AppText(`+${countryCode}`, { size: 15, fontWeight: '500', testID: 'dial-code' })}
        </Pressable>
        <View style={{ flex: 1, paddingLeft: 10 }}>
          <AppTextField
            borderColor={AppColors.TRANSPARENT_COLOR}
            hintText="--- --- -- --"
            showBorder={false}
            controller={numberController}
            hintSize={AppDimensions.FONT_SIZE_18}
            textInputType="phone"
            maxLines={1}
            onChange={(text) => {
              // The limit depends on the current dial code. Text within it is left alone, so
              // ordinary typing causes no second write to the controller. The cut happens on edits
              // only; choosing another country does not shorten a number already typed.
              const kept = withinDigitLimit(text, countryCode);
              if (kept !== text) numberController.setText(kept);
            }}
            testID="phone-number-input"
          />
        </View>
      </View>
      <View style={thinLine} />
      <View testID="next-gap" style={nextAtBottom ? { flex: 1, minHeight: 24 } : { height: 24 }} />
      <SubmitButton text="Next" isLoading={isLoading} onTap={onNext} testID="next-button" />
      <CountryPicker
        visible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onSelect={(country) => {
          // The picker leaves its visibility to this form, so it is hidden here before the choice
          // is passed up.
          setPickerVisible(false);
          onCountryChosen(choiceOf(country));
        }}
      />
    </View>
  );
}
