/*
 * Draws the code entry as a row of boxes while a single, almost transparent text input stretched
 * over them takes the typing. The text lives in the caller's controller: each edit is cleaned and
 * stored there, and the boxes are drawn from it again. Nothing is reported when the code is
 * complete, so the caller reads the controller when it needs the code.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { appKeyboard } from '@/platform/keyboard';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import type { TextEditingController } from '@/Utills/functions/text_controller';

/**
 * Sets both the number of boxes and the length the text is cut to, so the two cannot drift apart.
 */
export const OTP_LENGTH = 6;

export interface OtpInputProps {
  /**
   * Made and disposed by the caller. Cleaning happens only on edits in the input, so text set from
   * outside must already be digits.
   */
  controller: TextEditingController;
  /**
   * Also the prefix of the box ids: the first box is "otp-input-box-0" by default.
   */
  testID?: string;
}

/**
 * Six boxes of one digit each over one hidden input, so typing, deleting and pasting a whole code
 * all work the same. Filling the last box triggers nothing.
 */
export const OtpInput = observer(function OtpInput({
  controller,
  testID = 'otp-input',
}: OtpInputProps): ReactElement {
  // Lets a tap that lands on the surrounding area put the focus into the input.
  const input = useRef<TextInput>(null);
  // The length also picks the highlighted box: with "123" the boxes 0 to 2 are filled and box 3
  // gets the blue border; with six digits no index equals the length and none is blue. A pasted
  // "12 34-567" is stripped to "1234567" and cut to "123456".
  const digits = controller.text;
  return (
    <Pressable
      accessible={false}
      // Not a stop of its own in the browser: the input inside is.
      tabIndex={-1}
      onPress={() => input.current?.focus()}
      style={{ alignSelf: 'stretch', height: 56, justifyContent: 'center' }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {Array.from({ length: OTP_LENGTH }, (_, index) => (
          <View
            key={index}
            testID={`${testID}-box-${index}`}
            style={{
              width: 46,
              height: 54,
              borderRadius: 5,
              borderWidth: 1,
              borderColor: index === digits.length ? AppColors.SKY_COLOR : AppColors.GREY_COLOR,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {AppText(digits[index] ?? '', { size: 22, fontWeight: '600' })}
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="SMS code"
        value={digits}
        onChangeText={(text) =>
          controller.setText(text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH))
        }
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={appKeyboard.oneTimeCodeAutoComplete()}
        caretHidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          opacity: 0.02,
          color: AppColors.TRANSPARENT_COLOR,
        }}
      />
    </Pressable>
  );
});
