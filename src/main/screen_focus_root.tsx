import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWeb } from '@/platform/os';

import { screenCameToFront } from '@/Utills/functions/screen_focus';

interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

// react-native-web writes `dataSet` as data-* attributes: this one is data-screen-root.
const ROOT_MARK = { dataSet: { screenRoot: 'true' } } as object;

/** Each screen's root: in the browser it hands the focus to the screen's first control as it comes to the front. */
export function ScreenFocusRoot({
  navigation,
  children,
}: {
  navigation: ScreenNavigation;
  children: ReactNode;
}): ReactElement {
  const root = useRef<View>(null);
  useEffect(() => {
    if (!isWeb()) return undefined;
    const arrive = () => screenCameToFront(root.current);
    if (navigation.isFocused()) arrive();
    return navigation.addListener('focus', arrive);
  }, [navigation]);
  return (
    <View ref={root} style={styles.root} {...ROOT_MARK}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
