import type { ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

/** An empty gap whose height is the screen height divided by `x` (read at each call). */
export function verticalSizedBox(x: number): ReactElement {
  return <View style={{ height: Dimensions.get('window').height / x }} />;
}

/** An empty gap whose width is the screen width divided by `x` (read at each call). */
export function horizantalSizedBox(x: number): ReactElement {
  return <View style={{ width: Dimensions.get('window').width / x }} />;
}
