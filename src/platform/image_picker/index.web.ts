import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from './index';
import { printLog } from '@/platform/log/print_log';

import { fitAsJpeg } from './fit_jpeg';
import type { CropOptions, ImagePicker, ImageSource } from './index';

/** The browser's file input (the camera where the device has one); the picked file rides along. */
export const imagePicker = {
  async pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    try {
      const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync({
              ...options,
              cameraType: ExpoImagePicker.CameraType.back,
            })
          : await ExpoImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined || asset.uri === '') return undefined;
      return { path: asset.uri, blob: asset.file ?? undefined };
    } catch (error) {
      // For instance a file that is not a picture.
      printLog(`Picking a picture failed: ${String(error)}`);
      return undefined;
    }
  },

  async cropImage(file: PickedFile, _options: CropOptions): Promise<PickedFile | undefined> {
    // Drawn on a canvas, scaled to fit the crop box and encoded as a JPEG.
    try {
      const path = await fitAsJpeg(file.path);
      const blob = await (await fetch(path)).blob();
      return { path, blob };
    } catch (error) {
      printLog(`Cropping a picture failed: ${String(error)}`);
      return undefined;
    }
  },

  async fileLength(file: PickedFile): Promise<number> {
    if (file.blob !== undefined) return file.blob.size;
    try {
      return (await (await fetch(file.path)).blob()).size;
    } catch (error) {
      printLog(`Reading a picture's length failed: ${String(error)}`);
      return 0;
    }
  },
} satisfies ImagePicker;
