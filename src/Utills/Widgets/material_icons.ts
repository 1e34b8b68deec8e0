/**
 * The Material icon family with the glyphs the app draws. The package's own module carries the
 * code points of all two thousand icons (about 45 KB of the browser bundle) for these few; the
 * font, its family name and the component are the package's, so each icon draws as before. A
 * name missing here is a type error; a test keeps the code points equal to the package's.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { materialIconsFont } from './material_icons_font';

export const MATERIAL_GLYPHS = {
  add: 57669,
  'add-circle-outline': 57672,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'arrow-forward': 58824,
  'arrow-forward-ios': 58849,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  home: 59530,
  image: 58356,
  logout: 59834,
  map: 58715,
  'my-location': 58716,
  phone: 57549,
  'photo-camera': 58386,
  place: 58719,
  'remove-circle-outline': 57693,
  share: 59405,
  star: 59448,
  'star-border': 59450,
  'star-half': 59449,
  visibility: 59636,
  'visibility-off': 59637,
} as const;

const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialIconsFont);

export default MaterialIcons;
