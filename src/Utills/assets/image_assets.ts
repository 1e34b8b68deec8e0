/*
 * Maps asset paths to the raster pictures bundled with the app and looks them up by path. A
 * picture can be found only if it has an entry in the table, since the path is never used to load
 * a file at run time. The key and the require of an entry must name the same file, because the
 * lookup sees only the key.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled raster pictures by their asset path, so that views can name a picture by path
 * (as the screens do) while the bundler still sees a static require for each file.
 */
const bundled: Record<string, ImageSourcePropType> = {
  'assets/icons/Badge.png': require('../../../assets/icons/Badge.png'),
  'assets/icons/Pin_current_location.png': require('../../../assets/icons/Pin_current_location.png'),
  'assets/icons/back_arrow_icon_with_container.png': require('../../../assets/icons/back_arrow_icon_with_container.png'),
  'assets/icons/hand_icon.png': require('../../../assets/icons/hand_icon.png'),
  'assets/icons/menu_icon.png': require('../../../assets/icons/menu_icon.png'),
  'assets/icons/pin_blue.png': require('../../../assets/icons/pin_blue.png'),
  'assets/icons/pin_blue_ios.png': require('../../../assets/icons/pin_blue_ios.png'),
  'assets/icons/pin_orange.png': require('../../../assets/icons/pin_orange.png'),
  'assets/icons/pin_orange_ios.png': require('../../../assets/icons/pin_orange_ios.png'),
  'assets/images/back_side_of_driving_license.png': require('../../../assets/images/back_side_of_driving_license.png'),
  'assets/images/car_mulkia_pic1.png': require('../../../assets/images/car_mulkia_pic1.png'),
  'assets/images/car_mulkia_pic2.png': require('../../../assets/images/car_mulkia_pic2.png'),
  'assets/images/emirates_id_front_pic.png': require('../../../assets/images/emirates_id_front_pic.png'),
  'assets/images/emiraties_id_back_pic.png': require('../../../assets/images/emiraties_id_back_pic.png'),
  'assets/images/front_side_of_driving_license.png': require('../../../assets/images/front_side_of_driving_license.png'),
  'assets/images/no_image_placeholder.png': require('../../../assets/images/no_image_placeholder.png'),
  'assets/images/person_pic.png': require('../../../assets/images/person_pic.png'),
  'assets/images/selfie_with_driver_license.png': require('../../../assets/images/selfie_with_driver_license.png'),
  'assets/images/trade_license_pic.png': require('../../../assets/images/trade_license_pic.png'),
  'assets/images/vantaro-loading.gif': require('../../../assets/images/vantaro-loading.gif'),
  'assets/images/vehcile_photo_placeholder.png': require('../../../assets/images/vehcile_photo_placeholder.png'),
  'assets/images/vehicle_pic.jpeg': require('../../../assets/images/vehicle_pic.jpeg'),
  'assets/images/visa_image.png': require('../../../assets/images/visa_image.png'),
};

/**
 * Taken from the table's keys, so a new entry is listed here without a second edit. The paths have
 * no leading "./" and start at the repository root, which is how the tests find each file on disk.
 */
export const imageAssetPaths: readonly string[] = Object.freeze(Object.keys(bundled));

/** The bundled picture at an asset path ("assets/images/person_pic.png"), if the app ships one. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  // Removes one leading "./", so "./assets/images/person_pic.png" and
  // "assets/images/person_pic.png" find the same picture. The rest of the path must match exactly,
  // including case.
  const key = path.startsWith('./') ? path.slice(2) : path;
  // A plain object also answers to inherited names such as "__proto__"; the own-key check makes
  // those undefined, like a missing picture.
  return Object.prototype.hasOwnProperty.call(bundled, key) ? bundled[key] : undefined;
}
