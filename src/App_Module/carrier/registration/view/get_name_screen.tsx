/*
 * Collects the first and last name before the document steps. The text lives in the shared
 * registration controller, not in this screen, so later steps can read it from there. Mounting
 * fills both fields from the signed-in user, and "Continue" checks them before it opens the trade
 * licence screen.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { showToast } from '@/Utills/functions/toast';

import { registrationController } from '../controller/registration_actions';
import { ContinueButton, FormTextRow, RegistrationFrame } from './registration_frame';

const NAME_NOTE =
  'Make sure the data you provide is accurate.(as per your passort and Emirates ID)\n\n\nIt is necessary for verification.';
const HINT_COLOR = 'rgba(0,0,0,0.7)';

/** The first name check that fails, as its message; undefined when both names are there. */
export function nameProblem(firstName: string, lastName: string): string | undefined {
  // Checks run in the order of the fields, and only one message comes back: with both empty, the
  // user is asked for the first name. Only the length counts, so a single space passes.
  if (firstName.length === 0) return 'Please enter first name';
  if (lastName.length === 0) return 'Please enter last name';
  return undefined;
}

/** The name screen: both names, prefilled from the signed-in user when the screen first shows. */
export const GetNameScreen = observer(function GetNameScreen(): ReactElement {
  // The state initialiser runs on mount and not on re-renders, so typed text survives them. A
  // fresh mount overwrites whatever names the shared controller held.
  const [c] = useState(() => {
    const controller = registrationController();
    const user = getMapController().userData;
    // A new name screen starts from the user's own names again.
    controller.firstName.setText(user.firstName ?? '');
    // A missing name becomes an empty text, which nameProblem then reports at the tap.
    controller.lastName.setText(user.lastName ?? '');
    return controller;
  });

  // The button is always drawn as ready, so this check is what keeps an empty name from going
  // further.
  const onContinue = (): void => {
    const problem = nameProblem(c.firstName.text, c.lastName.text);
    if (problem !== undefined) showToast(problem);
    else NavigationService.push('TradeLicenseScreen');
  };

  return (
    <RegistrationFrame
      testID="get-name-screen"
      title="Name"
      controller={c}
      footer={<ContinueButton ready onTap={onContinue} />}
    >
      {AppText(NAME_NOTE, { size: 15 })}
      <View style={{ marginTop: 24, gap: 20 }}>
        <FormTextRow
          testID="first-name-input"
          hint="First name"
          controller={c.firstName}
          hintColor={HINT_COLOR}
        />
        <FormTextRow
          testID="last-name-input"
          hint="Last name"
          controller={c.lastName}
          hintColor={HINT_COLOR}
        />
      </View>
    </RegistrationFrame>
  );
});
