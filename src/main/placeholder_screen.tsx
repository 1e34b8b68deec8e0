import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not written yet: it shows the screen's name. */
export function placeholderScreen(name: string): ComponentType {
  function Placeholder(): ReactElement {
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        <Text allowFontScaling={false} style={styles.name}>
          {name}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#000000' },
});
