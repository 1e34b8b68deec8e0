import Toast from 'react-native-toast-message';

/** Looks registered by the shell's <Toast config={...} />. */
export const APP_TOAST = 'appToast';
export const APP_SNACK_BAR = 'appSnackBar';

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
export const SNACK_BAR_DEFAULT_MS = 4000;

export type ToastLength = 'long' | 'short';

/** A message at the bottom of the screen, white on black; shown long unless asked otherwise. */
export function showToast(text: string, length: ToastLength = 'long'): void {
  Toast.show({
    type: APP_TOAST,
    text1: text,
    position: 'bottom',
    visibilityTime: length === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS,
  });
}

/** A full-width bar along the bottom edge of the screen. */
export function showSnackBar(text: string, durationMs: number = SNACK_BAR_DEFAULT_MS): void {
  Toast.show({
    type: APP_SNACK_BAR,
    text1: text,
    position: 'bottom',
    bottomOffset: 0,
    visibilityTime: durationMs,
  });
}
