import { Keyboard, type GestureResponderEvent } from 'react-native';

const TEXT_INPUTS = 'input, textarea, [contenteditable="true"]';

/**
 * Whether a tap landed in a text input. On devices an input takes its own touches, so the tap
 * areas around it never hear of them; in the browser the input's click still bubbles up to them.
 */
export function tapIsInTextInput(event?: Pick<GestureResponderEvent, 'target'>): boolean {
  const target: unknown = event?.target;
  if (typeof target !== 'object' || target === null) return false;
  const closest = (target as { closest?: unknown }).closest;
  return typeof closest === 'function' && closest.call(target, TEXT_INPUTS) !== null;
}

/** A tap outside a text input takes the keyboard away; a tap inside one never does. */
export function dismissKeyboardOnTap(event?: Pick<GestureResponderEvent, 'target'>): void {
  if (!tapIsInTextInput(event)) Keyboard.dismiss();
}
