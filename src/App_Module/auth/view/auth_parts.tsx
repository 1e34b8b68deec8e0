import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppTextField } from '@/Utills/Widgets/app_text_field';
import { AssetSvg } from '@/Utills/Widgets/asset_svg';
import type { TextEditingController } from '@/Utills/functions/text_controller';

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

/** A password input with the eye that shows or hides its text (and closes the keyboard). */
export const PasswordField = observer(function PasswordField({
  controller,
  hint,
  hidden,
  onToggle,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  hidden: boolean;
  onToggle: (hidden: boolean) => void;
  testID: string;
}): ReactElement {
  return (
    <AppTextField
      borderColor={AppColors.TRANSPARENT_COLOR}
      hintText={hint}
      showBorder={false}
      controller={controller}
      hintColor="rgba(0,0,0,0.8)"
      hintSize={16}
      maxLines={1}
      textInputType="name"
      obsecure={hidden}
      padding={{ vertical: 12 }}
      suffixIcon={
        <MaterialIcons
          name={hidden ? 'visibility' : 'visibility-off'}
          size={24}
          color={AppColors.GREY_COLOR}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        />
      }
      onSuffixTap={() => {
        Keyboard.dismiss();
        onToggle(!hidden);
      }}
      testID={testID}
    />
  );
});

/** A plain text input of the account forms. */
export function NameField({
  controller,
  hint,
  kind,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  kind: 'name' | 'text';
  testID: string;
}): ReactElement {
  return (
    <AppTextField
      borderColor={AppColors.TRANSPARENT_COLOR}
      hintText={hint}
      showBorder={false}
      controller={controller}
      hintColor="rgba(0,0,0,0.8)"
      hintSize={16}
      maxLines={1}
      textInputType={kind}
      padding={{ vertical: 12 }}
      testID={testID}
    />
  );
}

export const AGREEMENT_TEXT =
  'By clicking on the button you agree to privacy policy, terms and conditions';

export function AgreementText(): ReactElement {
  return AppText(AGREEMENT_TEXT, { size: 13, color: AppColors.GREY_COLOR, textAlign: 'center' });
}

/**
 * A tap outside the inputs closes the keyboard, and the keyboard does not cover the buttons at
 * the bottom. Browsers already move the focus away on such a click, and a wrapper there would
 * also take the focus from the input that was clicked.
 */
export function DismissKeyboardArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1 }}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={[{ flex: 1 }, style]}>
        {children}
      </Pressable>
    </KeyboardAvoidingView>
  );
}
