import { Platform } from 'react-native';

import type { AppKeyboard } from './index';

// Platform.OS is read at each call: a test switches it to try iOS and Android.
export const appKeyboard = {
  keyboardEvents() {
    if (Platform.OS === 'ios')
      return { show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const;
    if (Platform.OS === 'android')
      return { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const;
    return undefined;
  },
  visiblePasswordKeyboard: () => (Platform.OS === 'android' ? 'visible-password' : 'default'),
  oneTimeCodeAutoComplete: () => (Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'),
} satisfies AppKeyboard;
