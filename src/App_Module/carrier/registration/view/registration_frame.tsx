import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '@/Utills/Fonts';
import { waitingForResponse } from '@/Utills/functions/waiting_for_response';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { AppTextField } from '@/Utills/Widgets/app_text_field';
import { PrimaryAppBar } from '@/Utills/Widgets/primary_app_bar';
import { DismissKeyboardArea } from '@/App_Module/auth/view/auth_parts';

import {
  appRegistrationDeps,
  endRegistration,
  registrationController,
} from '../controller/registration_actions';
import type { RegistrationController } from '../controller/registration_controller';
import { TapGuard } from '../controller/tap_guard';
import { useSafeEdges } from '@/Utills/functions/safe_area';

/** The blue of the onboarding's own buttons. */
export const ONBOARDING_BLUE = '#008FE0';
/** "Continue" while a picture of the step is missing (it still reacts to taps). */
export const CONTINUE_GREY = '#BCBCBC';

/** The registration's shared controller, looked up (or registered) once per screen. */
export function useRegistrationController(): RegistrationController {
  const [controller] = useState(() => registrationController());
  return controller;
}

/** The screen's repeat-tap guard; its timer stops with the screen. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  useEffect(() => () => guard.dispose(), [guard]);
  return guard;
}

/** The grey "Cancel" of the onboarding top bars: the registration ends and the map home shows. */
export function CancelAction({ controller }: { controller: RegistrationController }): ReactElement {
  return (
    <Pressable
      testID="registration-cancel"
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      onPress={() => endRegistration(controller, appRegistrationDeps)}
      style={{ paddingHorizontal: 8, paddingVertical: 6 }}
    >
      {AppText('Cancel', { color: AppColors.GREY_COLOR, size: 16 })}
    </Pressable>
  );
}

/** The full-width "Continue" at the foot of a step: black when the step is complete, else light grey. */
export function ContinueButton({
  ready,
  onTap,
  text = 'Continue',
}: {
  ready: boolean;
  onTap: () => void;
  text?: string;
}): ReactElement {
  return (
    <AppButton
      testID="registration-continue"
      text={text}
      fontSize={16}
      height={50}
      buttonColor={ready ? AppColors.BLACK_COLOR : CONTINUE_GREY}
      textColor={AppColors.WHITE_COLOR}
      fontWeight="600"
      borderRadius={8}
      onTap={onTap}
    />
  );
}

/** "Ensure" in bold, then the rest of the line. */
export function EnsureLine(): ReactElement {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 }}>
      {AppText('Ensure', { size: 15, fontWeight: 'bold' })}
      {AppText(' that all the information is well read.', { size: 15 })}
    </View>
  );
}

/** The label over a document box. */
export function DocumentLabel({ text }: { text: string }): ReactElement {
  return (
    <View style={{ marginTop: 20, marginBottom: 8 }}>
      {AppText(text, { size: 15, fontWeight: '600' })}
    </View>
  );
}

/** A borderless one-line input of the sign-up forms. */
export function FormTextRow({
  hint,
  controller,
  numeric,
  hintColor,
  testID,
}: {
  hint: string;
  controller: Parameters<typeof AppTextField>[0]['controller'];
  numeric?: boolean;
  hintColor?: string;
  testID: string;
}): ReactElement {
  return (
    <AppTextField
      testID={testID}
      borderColor={AppColors.TRANSPARENT_COLOR}
      hintText={hint}
      showBorder={false}
      controller={controller}
      hintColor={hintColor}
      hintSize={16}
      maxLines={1}
      textInputType={numeric === true ? 'number' : 'text'}
      padding={{ vertical: 8 }}
    />
  );
}

export interface RegistrationFrameProps {
  title: string;
  controller: RegistrationController;
  children: ReactNode;
  /** Fixed at the bottom, outside the scrolling part. */
  footer: ReactNode;
  /** Covers the screen with the upload overlay while the controller is loading. */
  withUploadOverlay?: boolean;
  /** The top bar's "Cancel"; every onboarding screen after the entry has it. */
  showCancel?: boolean;
  testID: string;
}

/** The frame of the onboarding steps: top bar with back arrow, title and "Cancel"; content; button. */
export const RegistrationFrame = observer(function RegistrationFrame({
  title,
  controller,
  children,
  footer,
  withUploadOverlay = false,
  showCancel = true,
  testID,
}: RegistrationFrameProps): ReactElement {
  const edges = useSafeEdges();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <DismissKeyboardArea style={{ flex: 1 }}>
        <PrimaryAppBar
          backArrowPadding={8}
          title={title}
          titleFontWeight="bold"
          centerTitle
          isActions={showCancel}
          actions={showCancel ? [<CancelAction key="cancel" controller={controller} />] : []}
        />
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: 20, paddingVertical: 12 }}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View style={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: edges.bottom(24) }}>
          {footer}
        </View>
      </DismissKeyboardArea>
      {withUploadOverlay && controller.isLoading ? waitingForResponse() : null}
    </View>
  );
});
