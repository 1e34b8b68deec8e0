/*
 * Describes two upload steps, the vehicle photo and the driving licence, mostly as data. Each
 * screen passes its step, title, intro and list of boxes to `DocumentStepScreen` and keeps no
 * state of its own, so a change to the shared screen affects both.
 */
import type { ReactElement } from 'react';

import { DRIVING_LICENSE_STEP, VEHICLE_PHOTO_STEP } from '../controller/registration_steps';
import { type DocumentBox, DocumentStepScreen, StepIntro } from './document_step_screen';

/**
 * The double line break puts an empty line between the two sentences.
 */
const VEHICLE_PHOTO_INTRO =
  'You can upload a photo from the gallery or take a photo of a vehicle as shown in the example.\n\nThe number must be easily readable and clearly visible.';

/**
 * The one box has no label, unlike the licence boxes, where the label tells the three pictures
 * apart.
 */
const VEHICLE_PHOTO_BOXES: readonly DocumentBox[] = [
  {
    example: 'assets/images/vehcile_photo_placeholder.png',
    buttonText: 'Upload photo of vehicle',
    height: 200,
  },
];

const DRIVING_LICENSE_BOXES: readonly DocumentBox[] = [
  {
    label: 'Front side:',
    example: 'assets/images/front_side_of_driving_license.png',
    buttonText: 'Upload driving license front side',
    height: 200,
  },
  {
    label: 'Back side:',
    example: 'assets/images/back_side_of_driving_license.png',
    buttonText: 'Upload driving license back side',
    height: 200,
  },
  {
    label: 'Selfie with driver license',
    example: 'assets/images/selfie_with_driver_license.png',
    buttonText: 'Upload selfie with driver license',
    height: 200,
  },
];

/** Upload step 4: a photo of the vehicle, sent with the chosen service type and vehicle type. */
export function PhotoOfVehicleScreen(): ReactElement {
  return (
    <DocumentStepScreen
      testID="photo-of-vehicle-screen"
      uploadStep={VEHICLE_PHOTO_STEP}
      title="Photo of a vehicle"
      intro={<StepIntro text={VEHICLE_PHOTO_INTRO} ensure={false} />}
      boxes={VEHICLE_PHOTO_BOXES}
    />
  );
}

/** Upload step 5: both sides of the driving licence and a selfie holding it. */
export function DrivingLicensesScreen(): ReactElement {
  // The intro text is a string inside braces because a plain JSX attribute does not process
  // escapes: `\n` would be shown as a backslash and a letter.
  return (
    <DocumentStepScreen
      testID="driving-licenses-screen"
      uploadStep={DRIVING_LICENSE_STEP}
      title="Driving licenses"
      intro={
        <StepIntro
          text={'Please upload your driver license photo as shown\n\nFor example.'}
          ensure
        />
      }
      boxes={DRIVING_LICENSE_BOXES}
    />
  );
}
