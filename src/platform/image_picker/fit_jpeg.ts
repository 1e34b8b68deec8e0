import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The largest width and height a cropped picture may have. */
export const MAX_CROP_SIDE = 1080;
/** JPEG quality of a cropped picture, 0 to 1. */
export const CROP_JPEG_QUALITY = 0.9;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is scaled to so that it fits in the square box, keeping its proportions;
 * undefined when it already fits (pictures are never enlarged).
 */
export function fittedSize(size: Size, maxSide: number = MAX_CROP_SIDE): Size | undefined {
  const { width, height } = size;
  if (!(width > 0 && height > 0) || (width <= maxSide && height <= maxSide)) return undefined;
  const scale = Math.min(maxSide / width, maxSide / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Re-encodes the picture at `uri` as a JPEG of the crop quality, scaled down to fit the box. */
export async function fitAsJpeg(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    const target = fittedSize({ width: image.width, height: image.height });
    if (target !== undefined) {
      image.release();
      image = await context.reset().resize(target).renderAsync();
    }
    try {
      const saved = await image.saveAsync({ compress: CROP_JPEG_QUALITY, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
