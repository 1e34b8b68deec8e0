/*
 * Provides a support ticket form with a category drop-down, a subject and a message, to be wrapped
 * by screens that supply their own categories and callbacks. The form owns all values and passes
 * them down to the drop-down and the inputs, which keep only their open or focused state. Sending
 * first validates both texts, then awaits the support controller and sorts the outcome into three:
 * no usable reply, a success that closes the form, or a refusal that keeps it open with its texts.
 * A ref blocks a second send while one is under way.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { isWeb } from '@/platform/os';

import { useMountedRef } from '@/App_Module/auth/view/screen_hooks';
import { sendSupportTicket } from '@/App_Module/shipper/support/controller/support_ticket';
import type { SupportModel } from '@/App_Module/shipper/support/model/support_model';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { GENERIC_FAILURE_TEXT, isSuccessStatus } from '@/Services/ApiManager/api_result';
import { AppText } from '@/Utills/Fonts';
import { showToast } from '@/Utills/functions/toast';
import { AppColors } from '@/Utills/Themes';
import { AppButton, AssetSvg } from '@/Utills/Widgets';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { KeyboardRoom } from '@/Utills/Widgets/keyboard_room';

export const SUPPORT_SUCCESS_TEXT =
  'Success\nThank you for your precious time, Our team will work on your issue and try to resolve it as soon as possible';
export const SUPPORT_OFFLINE_TEXT = 'Something went wrong! Please check your internet connection';
/**
 * Counted in characters of the message and applied twice: as the native limit of the multiline
 * input and again in the form's change handler.
 */
export const MESSAGE_MAX_LENGTH = 255;

const TURQUOISE = '#40E0D0';
const ERROR_RED = '#D32F2F';
const FILL = '#F5F5F5';

/** The error texts of the two inputs; both are checked together. */
export function supportErrors(
  subject: string,
  message: string,
): { subject?: string; message?: string } {
  // Emptiness is judged by length alone, so a subject of blanks passes. Both keys are present in
  // each result: an empty subject with the message "Hi" gives "Subject" and undefined. Callers
  // must therefore compare the values with undefined and not look for keys.
  return {
    subject: subject.length === 0 ? 'Subject' : undefined,
    message: message.length === 0 ? 'Enter your message' : undefined,
  };
}

/**
 * Keeps only whether the list is open; the choice itself belongs to the parent. No entry clears a
 * choice, so after the first pick it can be changed but not taken back.
 */
function CategoryDropDown({
  categories,
  value,
  onChanged,
}: {
  /**
   * Each entry is also the React key of its row, so the entries must be distinct.
   */
  categories: readonly string[];
  /**
   * Undefined and an empty string both show the "Select category" prompt.
   */
  value: string | undefined;
  onChanged: (value: string | undefined) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID="support-category"
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((now) => !now)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: AppColors.GREY_COLOR,
          borderRadius: 8,
          backgroundColor: FILL,
          paddingHorizontal: 12,
          height: 50,
        }}
      >
        <View style={{ flex: 1 }}>
          {value === undefined || value === ''
            ? AppText('Select category', { size: 14, color: AppColors.GREY_COLOR })
            : AppText(value, { size: 14 })}
        </View>
        {AppText(open ? '▲' : '▼', { size: 12, color: AppColors.DARK_GREY_COLOR })}
      </Pressable>
      {open ? (
        <View
          testID="support-category-list"
          style={{
            borderWidth: 1,
            borderColor: AppColors.LIGHT_GREY,
            borderRadius: 8,
            marginTop: 4,
            backgroundColor: AppColors.WHITE_COLOR,
          }}
        >
          {categories.map((category) => (
            <Pressable
              key={category}
              accessibilityRole="menuitem"
              onPress={() => {
                // Both updates come from one press and are drawn together, so the list disappears
                // as the new value appears.
                setOpen(false);
                onChanged(category);
              }}
              style={{ paddingVertical: 12, paddingHorizontal: 12 }}
            >
              {AppText(category, { size: 14 })}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A controlled input: it shows the value it is given and reports edits upward, so text the parent
 * shortens is also shortened on screen.
 */
function FormInput({
  value,
  onChangeText,
  hint,
  error,
  multiline = false,
  height,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Undefined means no error; any other value draws the red outline and the text beneath the
   * input.
   */
  error: string | undefined;
  /**
   * Does more than allow several lines: it also turns on the length limit, turns off
   * autocorrection and spell checking, and aligns the text to the top.
   */
  multiline?: boolean;
  /**
   * When left out, the input takes its height from its content and padding.
   */
  height?: number;
  /**
   * The error text's id is built from it: "support-subject" gives "support-subject-error".
   */
  testID: string;
}): ReactElement {
  const [focused, setFocused] = useState(false);
  // An error wins over focus, so a faulty input stays red while it is being edited. Turquoise
  // marks focus only when there is no error.
  const outline: TextStyle =
    error !== undefined
      ? { borderWidth: 2, borderColor: ERROR_RED }
      : { borderWidth: 1, borderColor: focused ? TURQUOISE : AppColors.GREY_COLOR };
  return (
    <View style={{ marginTop: 12 }}>
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.GREY_COLOR}
        allowFontScaling={false}
        multiline={multiline}
        numberOfLines={multiline ? 15 : 1}
        maxLength={multiline ? MESSAGE_MAX_LENGTH : undefined}
        autoCorrect={!multiline}
        spellCheck={!multiline}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          outline,
          {
            borderRadius: 8,
            backgroundColor: FILL,
            paddingHorizontal: 12,
            paddingVertical: 10,
            fontSize: 14,
            color: AppColors.BLACK_COLOR,
            height,
            textAlignVertical: multiline ? 'top' : 'center',
          },
          isWeb() ? { outlineWidth: 0 } : null,
        ]}
      />
      {error === undefined ? null : (
        <View style={{ marginTop: 4, marginLeft: 4 }}>
          {AppText(error, { size: 12, color: ERROR_RED, testID: `${testID}-error` })}
        </View>
      )}
    </View>
  );
}

export interface SupportFormProps {
  /** The drop-down's entries, in order. */
  categories: readonly string[];
  /** Told of each choice (the carrier's form logs it). */
  onCategoryChosen?: (category: string) => void;
  /** Told once the server has taken the ticket and the form has closed. */
  onSent?: () => void;
  /**
   * Names the outermost container only. The ids inside, such as "support-send", are fixed and
   * therefore the same for each screen that uses the form.
   */
  testID: string;
}

/** A support ticket: category, subject and message, sent through the support controller. */
export function SupportForm({
  categories,
  onCategoryChosen,
  onSent,
  testID,
}: SupportFormProps): ReactElement {
  // The message input gets a quarter of the window's height: 200 in a window 800 high.
  const { height } = useWindowDimensions();
  const mounted = useMountedRef();
  // Undefined means nothing was chosen, and it is passed on that way so that the controller can
  // put in its default category.
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [subject, setSubject] = useState('');
  // The change handler cuts the message by code points: Array.from keeps the two halves of a
  // surrogate pair together, so an emoji at the limit is kept or dropped whole. Pasting 300
  // letters stores the first 255.
  const [message, setMessage] = useState('');
  // Replaced only by a send. Typing into a faulty input does not remove its error; the next press
  // of "Send" does.
  const [errors, setErrors] = useState<{ subject?: string; message?: string }>({});
  const [isSending, setSendingShown] = useState(false);
  // Read by taps that arrive before the progress indicator is drawn.
  const sendingRef = useRef(false);
  // Must be called only while mounted, because it also updates state. The ref is written first, so
  // the guard holds before the next render.
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingShown(value);
  };
  const [, setLastReply] = useState<SupportModel | undefined>(undefined);

  // Resolves the same way for each outcome and reports to the user by toast. The texts and the
  // category are never reset, so after a refusal or a lost connection the user can send again
  // without retyping.
  const send = async () => {
    if (sendingRef.current) return;
    const found = supportErrors(subject, message);
    // Set before the check below, so a valid form also clears errors left from an earlier attempt.
    setErrors(found);
    if (found.subject !== undefined || found.message !== undefined) return;
    setSending(true);
    const result = await sendSupportTicket(category, subject, message);
    // Lowered directly and not through setSending, since the screen may be gone by now and state
    // must wait for the mounted check.
    sendingRef.current = false;
    // A reply that arrives after the user has left is dropped here. Without this line, the back
    // call below would close whichever screen is now in front.
    if (!mounted.current) return;
    setSending(false);
    // Covers both a missing reply and one that cannot be decoded. A refusal by the server is not
    // handled here: it arrives as "ok" with its own status, which is why the status is examined
    // below.
    if (result.kind !== 'ok') {
      showToast(SUPPORT_OFFLINE_TEXT);
      return;
    }
    const decoded = result.value;
    setLastReply(decoded);
    if (isSuccessStatus(decoded.status)) {
      NavigationService.back();
      showToast(SUPPORT_SUCCESS_TEXT);
      // Runs last, after the back navigation and the toast have been requested, and is skipped for
      // a refusal.
      onSent?.();
      return;
    }
    // A refusal without an explanation still says something.
    showToast(
      decoded.message === undefined || decoded.message === ''
        ? GENERIC_FAILURE_TEXT
        : decoded.message,
    );
  };

  const edges = useSafeEdges();
  return (
    <KeyboardRoom testID={testID} style={{ backgroundColor: AppColors.WHITE_COLOR }}>
      <View
        style={{
          paddingTop: edges.top(40),
          paddingHorizontal: 8,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          testID="support-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => NavigationService.back()}
          style={{ padding: 8 }}
        >
          <AssetSvg
            path="assets/icons/back_arrow_icon.svg"
            height={24}
            color={AppColors.BLACK_COLOR}
          />
        </Pressable>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {AppText('Support', { size: 18, fontWeight: '700', textAlign: 'center' })}
        </View>
        <View style={{ width: 40 }} />
      </View>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={{ padding: 16, paddingBottom: edges.bottom(16) }}
      >
        {AppText('Do you have any query?', { size: 18, fontWeight: '700' })}
        <View style={{ height: 6 }} />
        {AppText('Team Vantaro would love to help you out.', {
          size: 14,
          color: AppColors.DARK_GREY_COLOR,
        })}
        <View style={{ height: 16 }} />
        <CategoryDropDown
          categories={categories}
          value={category}
          onChanged={(value) => {
            setCategory(value ?? '');
            // Runs on each pick, including one of the category already chosen.
            onCategoryChosen?.(value ?? '');
          }}
        />
        <FormInput
          testID="support-subject"
          hint="Subject"
          value={subject}
          onChangeText={setSubject}
          error={errors.subject}
        />
        <FormInput
          testID="support-message"
          hint="Message"
          value={message}
          onChangeText={(text) =>
            setMessage(Array.from(text).slice(0, MESSAGE_MAX_LENGTH).join(''))
          }
          error={errors.message}
          multiline
          height={height / 4}
        />
        <View style={{ height: 20 }} />
        <View style={{ alignItems: isSending ? 'center' : 'flex-end' }}>
          {isSending ? (
            <View
              testID="support-sending"
              style={{ height: 45, alignItems: 'center', justifyContent: 'center' }}
            >
              <ActivityIndicator color={AppColors.COLOR_DARK_BLUE} />
            </View>
          ) : (
            <AppButton
              text="Send"
              width={120}
              height={45}
              fontSize={14}
              buttonColor={AppColors.COLOR_DARK_BLUE}
              textColor={AppColors.WHITE_COLOR}
              fontWeight="700"
              borderRadius={10}
              onTap={() => void send()}
              testID="support-send"
            />
          )}
        </View>
      </ScrollView>
    </KeyboardRoom>
  );
}
