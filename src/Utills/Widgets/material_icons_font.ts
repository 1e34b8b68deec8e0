/** The icon set's font on devices: the package's own file. */
export const materialIconsFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
