import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { appKeyboard } from '@/platform/keyboard';
import { isWeb } from '@/platform/os';
import * as Font from 'expo-font';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import type { TextEditingController } from '@/Utills/functions/text_controller';

/** The kit's hint colour: black at 60 %, drawn where a caller names none. */
export const KIT_HINT_COLOR = 'rgba(0,0,0,0.6)';

/**
 * The browser's focus outline taken off a kit input, whose own focus look is drawn by the kit.
 * react-native-web takes CSS's "none", which the devices' style type does not list.
 */
export const WEB_NO_OUTLINE = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

export type TextInputKind =
  | 'text'
  | 'phone'
  | 'number'
  | 'decimal'
  | 'name'
  | 'email'
  | 'url'
  | 'multiline'
  | 'visiblePassword'
  | 'password'
  | 'newPassword';

export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export interface AppTextFieldProps {
  borderColor: string;
  hintText: string;
  /** Draws a square 1 px outline in `borderColor`; otherwise the plain underline. */
  showBorder: boolean;
  /** Holds the typed text; the field keeps its own when none is given. */
  controller?: TextEditingController;
  hintColor?: string;
  /** Size of the hint and of the typed text. */
  hintSize?: number;
  isReadOnly?: boolean;
  isShowCursor?: boolean;
  /** Cuts the text to at most this many characters; no counter is shown. */
  maxLength?: number;
  /** Lines shown; without it the field grows with its text. */
  maxLines?: number;
  obsecure?: boolean;
  onChange?: (text: string) => void;
  onEditingComplete?: () => void;
  onFieldSubmitted?: (text: string) => void;
  onSuffixTap?: () => void;
  onTap?: () => void;
  padding?: Insets;
  suffixIcon?: ReactNode;
  /** What the suffix icon's button does, for screen readers (it shows no text). */
  suffixLabel?: string;
  suffixText?: string;
  textInputType?: TextInputKind;
  testID?: string;
}

/**
 * The typed text and hint name the "Grold" family. Where the app ships no such face the
 * platform's sans-serif is used (naming a missing family is an error on iOS, so it is left out there).
 */
export function groldFamily(): string | undefined {
  if (Font.isLoaded('Grold')) return 'Grold';
  return isWeb() ? 'Grold, sans-serif' : undefined;
}

/** What a field of each kind asks of the keyboard and of the browser's or phone's autofill. */
export function keyboardFor(kind: TextInputKind | undefined): {
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  autoComplete?: 'tel' | 'email' | 'name' | 'url' | 'current-password' | 'new-password';
  autoCorrect?: boolean;
  spellCheck?: boolean;
  textContentType?: 'password' | 'newPassword';
} {
  switch (kind) {
    case 'phone':
      return { keyboardType: 'phone-pad', autoComplete: 'tel' };
    case 'number':
      return { keyboardType: 'number-pad' };
    case 'decimal':
      return { keyboardType: 'decimal-pad' };
    case 'name':
      return { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' };
    case 'email':
      return { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' };
    case 'url':
      return { keyboardType: 'url', autoCapitalize: 'none', autoComplete: 'url' };
    // Password managers fill the saved password in one and offer a strong new one in the other.
    case 'password':
      return {
        keyboardType: 'default',
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'current-password',
        textContentType: 'password',
      };
    case 'newPassword':
      return {
        keyboardType: 'default',
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
      };
    case 'visiblePassword':
      return { keyboardType: appKeyboard.visiblePasswordKeyboard(), autoCapitalize: 'none' };
    default:
      return {};
  }
}

function paddingStyle(padding: Insets | undefined): TextStyle {
  if (padding === undefined) return { padding: 0 };
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical ?? 0,
    paddingBottom: padding.bottom ?? padding.vertical ?? 0,
    paddingLeft: padding.left ?? padding.horizontal ?? 0,
    paddingRight: padding.right ?? padding.horizontal ?? 0,
  };
}

function cut(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  // Count characters, not UTF-16 units, so an emoji is never split in half.
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

export const AppTextField = observer(function AppTextField({
  borderColor,
  hintText,
  showBorder,
  controller,
  hintColor,
  hintSize,
  isReadOnly = false,
  isShowCursor = true,
  maxLength,
  maxLines,
  obsecure = false,
  onChange,
  onEditingComplete,
  onFieldSubmitted,
  onSuffixTap,
  onTap,
  padding,
  suffixIcon,
  suffixLabel,
  suffixText,
  textInputType,
  testID,
}: AppTextFieldProps): ReactElement {
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const text = controller === undefined ? ownText : controller.text;

  const setText = (next: string) => {
    const value = cut(next, maxLength);
    if (value === text) return;
    if (controller === undefined) setOwnText(value);
    else controller.setText(value);
    onChange?.(value);
  };

  // Taps reach the caller without the press event (its callback takes no arguments).
  const tap = onTap === undefined ? undefined : () => onTap();
  const multiline = !obsecure && maxLines !== 1;
  const family = groldFamily();
  const lineHeight = (hintSize ?? 14) * 1.3;
  const border: TextStyle = showBorder
    ? { borderWidth: 1, borderColor, borderRadius: 0 }
    : {
        borderBottomWidth: focused ? 2 : 1,
        borderBottomColor: focused ? AppColors.PRIMARY_COLOR : AppColors.GREY_COLOR,
      };

  const input = (
    <TextInput
      testID={testID}
      accessibilityLabel={hintText}
      value={text}
      onChangeText={setText}
      placeholder={hintText}
      placeholderTextColor={hintColor ?? KIT_HINT_COLOR}
      editable={!isReadOnly}
      focusable={isWeb() || !(isReadOnly && onTap !== undefined)}
      caretHidden={!isShowCursor}
      cursorColor={AppColors.PRIMARY_COLOR}
      selectionColor={AppColors.PRIMARY_COLOR}
      secureTextEntry={obsecure}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={maxLines}
      allowFontScaling={false}
      submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
      onSubmitEditing={() => {
        if (isReadOnly) tap?.();
        onEditingComplete?.();
        onFieldSubmitted?.(text);
      }}
      onPressIn={isReadOnly ? undefined : tap}
      onSelectionChange={
        controller === undefined
          ? undefined
          : (e) => controller.setSelection(e.nativeEvent.selection)
      }
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...keyboardFor(textInputType)}
      style={[
        {
          flex: 1,
          fontSize: hintSize,
          fontWeight: '400',
          fontFamily: family,
          color: AppColors.BLACK_COLOR,
          textAlign: 'left',
          textAlignVertical: multiline ? 'top' : 'center',
          maxHeight: maxLines !== undefined && maxLines > 1 ? lineHeight * maxLines + 8 : undefined,
        },
        paddingStyle(padding),
        isWeb() ? WEB_NO_OUTLINE : null,
      ]}
    />
  );

  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-box`}
      style={[{ flexDirection: 'row', alignItems: 'center' }, border]}
    >
      {isReadOnly && onTap !== undefined ? (
        // A read-only field still answers taps (a picker opens from it) but never edits. It is one
        // control: on devices a button named by its hint and what it holds (an accessible view
        // reads as one, its input within it); in the browser the input itself, where Enter opens
        // the picker too.
        <Pressable
          testID={testID === undefined ? undefined : `${testID}-tap`}
          {...(isWeb()
            ? { accessible: false, tabIndex: -1 as const }
            : {
                accessibilityRole: 'button' as const,
                accessibilityLabel: text === '' ? hintText : `${hintText}: ${text}`,
              })}
          onPress={tap}
          style={{ flex: 1 }}
        >
          <View pointerEvents="none">{input}</View>
        </Pressable>
      ) : (
        input
      )}
      {suffixText !== undefined
        ? AppText(suffixText, { size: hintSize ?? 14, color: AppColors.DARK_GREY_COLOR })
        : null}
      {suffixIcon !== undefined ? (
        <Pressable
          testID={testID === undefined ? 'app-text-field-suffix' : `${testID}-suffix`}
          accessibilityRole="button"
          accessibilityLabel={suffixLabel}
          onPress={() => onSuffixTap?.()}
          style={{ paddingHorizontal: 8, justifyContent: 'center' }}
        >
          {suffixIcon}
        </Pressable>
      ) : null}
    </View>
  );
});
