/**
 * Picking a picture: from the gallery or the rear camera, with an optional crop step that
 * writes a JPEG. Every call resolves to `undefined` when the user cancels or nothing can be had;
 * none throws.
 */
/** A file the user picked: its path or URI on the device, and in the browser its contents. */
export interface PickedFile {
  path: string;
  blob?: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface CropOptions {
  /** Title of the crop screen, where the platform shows one. */
  title: string;
}

export interface ImagePicker {
  /** One picture from the source, as picked (no crop, no resize). */
  pickImage(source: ImageSource): Promise<PickedFile | undefined>;
  /** Lets the user crop `file`; gives a JPEG of quality 90, at most 1080 by 1080 pixels. */
  cropImage(file: PickedFile, options: CropOptions): Promise<PickedFile | undefined>;
  /** The file's length in bytes; 0 when it cannot be read. */
  fileLength(file: PickedFile): Promise<number>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const imagePicker: ImagePicker;
