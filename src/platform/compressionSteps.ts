// The stepped JPEG compression of the image cropper, free of any platform call:
// the caller supplies how to produce an attempt, measure it and delete it.

export const AVATAR_MAX_BYTES = 153600;
export const ID_SCAN_MAX_BYTES = 524288;
export const ITEM_IMAGE_MAX_BYTES = 262144;
export const ID_SCAN_ASPECT = 1.585;

const DEFAULT_OUTPUT_WIDTH = 1600;
/** @alias The limit of a crop that names none of its own. */
export const DEFAULT_MAX_BYTES = ID_SCAN_MAX_BYTES;
const MIN_OUTPUT_SIDE = 240;
const FIRST_QUALITY = 0.92;
const LATER_QUALITY = 0.8;
const QUALITY_STEP = 0.06;
const LOWEST_QUALITY_TO_STEP_FROM = 0.4;
const WIDTH_FACTOR = 0.8;

export type CropRect = { originX: number; originY: number; width: number; height: number };
export type CompressOptions = { outputWidth?: number; maxBytes?: number };

export type CompressionOps = {
  /** Crops the source to the rectangle, resizes and saves a JPEG; gives the new file's address. */
  produce: (width: number, height: number, quality: number) => Promise<string>;
  /** Size in bytes, or null when the file is missing or its size unknown. */
  sizeOf: (uri: string) => Promise<number | null>;
  /** Deletes a file that will not be used. */
  discard: (uri: string) => Promise<void>;
};

function compressFailed(): Error {
  return new Error('compress_failed');
}

/** The output could not be found or measured: a failure of the image manipulation, not a success. */
function imageOutputMissing(): Error {
  return new Error('image_output_missing');
}

function stepDown(quality: number): number {
  return Math.round((quality - QUALITY_STEP) * 100) / 100;
}

export async function compressWithSteps(
  crop: CropRect,
  options: CompressOptions,
  ops: CompressionOps,
): Promise<string> {
  const limit = options.maxBytes ?? DEFAULT_MAX_BYTES;
  const ratio = crop.height === 0 ? 1 : crop.width / crop.height;
  let width = options.outputWidth ?? DEFAULT_OUTPUT_WIDTH;
  let height = Math.max(1, Math.round(width / ratio));
  if (width < MIN_OUTPUT_SIDE || height < MIN_OUTPUT_SIDE) throw compressFailed();
  let quality = FIRST_QUALITY;
  for (;;) {
    for (;;) {
      const uri = await ops.produce(width, height, quality);
      const size = await ops.sizeOf(uri);
      if (size === null) {
        await ops.discard(uri);
        throw imageOutputMissing();
      }
      if (size <= limit) return uri;
      await ops.discard(uri);
      if (quality <= LOWEST_QUALITY_TO_STEP_FROM) break;
      quality = stepDown(quality);
    }
    width = Math.round(width * WIDTH_FACTOR);
    height = Math.max(1, Math.round(width / ratio));
    if (width < MIN_OUTPUT_SIDE || height < MIN_OUTPUT_SIDE) throw compressFailed();
    quality = LATER_QUALITY;
  }
}
