/*
 * Fixed browser answers: no keyboard events, and no Android-specific input values.
 */
import type { AppKeyboard } from './index';

export const appKeyboard = {
  keyboardEvents: () => undefined,
  visiblePasswordKeyboard: () => 'default',
  oneTimeCodeAutoComplete: () => 'one-time-code',
} satisfies AppKeyboard;
