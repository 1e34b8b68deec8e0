import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { hasDocument } from '@/platform/os';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import {
  APP_SNACK_BAR,
  APP_TOAST,
  bottomOffsetClearOf,
  TOAST_BOTTOM_OFFSET,
} from '@/Utills/functions/toast';

type Params = ToastConfigParams<unknown>;

interface Box {
  top: number;
  bottom: number;
}

/** The box of the text input that has the focus in the page, if one has. */
function focusedInputBox(): Box | null {
  const focused = document.activeElement;
  if (focused === null || !['INPUT', 'TEXTAREA'].includes(focused.tagName)) return null;
  const { top, bottom } = focused.getBoundingClientRect();
  return { top, bottom };
}

/**
 * How far a message at `usualBottom` above the window's bottom must rise to leave the input
 * being typed in uncovered, also when the input takes the focus while the message shows. Only
 * the browser build needs it: on devices the keyboard lies under the input and the toast library
 * already rides above the keyboard.
 */
function useLiftClearOfInput(usualBottom: number): {
  lift: number;
  setHeight: (height: number) => void;
} {
  const [input, setInput] = useState<Box | null>(null);
  const [height, setHeight] = useState(0);
  const windowHeight = useWindowDimensions().height;
  useEffect(() => {
    if (!hasDocument()) return undefined;
    // Read after the focus has settled on its new element.
    const read = () => setTimeout(() => setInput(focusedInputBox()), 0);
    read();
    document.addEventListener('focusin', read);
    document.addEventListener('focusout', read);
    return () => {
      document.removeEventListener('focusin', read);
      document.removeEventListener('focusout', read);
    };
  }, []);
  const lift = bottomOffsetClearOf(usualBottom, windowHeight, input, height) - usualBottom;
  return { lift, setHeight };
}

function BottomMessage({
  text,
  usualBottom,
  style,
}: {
  text: string | undefined;
  usualBottom: number;
  style: object;
}): ReactNode {
  const { lift, setHeight } = useLiftClearOfInput(usualBottom);
  return (
    <View
      style={[style, lift > 0 ? { transform: [{ translateY: -lift }] } : null]}
      accessibilityRole="alert"
      // A tap goes through a message to the control under it.
      pointerEvents="none"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <Text allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const appToast = ({ text1 }: Params) => (
  <BottomMessage text={text1} usualBottom={TOAST_BOTTOM_OFFSET} style={styles.toast} />
);

/**
 * The looks of the app's toasts: white text on black at size 16. The library keeps a toast of its
 * own kinds drawn while none shows (a touchable one, a focus stop in the browser), so those kinds
 * get the app's look too.
 */
export const toastConfig: ToastConfig = {
  success: appToast,
  error: appToast,
  info: appToast,
  [APP_TOAST]: appToast,
  [APP_SNACK_BAR]: ({ text1 }: Params) => (
    <BottomMessage text={text1} usualBottom={0} style={styles.snackBar} />
  ),
};

const styles = StyleSheet.create({
  toast: {
    backgroundColor: '#000000',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: '90%',
  },
  snackBar: {
    backgroundColor: '#323232',
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
