import MaterialIcons from '@/Utills/Widgets/material_icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { isWeb } from '@/platform/os';

import type { GetNameController } from '@/App_Module/auth/controller/get_name_controller';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { AppTextField } from '@/Utills/Widgets/app_text_field';
import { AssetSvg } from '@/Utills/Widgets/asset_svg';
import { KeyboardRoom } from '@/Utills/Widgets/keyboard_room';
import { dismissKeyboardOnTap } from '@/Utills/functions/dismiss_keyboard';
import type { TextEditingController } from '@/Utills/functions/text_controller';
import { useSafeEdges } from '@/Utills/functions/safe_area';

/** The back arrow and bold title at the top of the sign-in screens. */
export function AuthTitle({
  title,
  onBack,
}: {
  title: string;
  /** Without it the arrow is drawn but does not react. */
  onBack?: () => void;
}): ReactElement {
  const arrow = (
    <AssetSvg path="assets/icons/back_arrow_icon.svg" height={24} color={AppColors.BLACK_COLOR} />
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {onBack === undefined ? (
        <View testID="title-arrow">{arrow}</View>
      ) : (
        <Pressable
          testID="back-arrow"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={12}
        >
          {arrow}
        </Pressable>
      )}
      <View style={{ width: 12 }} />
      {AppText(title, { size: 26, fontWeight: '700', color: AppColors.BLACK_COLOR })}
    </View>
  );
}

/** What the inputs of the account forms share: no border, one line, the same hint and padding. */
const FORM_FIELD = {
  borderColor: AppColors.TRANSPARENT_COLOR,
  showBorder: false,
  hintColor: 'rgba(0,0,0,0.8)',
  hintSize: 16,
  maxLines: 1,
  padding: { vertical: 12 },
} as const;

interface FormFieldProps {
  controller: TextEditingController;
  hint: string;
  testID: string;
}

/** Whether a password field takes the one the account has or a new one. */
export type PasswordPurpose = 'current' | 'new';

/**
 * A password input with the eye that shows or hides its text (and closes the keyboard). The
 * keyboard's Enter (its done key) sends the form it is in.
 */
export const PasswordField = observer(function PasswordField({
  controller,
  hint,
  hidden,
  onToggle,
  purpose,
  onSubmit,
  testID,
}: FormFieldProps & {
  hidden: boolean;
  onToggle: (hidden: boolean) => void;
  purpose: PasswordPurpose;
  onSubmit: () => void;
}): ReactElement {
  return (
    <AppTextField
      {...FORM_FIELD}
      hintText={hint}
      controller={controller}
      textInputType={purpose === 'current' ? 'password' : 'newPassword'}
      obsecure={hidden}
      onFieldSubmitted={() => onSubmit()}
      suffixIcon={
        <MaterialIcons
          name={hidden ? 'visibility' : 'visibility-off'}
          size={24}
          color={AppColors.GREY_COLOR}
        />
      }
      suffixLabel={hidden ? 'Show password' : 'Hide password'}
      onSuffixTap={() => {
        Keyboard.dismiss();
        onToggle(!hidden);
      }}
      testID={testID}
    />
  );
});

/** The password of the name form, with its own eye. */
export const PasswordInput = observer(function PasswordInput({
  names,
  purpose,
  onSubmit,
}: {
  names: GetNameController;
  purpose: PasswordPurpose;
  onSubmit: () => void;
}): ReactElement {
  return (
    <PasswordField
      onSubmit={onSubmit}
      controller={names.passwordCon}
      hint="Password"
      hidden={names.obsecureText1}
      onToggle={(hidden) => names.updateObsecureText1(hidden)}
      purpose={purpose}
      testID="password-input"
    />
  );
});

/** A new password and its confirmation; each eye works on its own input. */
export const PasswordPair = observer(function PasswordPair({
  names,
  onSubmit,
}: {
  names: GetNameController;
  onSubmit: () => void;
}): ReactElement {
  return (
    <>
      <PasswordInput names={names} purpose="new" onSubmit={onSubmit} />
      <View style={{ height: 12 }} />
      <PasswordField
        onSubmit={onSubmit}
        controller={names.confirmPasswordCon}
        hint="Confirm password"
        hidden={names.obsecureText2}
        onToggle={(hidden) => names.updateObsecureText2(hidden)}
        purpose="new"
        testID="confirm-password-input"
      />
    </>
  );
});

/** A plain text input of the account forms. */
export function NameField({
  controller,
  hint,
  kind,
  testID,
}: FormFieldProps & { kind: 'name' | 'text' }): ReactElement {
  return (
    <AppTextField
      {...FORM_FIELD}
      hintText={hint}
      controller={controller}
      textInputType={kind}
      testID={testID}
    />
  );
}

export const AGREEMENT_TEXT =
  'By clicking on the button you agree to privacy policy, terms and conditions';

export function AgreementText(): ReactElement {
  return AppText(AGREEMENT_TEXT, { size: 13, color: AppColors.GREY_COLOR, textAlign: 'center' });
}

/** The wide blue button that sends a sign-in form; a progress indicator while it runs. */
export function SubmitButton({
  text,
  isLoading,
  onTap,
  testID,
}: {
  text: string;
  isLoading: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <AppButton
      text={text}
      fontSize={16}
      height={50}
      buttonColor={AppColors.SKY_COLOR}
      textColor={AppColors.WHITE_COLOR}
      fontWeight="600"
      borderRadius={10}
      isLoading={isLoading}
      progressColor={AppColors.SKY_COLOR}
      onTap={onTap}
      testID={testID}
    />
  );
}

/**
 * "Continue" at the foot of the account screens with the terms under it: the agreement line
 * unless the screen brings its own.
 */
export function ContinueFooter({
  isLoading,
  onTap,
  terms,
}: {
  isLoading: boolean;
  onTap: () => void;
  terms?: ReactNode;
}): ReactElement {
  return (
    <>
      <SubmitButton text="Continue" isLoading={isLoading} onTap={onTap} testID="continue-button" />
      <View style={{ height: 16 }} />
      {terms ?? (
        <>
          <AgreementText />
          <View style={{ height: 16 }} />
        </>
      )}
    </>
  );
}

/** The white, padded page of the sign-in screens below the phone number one. */
export function AuthScreenArea({ children }: { children: ReactNode }): ReactElement {
  const edges = useSafeEdges();
  return (
    <DismissKeyboardArea
      style={{
        flex: 1,
        backgroundColor: AppColors.WHITE_COLOR,
        padding: 20,
        paddingTop: edges.top(60),
        paddingBottom: edges.bottom(20),
      }}
    >
      {children}
    </DismissKeyboardArea>
  );
}

/**
 * A tap outside the inputs closes the keyboard, and the keyboard does not cover the inputs and
 * buttons at the bottom: the page ends above it. Browsers already move the focus away on such a
 * click, and there a phone's keyboard shrinks the window, so the page needs no wrapper there.
 */
export function DismissKeyboardArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  if (isWeb()) return <View style={style}>{children}</View>;
  return (
    <KeyboardRoom>
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={dismissKeyboardOnTap}
        style={[{ flex: 1 }, style]}
      >
        {children}
      </Pressable>
    </KeyboardRoom>
  );
}
