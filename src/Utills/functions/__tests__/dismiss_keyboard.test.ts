/*
 * Feeds taps with browser-like and device-like targets to dismissKeyboardOnTap and counts the
 * calls to Keyboard.dismiss.
 */
import { Keyboard } from 'react-native';

import { dismissKeyboardOnTap } from '../dismiss_keyboard';

/** A stand-in for a page element: `closest` finds the tag of the element itself or an ancestor. */
function element(...tagsFromSelfUp: string[]): object {
  // The selector list is split at ", ", so "input" matches one entry while "div" matches none and
  // gives null, as the browser's closest does.
  return {
    closest: (selector: string) =>
      tagsFromSelfUp.some((tag) => selector.split(', ').includes(tag)) ? {} : null,
  };
}

test.each([
  { what: 'a tap in a text input', target: element('input'), dismissed: false },
  { what: 'a tap in a multi-line input', target: element('textarea'), dismissed: false },
  { what: 'a tap beside the inputs', target: element('div', 'div'), dismissed: true },
  { what: 'a touch on a device (a view number)', target: 42, dismissed: true },
  { what: 'a press without a target', target: undefined, dismissed: true },
])('$what: keyboard dismissed $dismissed', ({ target, dismissed }) => {
  // Replaced by an empty function, so only the call is counted.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  dismissKeyboardOnTap({ target } as unknown as Parameters<typeof dismissKeyboardOnTap>[0]);
  expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  dismiss.mockRestore();
});
