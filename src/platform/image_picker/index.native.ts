import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from './index';
import { printLog } from '@/platform/log/print_log';

import { fitAsJpeg } from './fit_jpeg';
import type { CropOptions, ImagePicker, ImageSource } from './index';

/** Sizes the picker reported, by path: reading a file's length then needs no file access. */
const knownLengths = new Map<string, number>();
const MAX_KNOWN = 64;

function remember(path: string, length: number | undefined): void {
  if (length === undefined || !(length >= 0)) return;
  if (knownLengths.size >= MAX_KNOWN) {
    const oldest = knownLengths.keys().next();
    if (oldest.done !== true) knownLengths.delete(oldest.value);
  }
  knownLengths.set(path, length);
}

async function launch(source: ImageSource): Promise<ExpoImagePicker.ImagePickerResult> {
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'gallery') return ExpoImagePicker.launchImageLibraryAsync(options);
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { canceled: true, assets: null };
  return ExpoImagePicker.launchCameraAsync({
    ...options,
    cameraType: ExpoImagePicker.CameraType.back,
  });
}

export const imagePicker = {
  async pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    try {
      const result = await launch(source);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined || asset.uri === '') return undefined;
      remember(asset.uri, asset.fileSize);
      return { path: asset.uri };
    } catch (error) {
      printLog(`Picking a picture failed: ${String(error)}`);
      return undefined;
    }
  },

  async cropImage(file: PickedFile, _options: CropOptions): Promise<PickedFile | undefined> {
    // The device libraries offer no crop screen after the pick: the picture is fitted in the
    // crop box and written as a JPEG.
    try {
      return { path: await fitAsJpeg(file.path) };
    } catch (error) {
      printLog(`Cropping a picture failed: ${String(error)}`);
      return undefined;
    }
  },

  async fileLength(file: PickedFile): Promise<number> {
    if (file.blob !== undefined) return file.blob.size;
    const known = knownLengths.get(file.path);
    if (known !== undefined) return known;
    try {
      // React Native's fetch reads local files (file: and content: URIs) as blobs.
      const blob = await (await fetch(file.path)).blob();
      remember(file.path, blob.size);
      return blob.size;
    } catch (error) {
      printLog(`Reading a picture's length failed: ${String(error)}`);
      return 0;
    }
  },
} satisfies ImagePicker;
