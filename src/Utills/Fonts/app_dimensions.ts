import { Dimensions } from 'react-native';

/** Screen height in logical pixels, read from the window itself. */
function screenHeight(): number {
  return Dimensions.get('window').height;
}

function lazySize(divisor: number): () => number {
  let value: number | undefined;
  return () => {
    // The app is held in portrait, so the first reading stays right for the whole run.
    if (value === undefined) value = screenHeight() / divisor;
    return value;
  };
}

const sizes = {
  FONT_SIZE_12: lazySize(67.7),
  FONT_SIZE_13: lazySize(62.5),
  FONT_SIZE_14: lazySize(58),
  FONT_SIZE_15: lazySize(54.2),
  FONT_SIZE_17: lazySize(47.76),
  FONT_SIZE_18: lazySize(45.1),
};

/** Font sizes that follow the screen height; each is computed on its first read. */
export const AppDimensions = {
  get FONT_SIZE_12(): number {
    return sizes.FONT_SIZE_12();
  },
  get FONT_SIZE_13(): number {
    return sizes.FONT_SIZE_13();
  },
  get FONT_SIZE_14(): number {
    return sizes.FONT_SIZE_14();
  },
  get FONT_SIZE_15(): number {
    return sizes.FONT_SIZE_15();
  },
  get FONT_SIZE_17(): number {
    return sizes.FONT_SIZE_17();
  },
  get FONT_SIZE_18(): number {
    return sizes.FONT_SIZE_18();
  },
};
