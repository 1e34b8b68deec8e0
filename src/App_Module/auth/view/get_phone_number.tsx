/*
 * Takes the phone number for a password reset and pushes VerifyCodeScreen when the server-side
 * standing is "registered". The country comes from ForgotPasswordController, while the typed
 * number and the loading flag belong to this screen. A tap on "Next" runs the local number check
 * first, then the standing check, and then either navigates or shows a toast.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { checkNumberStanding } from '@/App_Module/auth/controller/account_actions';
import { ForgotPasswordController } from '@/App_Module/auth/controller/forgot_password_controller';
import { nationalNumber, phoneNumberMessage } from '@/App_Module/auth/controller/phone_number_rule';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { TextEditingController } from '@/Utills/functions/text_controller';
import { showToast } from '@/Utills/functions/toast';

import { AuthScreenArea, AuthTitle } from './auth_parts';
import { PhoneNumberForm } from './phone_number_form';
import { useMountedRef, useScreenController } from './screen_hooks';
import { GENERIC_FAILURE_TEXT } from '@/Services/ApiManager/api_result';

/** The number of a forgotten-password reset; only a registered number goes on to the code. */
export const GetPhoneNumber = observer(function GetPhoneNumber(): ReactElement {
  // Flag, name and code of the country are read from this controller while rendering, and a pick
  // in the form is written back to it.
  const forgot = useScreenController(
    ForgotPasswordController,
    () => new ForgotPasswordController(),
  );
  // The initializer function makes one text controller per mount instead of a new one at each
  // render.
  const [phoneCon] = useState(() => new TextEditingController());
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();

  // This screen created the text controller, so it also disposes it when it unmounts.
  useEffect(() => () => phoneCon.dispose(), [phoneCon]);

  const next = async (): Promise<void> => {
    // Taps are ignored while a check is under way.
    if (isLoading) return;
    // Number and dial code are both read before the wait, so a country changed meanwhile cannot
    // mix into the number being checked.
    const typed = phoneCon.text;
    const dialCode = forgot.countryCode;
    const problem = phoneNumberMessage(typed, dialCode);
    // No message means the number may be sent; otherwise the text itself is the toast.
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    // The check takes both parts joined, for example "971" and "501234567" as "971501234567",
    // while the next screen gets them apart.
    const number = nationalNumber(typed, dialCode);
    setIsLoading(true);
    const standing = await checkNumberStanding(`${dialCode}${number}`);
    // When the user has left during the wait, the answer is dropped: no navigation and no toast.
    if (!mounted.current) return;
    if (standing === 'registered') {
      NavigationService.push('VerifyCodeScreen', {
        phoneNumber: number,
        dialCode,
        isForgotPassword: true,
      });
    } else if (standing === 'unregistered') {
      showToast('No record found');
    } else {
      // Any other standing ends here, so a check without a clear answer does not pass for an
      // unknown number.
      showToast(GENERIC_FAILURE_TEXT);
    }
    // Needed after a push too: this screen stays mounted below the new one, and its button must
    // work again when the user comes back.
    setIsLoading(false);
  };

  return (
    <AuthScreenArea>
      <AuthTitle title="Forgot Password" onBack={() => NavigationService.back()} />
      <View style={{ height: 12 }} />
      {AppText('Please enter your number in order to get the code', {
        size: 15,
        color: `${AppColors.DARK_GREY_COLOR}B3`,
      })}
      <View style={{ height: 24 }} />
      <PhoneNumberForm
        countryFlag={forgot.countryFlag}
        countryName={forgot.countryName}
        countryCode={forgot.countryCode}
        numberController={phoneCon}
        isLoading={isLoading}
        onCountryRowTap={() => void forgot.getaddress()}
        onCountryChosen={(choice) => {
          forgot.updateCountryName(choice.name);
          forgot.updateCountryFlag(choice.isoCode);
          forgot.updateCountryCode(choice.dialCode);
        }}
        onNext={() => void next()}
      />
    </AuthScreenArea>
  );
});
