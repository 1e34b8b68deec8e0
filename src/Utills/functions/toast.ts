import Toast from 'react-native-toast-message';

/** Looks registered by the shell's <Toast config={...} />. */
export const APP_TOAST = 'appToast';
export const APP_SNACK_BAR = 'appSnackBar';

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
export const SNACK_BAR_DEFAULT_MS = 4000;

/** The toast's own distance from the bottom edge (the toast library's default). */
export const TOAST_BOTTOM_OFFSET = 40;
/** Room left between a raised message and the input it stands clear of. */
const CLEARANCE_PX = 8;

export type ToastLength = 'long' | 'short';

/**
 * The distance from the window's bottom edge at which a bottom message leaves the input being
 * typed in uncovered: its usual place when the input lies above it, else just above the input.
 */
export function bottomOffsetClearOf(
  usual: number,
  windowHeight: number,
  input: { top: number; bottom: number } | null,
  messageHeight: number,
): number {
  if (input === null) return usual;
  const messageTop = windowHeight - usual - messageHeight;
  if (input.bottom + CLEARANCE_PX <= messageTop) return usual;
  return Math.max(usual, Math.ceil(windowHeight - input.top + CLEARANCE_PX));
}

/** A message at the bottom of the screen, white on black; shown long unless asked otherwise. */
export function showToast(text: string, length: ToastLength = 'long'): void {
  Toast.show({
    type: APP_TOAST,
    text1: text,
    position: 'bottom',
    visibilityTime: length === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS,
    // Messages never take a tap: the control under them stays usable.
    swipeable: false,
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
    swipeable: false,
  });
}
