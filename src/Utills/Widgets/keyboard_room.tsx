import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from './chat_parts';

/**
 * A page that ends above the on-screen keyboard while it is up: what stood at its bottom (an
 * input, its button) moves up with the keyboard instead of being covered. It fills the screen to
 * its bottom edge, where the keyboard rises from.
 */
export function KeyboardRoom({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement {
  const keyboard = useKeyboardHeight();
  return (
    <View
      testID={testID}
      style={[{ flex: 1 }, style, keyboard > 0 ? { paddingBottom: keyboard } : null]}
    >
      {children}
    </View>
  );
}
