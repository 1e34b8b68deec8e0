/*
 * Defines two upload screens that differ only in their data. Each passes a step definition and its
 * matching boxes to `DocumentStepScreen`, which does the picture choosing, the "Continue" check
 * and the upload.
 */
import type { ReactElement } from 'react';

import { EMIRATES_ID_STEP, TRADE_LICENSE_STEP } from '../controller/registration_steps';
import { type DocumentBox, DocumentStepScreen, StepIntro } from './document_step_screen';

/**
 * Order matters: box `i` is drawn for document `i` of `TRADE_LICENSE_STEP`, so a swap here would
 * put the wrong label over a picture.
 */
const TRADE_LICENSE_BOXES: readonly DocumentBox[] = [
  {
    label: 'Trade license',
    example: 'assets/images/trade_license_pic.png',
    buttonText: 'Upload trade license',
    height: 400,
  },
  {
    label: 'Visa page',
    example: 'assets/images/visa_image.png',
    buttonText: 'Upload Visa page',
    height: 200,
  },
];

/**
 * Follows the document order of `EMIRATES_ID_STEP` in the same way, front before back.
 */
const EMIRATES_ID_BOXES: readonly DocumentBox[] = [
  {
    label: 'Front side:',
    example: 'assets/images/emirates_id_front_pic.png',
    buttonText: 'Upload emirates Id front side',
    height: 200,
  },
  {
    label: 'Back side:',
    example: 'assets/images/emiraties_id_back_pic.png',
    buttonText: 'Upload emirates Id back side',
    height: 200,
  },
];

/** Upload step 2: the trade licence and the visa page. */
export function TradeLicenseScreen(): ReactElement {
  return (
    <DocumentStepScreen
      testID="trade-license-screen"
      uploadStep={TRADE_LICENSE_STEP}
      title="Trade License"
      intro={<StepIntro text="Upload your trade license" ensure />}
      boxes={TRADE_LICENSE_BOXES}
    />
  );
}

/** Upload step 3: both sides of the Emirates ID card. */
export function EmiratesIdScreen(): ReactElement {
  // The intro text is in braces because a plain quoted JSX attribute would show `\n` literally
  // instead of breaking the line.
  return (
    <DocumentStepScreen
      testID="emirates-id-screen"
      uploadStep={EMIRATES_ID_STEP}
      title="Emirates ID"
      intro={
        <StepIntro text={'Please upload your Emirates ID photo as shown\n\nFor example.'} ensure />
      }
      boxes={EMIRATES_ID_BOXES}
    />
  );
}
