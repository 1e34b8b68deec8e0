/*
 * Takes the phone number that starts a sign-in, with a location card shown until isLocationReady
 * turns true and a terms dialog over either view. On mount it starts a location read, the
 * permission flow and the check for accepted terms side by side. Country, city and typed number
 * live in the login controller; the view flags live here. A tap on "Next" checks the number and
 * leads to the password screen or the code screen, depending on its standing.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Image, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { checkNumberStanding } from '@/App_Module/auth/controller/account_actions';
import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { nationalNumber, phoneNumberMessage } from '@/App_Module/auth/controller/phone_number_rule';
import { PrivacyPolicy } from '@/App_Module/shared/privacypolicy/view/privacy_policy';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import { geocoding } from '@/platform/geocoding';
import { deviceLocation } from '@/platform/location';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppBorderRadius, AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { AppModal } from '@/Utills/Widgets/app_modal';
import { dialogClosed } from '@/Utills/functions/screen_focus';
import { showSnackBar, showToast } from '@/Utills/functions/toast';

import { DismissKeyboardArea } from './auth_parts';
import { PhoneNumberForm } from './phone_number_form';
import { useMountedRef } from './screen_hooks';
import { GENERIC_FAILURE_TEXT } from '@/Services/ApiManager/api_result';
import { useSafeEdges } from '@/Utills/functions/safe_area';

/**
 * Four seconds, for the two permission messages.
 */
const SNACK_BAR_MS = 4000;

export interface PhoneNumberLoginProps {
  /** True only after a shipper's sign-out: then the terms are not asked again. */
  isFromLogout?: boolean;
}

/** A small button of the terms dialog; `height` is the window's. */
function TermsButton({
  text,
  height,
  onTap,
  testID,
}: {
  text: string;
  /**
   * Height of the whole window, not of the button.
   */
  height: number;
  onTap: () => void;
  testID: string;
}): ReactElement {
  // The button takes a 22nd of the window's height: 880 gives 40.
  return (
    <AppButton
      text={text}
      fontSize={12}
      width={80}
      height={height / 22}
      buttonColor={AppColors.PRIMARY_COLOR}
      textColor={AppColors.WHITE_COLOR}
      fontWeight="500"
      borderRadius={AppBorderRadius.BORDER_RADIUS_25}
      onTap={onTap}
      testID={testID}
    />
  );
}

/** Asks for the terms once, holds the user behind the location card, then takes the number. */
export const PhoneNumberLogin = observer(function PhoneNumberLogin({
  isFromLogout = false,
}: PhoneNumberLoginProps): ReactElement {
  // Fetched once per mount. The screen does not dispose it, as it did not create it itself.
  const [loginController] = useState(() => getLoginController());
  const [isLoading, setIsLoading] = useState(false);
  // False shows the location card, true the number form. It starts false, so the card stands until
  // the permission flow succeeds or the user taps its button.
  const [isLocationReady, setIsLocationReady] = useState(false);
  // Starts closed and opens only after the store has been read, so a user who has already accepted
  // does not see the dialog flash up.
  const [dialogVisible, setDialogVisible] = useState(false);
  const mounted = useMountedRef();
  // Follows the window, so the form's top padding and the dialog's buttons adapt when it is
  // resized or rotated.
  const { height } = useWindowDimensions();
  const edges = useSafeEdges();

  // Turns the device position into a country and city for the login controller, using just the
  // first place found. Failures are swallowed, so callers can start it without waiting or
  // catching.
  const getCurrentLocation = useCallback(async (): Promise<void> => {
    try {
      const position = await deviceLocation.getCurrentPosition();
      const [first] = await geocoding.placemarksAt(position);
      // An empty result leaves the stored country and city untouched.
      if (first === undefined) return;
      // The country and city are kept even when this screen has gone meanwhile.
      loginController.updateCountryNameFromCurrentLocation(first.country ?? '');
      // A place without a city does overwrite the old value, with an empty string.
      loginController.updateCityNameFromCurrentLocation(first.locality ?? '');
    } catch {
      // No position or no place: the values stay as they were.
    }
  }, [loginController]);

  // Goes through service, permission and request in that order and turns the form on at the end.
  // The result is true when the permission is there and false in all other cases, errors included.
  // The callers here ignore it and rely on isLocationReady.
  const handleLocationPermission = useCallback(async (): Promise<boolean> => {
    try {
      // With the service off, the settings are opened and the flow ends. It does not resume by
      // itself afterwards; the card's button starts it again.
      if (!(await deviceLocation.isLocationServiceEnabled())) {
        if (mounted.current) setIsLocationReady(false);
        await deviceLocation.openLocationSettings();
        return false;
      }
      // May be replaced by the answer to the request, so the check for "deniedForever" below
      // covers both the first state and that answer.
      let permission = await deviceLocation.checkPermission();
      // Plain "denied" can still be asked for, and a second "denied" ends the flow with a message.
      if (permission === 'denied') {
        permission = await deviceLocation.requestPermission();
        if (permission === 'denied') {
          if (mounted.current) showSnackBar('Location permissions are denied', SNACK_BAR_MS);
          return false;
        }
      }
      if (permission === 'deniedForever') {
        if (mounted.current) {
          showSnackBar(
            'Location permissions are permanently denied, we cannot request permissions.',
            SNACK_BAR_MS,
          );
        }
        return false;
      }
      // The permission is there, so the answer is still true, but a screen that has gone needs
      // neither the position nor the form.
      if (!mounted.current) return true;
      // Not awaited, so the form appears without waiting for a position.
      void getCurrentLocation();
      setIsLocationReady(true);
      return true;
    } catch {
      // An error counts as not granted and leaves isLocationReady as it was.
      return false;
    }
  }, [getCurrentLocation, mounted]);

  // The three tasks do not wait for each other. The first location read may fail for lack of
  // permission; the permission flow starts another one once it has been granted.
  useEffect(() => {
    void getCurrentLocation();
    void handleLocationPermission();
    void (async () => {
      // The reads from the store below are synchronous, so it has to be ready first.
      await LocalStorage.ready();
      // Compared as text, because accept stores the string 'true'.
      if (LocalStorage.getString(StorageKeys.isAcceptedPolicy) === 'true') return;
      // After a sign-out the dialog stays closed even when no acceptance is stored.
      if (isFromLogout) return;
      if (mounted.current) setDialogVisible(true);
    })();
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accept = async (): Promise<void> => {
    // The form beneath takes taps the moment the dialog goes, without waiting for the store.
    setDialogVisible(false);
    // Must stay the exact text the check on mount compares with, or the terms would come up at
    // each start.
    await LocalStorage.setStringValue(StorageKeys.isAcceptedPolicy, 'true');
  };

  const deny = async (): Promise<void> => {
    // The erase is awaited before the stack is replaced, so the login screen opened next reads the
    // store after it. No isFromLogout is passed, so it falls back to false and does not hold the
    // terms back.
    await LocalStorage.eraseAll();
    NavigationService.replaceAll('PhoneNumberLogin');
  };

  // Answers the card's button. It shows the form at once, then either leaves for the map or runs
  // the location read and the permission flow again.
  const turnOnLocation = async (): Promise<void> => {
    void loginController.getaddress();
    setIsLocationReady(true);
    let serviceOn = false;
    try {
      serviceOn = await deviceLocation.isLocationServiceEnabled();
    } catch {
      // An error is treated as the service being off, which only rules out the jump to the map.
      serviceOn = false;
    }
    if (!mounted.current) return;
    // With the service on and a remembered token in the store, the user goes to the map without
    // entering a number. Both are needed; otherwise the flow below runs.
    if (serviceOn && LocalStorage.getString(StorageKeys.rememberToken) !== undefined) {
      NavigationService.replaceAll('MapScreen', BOOKING_HOME);
      return;
    }
    void getCurrentLocation();
    // Its first step waits, so the line below it takes effect before any result. If the service
    // turns out to be off, the flow then sets the flag back to false and the card returns; a
    // refused permission shows its message but leaves the form open.
    void handleLocationPermission();
    setIsLocationReady(true);
  };

  const next = async (): Promise<void> => {
    // One check at a time: taps during a running one do nothing.
    if (isLoading) return;
    // Read together with the dial code before the wait, so later edits do not change which number
    // is checked and passed on.
    const typed = loginController.phoneNumberCon.text;
    const dialCode = loginController.countryCode;
    const problem = phoneNumberMessage(typed, dialCode);
    // A number that fails the local rule ends here, before the loading state and the request.
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    const number = nationalNumber(typed, dialCode);
    // Dial code without "+" and national number in one string: "971" and "501234567" give
    // "971501234567".
    const mobileNumber = `${dialCode}${number}`;
    setIsLoading(true);
    const standing = await checkNumberStanding(mobileNumber);
    // The answer comes too late for a screen that has gone, so it neither navigates nor shows a
    // toast.
    if (!mounted.current) return;
    // The password screen takes the joined number, the code screen the two parts. The code screen
    // gets no isForgotPassword here, unlike from the password-reset screen.
    if (standing === 'registered') {
      NavigationService.push('UserPassword', { mobileNumber });
    } else if (standing === 'unregistered') {
      NavigationService.push('VerifyCodeScreen', { phoneNumber: number, dialCode });
    } else {
      // Reached when the standing is neither of the two, so the user stays here and can try again.
      showToast(GENERIC_FAILURE_TEXT);
    }
    // A push keeps this screen mounted underneath, so the button has to be released for the way
    // back.
    setIsLoading(false);
  };

  // The dialog stands beside the card and the form, not inside one of them, so it can cover either
  // and stays open when the view behind it switches. The scroll content grows to the full height,
  // which gives nextAtBottom the room to push "Next" to the foot.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      {isLocationReady ? (
        <DismissKeyboardArea style={{ flex: 1 }}>
          <ScrollView
            contentContainerStyle={{
              flexGrow: 1,
              padding: 20,
              paddingTop: edges.top(height / 10),
              paddingBottom: edges.bottom(20),
            }}
            keyboardShouldPersistTaps="handled"
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Image
                source={imageAsset('assets/icons/hand_icon.png')}
                style={{ width: 25, height: 25 }}
                accessibilityIgnoresInvertColors
              />
              <View style={{ width: 8 }} />
              {AppText('Sign in', { size: 26, fontWeight: '700' })}
            </View>
            <View style={{ height: 12 }} />
            {AppText(
              'To sign in, enter your phone number, we will send an SMS with a code to it. ',
              { size: 15, color: `${AppColors.DARK_GREY_COLOR}B3` },
            )}
            <View style={{ height: 24 }} />
            <PhoneNumberForm
              countryFlag={loginController.countryFlag}
              countryName={loginController.countryName}
              countryCode={loginController.countryCode}
              numberController={loginController.phoneNumberCon}
              isLoading={isLoading}
              onCountryRowTap={() => void loginController.getaddress()}
              onCountryChosen={(choice) => {
                loginController.updateCountryName(choice.name);
                // Gets the country code and not an emoji, as the form looks the flag up from it.
                loginController.updateCountryFlag(choice.isoCode);
                // Already without "+", as next needs it for joining.
                loginController.updateCountryCode(choice.dialCode);
              }}
              onNext={() => void next()}
              nextAtBottom
            />
          </ScrollView>
        </DismissKeyboardArea>
      ) : (
        <View style={{ flex: 1, justifyContent: 'center', padding: 20 }}>
          <View
            testID="location-card"
            style={{
              height: 250,
              borderRadius: 15,
              backgroundColor: AppColors.WHITE_COLOR,
              padding: 20,
              justifyContent: 'space-between',
              shadowColor: AppColors.BLACK_COLOR,
              shadowOpacity: 0.15,
              shadowRadius: 8,
              shadowOffset: { width: 0, height: 2 },
              elevation: 4,
            }}
          >
            <View>
              {AppText('Vantaro requires access to your location', {
                size: 20,
                fontWeight: '600',
              })}
              <View style={{ height: 12 }} />
              {AppText('Enable location service for a better experience', { size: 16 })}
            </View>
            <AppButton
              text="Turn on location services"
              fontSize={16}
              height={50}
              buttonColor={AppColors.BUTTON_BLUE_COLOR}
              textColor={AppColors.WHITE_COLOR}
              fontWeight="500"
              borderRadius={10}
              onTap={() => void turnOnLocation()}
              testID="turn-on-location"
            />
          </View>
        </View>
      )}
      <AppModal
        visible={dialogVisible}
        transparent
        animationType="fade"
        accessibilityLabel="Privacy Policy"
        onDismiss={dialogClosed}
        // Neither the back key nor a tap outside closes the terms.
        onRequestClose={() => undefined}
      >
        <View
          style={{
            flex: 1,
            backgroundColor: 'rgba(0,0,0,0.5)',
            justifyContent: 'center',
            padding: 24,
          }}
        >
          <View
            testID="privacy-dialog"
            accessibilityRole="alert"
            accessibilityViewIsModal
            style={{ backgroundColor: AppColors.WHITE_COLOR, borderRadius: 4, padding: 20 }}
          >
            <Text>Alert</Text>
            <View style={{ height: 350 }}>
              <PrivacyPolicy isEmbedded />
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 }}>
              <TermsButton
                text="DENY"
                height={height}
                onTap={() => void deny()}
                testID="privacy-deny"
              />
              <TermsButton
                text="ACCEPT"
                height={height}
                onTap={() => void accept()}
                testID="privacy-accept"
              />
            </View>
          </View>
        </View>
      </AppModal>
    </View>
  );
});
