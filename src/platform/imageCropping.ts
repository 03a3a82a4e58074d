import * as FileSystem from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressWithSteps, type CompressOptions, type CropRect } from './compressionSteps';

export type { CompressOptions, CropRect } from './compressionSteps';
export { getImageSize } from './imageCroppingShared';

const WORKING_COPY_PREFIX = 'crop-src-';

/** "file://" and "data:" addresses are readable as they are; others are copied into the cache first. */
export async function ensureReadableImageUri(uri: string): Promise<string> {
  if (uri.startsWith('file://') || uri.startsWith('data:')) return uri;
  const cacheDirectory = FileSystem.cacheDirectory;
  if (!cacheDirectory) throw new Error('cache_unavailable');
  const copy = `${cacheDirectory}${WORKING_COPY_PREFIX}${Date.now()}.jpg`;
  await FileSystem.copyAsync({ from: uri, to: copy });
  return copy;
}

/** Deletes a working copy made by `ensureReadableImageUri`; any other address is left alone. */
export async function discardWorkingCopy(uri: string | null | undefined): Promise<void> {
  const cacheDirectory = FileSystem.cacheDirectory;
  if (!uri || !cacheDirectory || !uri.startsWith(`${cacheDirectory}${WORKING_COPY_PREFIX}`)) return;
  await deleteQuietly(uri);
}

/** Deletes a cropped result that will not be used; only files of the app's cache are touched. */
export async function discardCroppedImage(uri: string | null | undefined): Promise<void> {
  const cacheDirectory = FileSystem.cacheDirectory;
  if (!uri || !cacheDirectory || !uri.startsWith(cacheDirectory)) return;
  await deleteQuietly(uri);
}

async function deleteQuietly(uri: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  } catch {
    // A file that cannot be deleted stays in the cache, which the system clears.
  }
}

async function fileSize(uri: string): Promise<number | null> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists || typeof info.size !== 'number' || info.size <= 0) return null;
    return info.size;
  } catch {
    return null;
  }
}

function release(object: unknown): void {
  try {
    (object as { release?: () => void } | null)?.release?.();
  } catch {
    // Released already.
  }
}

/** Crops, scales and compresses the source as JPEG until it is no larger than the limit. */
export function cropAndCompressImage(
  sourceUri: string,
  crop: CropRect,
  options: CompressOptions = {},
): Promise<string> {
  return compressWithSteps(crop, options, {
    produce: async (width, height, quality) => {
      const context = ImageManipulator.manipulate(sourceUri).crop(crop).resize({ width, height });
      let image: Awaited<ReturnType<typeof context.renderAsync>> | null = null;
      try {
        image = await context.renderAsync();
        const result = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
        return result.uri;
      } finally {
        release(image);
        release(context);
      }
    },
    sizeOf: fileSize,
    discard: deleteQuietly,
  });
}
