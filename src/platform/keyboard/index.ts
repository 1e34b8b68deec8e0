/** How the on-screen keyboard differs between the platforms. */

export interface KeyboardEventNames {
  show: 'keyboardWillShow' | 'keyboardDidShow';
  hide: 'keyboardWillHide' | 'keyboardDidHide';
}

export interface AppKeyboard {
  /**
   * The events that tell of the keyboard's moves: iOS tells ahead of the move, Android only once
   * it has moved. The browser has none: there a phone's keyboard shrinks the window instead.
   */
  keyboardEvents(): KeyboardEventNames | undefined;
  /** The keyboard of a password shown in clear: Android has one without suggestions. */
  visiblePasswordKeyboard(): 'visible-password' | 'default';
  /** The autofill of a one-time code: Android reads it from the SMS. */
  oneTimeCodeAutoComplete(): 'sms-otp' | 'one-time-code';
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const appKeyboard: AppKeyboard;
