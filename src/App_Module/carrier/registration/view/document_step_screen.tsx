import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/Utills/Fonts';
import { customContainer } from '@/Utills/functions/custom_container';

import {
  allPicturesChosen,
  chooseDocumentPicture,
  continueUploadStep,
} from '../controller/registration_actions';
import type { RegistrationController } from '../controller/registration_controller';
import type { UploadedFlag } from '../controller/registration_globals';
import type { DocumentDefinition, UploadStepDefinition } from '../controller/registration_steps';
import {
  ContinueButton,
  DocumentLabel,
  EnsureLine,
  RegistrationFrame,
  useRegistrationController,
  useTapGuard,
} from './registration_frame';

/** How one document box looks: its label (none for a lone box), example picture and button. */
export interface DocumentBox {
  label?: string;
  example: string;
  buttonText: string;
  height: number;
}

/** The intro text (size 15), then the "Ensure" line where the step has one. */
export function StepIntro({ text, ensure }: { text: string; ensure: boolean }): ReactElement {
  return (
    <View>
      {AppText(text, { size: 15 })}
      {ensure ? <EnsureLine /> : null}
    </View>
  );
}

/** The labelled document boxes of a step, each choosing its own picture. */
export const DocumentBoxes = observer(function DocumentBoxes({
  controller,
  documents,
  boxes,
  flag,
}: {
  controller: RegistrationController;
  documents: readonly DocumentDefinition[];
  boxes: readonly DocumentBox[];
  flag: UploadedFlag | undefined;
}): ReactElement {
  return (
    <View>
      {documents.map((doc, i) => {
        const box = boxes[i];
        return (
          <View key={doc.partName} style={{ marginTop: box.label === undefined ? 20 : 0 }}>
            {box.label === undefined ? null : <DocumentLabel text={box.label} />}
            {customContainer(
              box.buttonText,
              box.height,
              box.example,
              () => void chooseDocumentPicture(controller, doc, documents, flag),
              controller[doc.path],
              { testID: `document-${doc.partName}` },
            )}
          </View>
        );
      })}
    </View>
  );
});

export interface DocumentStepScreenProps {
  uploadStep: UploadStepDefinition;
  title: string;
  intro: ReactNode;
  boxes: readonly DocumentBox[];
  testID: string;
}

/** The frame of an upload step: the overlay while it sends, and "Continue" once every picture is chosen. */
export const UploadStepFrame = observer(function UploadStepFrame({
  testID,
  title,
  uploadStep,
  controller,
  children,
}: {
  testID: string;
  title: string;
  uploadStep: UploadStepDefinition;
  controller: RegistrationController;
  children: ReactNode;
}): ReactElement {
  const guard = useTapGuard();
  return (
    <RegistrationFrame
      testID={testID}
      title={title}
      controller={controller}
      withUploadOverlay
      footer={
        <ContinueButton
          ready={allPicturesChosen(controller, uploadStep.documents)}
          onTap={() => void continueUploadStep(uploadStep, controller, guard)}
        />
      }
    >
      {children}
    </RegistrationFrame>
  );
});

/** An upload step from 2 to 5: intro, document boxes, "Continue" and the upload overlay. */
export const DocumentStepScreen = observer(function DocumentStepScreen({
  uploadStep,
  title,
  intro,
  boxes,
  testID,
}: DocumentStepScreenProps): ReactElement {
  const c = useRegistrationController();
  return (
    <UploadStepFrame testID={testID} title={title} uploadStep={uploadStep} controller={c}>
      {intro}
      <DocumentBoxes
        controller={c}
        documents={uploadStep.documents}
        boxes={boxes}
        flag={uploadStep.flag}
      />
    </UploadStepFrame>
  );
});
