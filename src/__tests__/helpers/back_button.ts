import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** The device's back button: the listeners registered and not yet removed, newest last. */
export interface FakeBackButton {
  readonly listeners: BackListener[];
  /** Asks the listeners newest first, as the device does; true when one of them took the press. */
  press(): boolean;
}

/** Records the back button's listeners from now on; `jest.restoreAllMocks()` ends it. */
export function recordBackListeners(): FakeBackButton {
  // A removal makes a new list, so a press that is running goes on over the listeners it began with.
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void (listeners = listeners.filter((h) => h !== handler)) };
  });
  return {
    get listeners() {
      return listeners;
    },
    press() {
      let handled = false;
      act(() => {
        handled = [...listeners]
          .reverse()
          .some((h) => h({} as Parameters<BackListener>[0]) === true);
      });
      return handled;
    },
  };
}
