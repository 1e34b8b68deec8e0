/*
 * Draws the last upload step and sends the registration from it. The shared registration
 * controller holds the two pictures: the document boxes put them there, and the footer reads them
 * back to colour "Continue". A tap hands controller, guard and location names to
 * continueFinalStep, which reports progress through setSubmitting. While that flag is true, a
 * spinner of the same 50 height replaces the button, so a second tap has nothing to hit.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { AppColors } from '@/Utills/Themes';

import { allPicturesChosen, continueFinalStep } from '../controller/registration_actions';
import { CAR_MULKIYA_DOCUMENTS } from '../controller/registration_steps';
import { type DocumentBox, DocumentBoxes, StepIntro } from './document_step_screen';
import {
  ContinueButton,
  RegistrationFrame,
  useRegistrationController,
  useTapGuard,
} from './registration_frame';

/**
 * Paired by position with CAR_MULKIYA_DOCUMENTS: DocumentBoxes takes boxes[i] for document i. Keep
 * both lists in the same order, and give every document a box, since reading the label of a
 * missing one throws.
 */
const CAR_MULKIYA_BOXES: readonly DocumentBox[] = [
  {
    label: 'Front side:',
    example: 'assets/images/car_mulkia_pic1.png',
    buttonText: 'Upload car mulkiya front side',
    height: 200,
  },
  {
    label: 'Back side:',
    example: 'assets/images/car_mulkia_pic2.png',
    buttonText: 'Upload car mulkiya back side',
    height: 200,
  },
];

/** The final step: both sides of the vehicle registration card, sent with everything gathered before. */
export const CarMulkiaScreen = observer(function CarMulkiaScreen(): ReactElement {
  const c = useRegistrationController();
  const [login] = useState(() => getLoginController());
  const guard = useTapGuard();
  const [isSubmitting, setSubmitting] = useState(false);

  // The request can outlive this screen, so setSubmitting does nothing once the guard is disposed
  // on unmount. The location names are read at the tap rather than at mount, so values that
  // arrived in between are the ones sent.
  const onContinue = (): void => {
    void continueFinalStep(
      c,
      { guard, setSubmitting: (value) => (guard.isDisposed ? undefined : setSubmitting(value)) },
      {
        countryNameFromCurrentLocation: login.countryNameFromCurrentLocation,
        cityNameFromCurrentLocation: login.cityNameFromCurrentLocation,
      },
    );
  };

  return (
    <RegistrationFrame
      testID="car-mulkia-screen"
      title="Car mulkiya"
      controller={c}
      footer={
        isSubmitting ? (
          <View
            testID="car-mulkia-progress"
            style={{ height: 50, alignItems: 'center', justifyContent: 'center' }}
          >
            <ActivityIndicator color={AppColors.SKY_COLOR} />
          </View>
        ) : (
          <ContinueButton ready={allPicturesChosen(c, CAR_MULKIYA_DOCUMENTS)} onTap={onContinue} />
        )
      }
    >
      <StepIntro
        text="Please upload a photo of Mulkiya registered under a company in the same way as shown."
        ensure
      />
      <DocumentBoxes
        controller={c}
        documents={CAR_MULKIYA_DOCUMENTS}
        boxes={CAR_MULKIYA_BOXES}
        flag={undefined}
      />
    </RegistrationFrame>
  );
});
