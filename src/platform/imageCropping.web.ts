import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressWithSteps, type CompressOptions, type CropRect } from './compressionSteps';

// In a browser the picked image is already readable (a blob or data address) and the
// compressed attempts are data addresses, measured from their Base64 text.

export type { CompressOptions, CropRect } from './compressionSteps';
export { getImageSize } from './imageCroppingShared';

export async function ensureReadableImageUri(uri: string): Promise<string> {
  return uri;
}

export async function discardWorkingCopy(_uri: string | null | undefined): Promise<void> {
  // Nothing is copied in a browser.
}

export async function discardCroppedImage(_uri: string | null | undefined): Promise<void> {
  // Results are data addresses held only in memory.
}

function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

const sizes = new Map<string, number>();

export function cropAndCompressImage(
  sourceUri: string,
  crop: CropRect,
  options: CompressOptions = {},
): Promise<string> {
  return compressWithSteps(crop, options, {
    produce: async (width, height, quality) => {
      const image = await ImageManipulator.manipulate(sourceUri).crop(crop).resize({ width, height }).renderAsync();
      const result = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
      const uri = result.base64 ? `data:image/jpeg;base64,${result.base64}` : result.uri;
      if (result.base64) sizes.set(uri, base64Bytes(result.base64));
      return uri;
    },
    sizeOf: async (uri) => {
      const size = sizes.get(uri);
      sizes.delete(uri);
      return size ?? null;
    },
    discard: async (uri) => {
      sizes.delete(uri);
    },
  });
}
