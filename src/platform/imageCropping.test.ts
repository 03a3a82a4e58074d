/*
 * Checks cropping and temporary-file handling on the phone with a fake image manipulator and a
 * mocked file system. The crop tests pair fakeManipulator, which hands out numbered output files
 * and logs releases, with a chosen getInfoAsync answer that decides whether an output counts as
 * usable. The remaining tests cover which addresses are copied into the cache and which files may
 * be deleted again, judged by the calls that reach the file system.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { ImageManipulator } from 'expo-image-manipulator';

import { cropAndCompressImage, discardCroppedImage, discardWorkingCopy, ensureReadableImageUri } from './imageCropping';

// manipulate has no behaviour until a test calls fakeManipulator, so that call must come before
// cropping.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const manipulate = ImageManipulator.manipulate as unknown as jest.Mock;

const crop = { originX: 0, originY: 0, width: 1000, height: 1000 };

/** A manipulator fake: every render saves to a new numbered file; `render` may be replaced to fail. */
function fakeManipulator(render?: () => Promise<unknown>) {
  // Filled in release order, so a test can check the sequence as well as the fact: the image
  // first, then its context.
  const released: string[] = [];
  // Shared by all contexts of one fake, so repeated saves give out-1, out-2 and so on, and an
  // expected name tells which save was returned.
  let count = 0;
  manipulate.mockImplementation(() => {
    const context = {
      // crop and resize return the same context, so calls can be chained as with the real one.
      crop: () => context,
      resize: () => context,
      release: () => released.push('context'),
      renderAsync:
        render ??
        (async () => ({
          release: () => released.push('image'),
          saveAsync: async () => {
            count += 1;
            return { uri: `file:///cache/ImageManipulator/out-${count}.jpg` };
          },
        })),
    };
    return context;
  });
  return { released };
}

// Clears recorded calls, on which the exact call counts below depend; each crop test sets its own
// file information.
beforeEach(() => jest.clearAllMocks());

describe('cropAndCompressImage on the phone', () => {
  test('gives the first file under the limit and releases the image and its context', async () => {
    const { released } = fakeManipulator();
    // 1000 bytes is small enough for the first output to be accepted, hence out-1 and no deletion.
    fs.getInfoAsync.mockResolvedValue({ exists: true, size: 1000, isDirectory: false } as never);
    await expect(cropAndCompressImage('file:///a.jpg', crop)).resolves.toBe('file:///cache/ImageManipulator/out-1.jpg');
    expect(released).toEqual(['image', 'context']);
    expect(fs.deleteAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['missing', { exists: false, isDirectory: false }],
    ['empty', { exists: true, size: 0, isDirectory: false }],
    ['of unknown size', { exists: true, isDirectory: false }],
  ])('an output file that is %s is a failure, and the file is deleted', async (_label, info) => {
    fakeManipulator();
    fs.getInfoAsync.mockResolvedValue(info as never);
    await expect(cropAndCompressImage('file:///a.jpg', crop)).rejects.toThrow('image_output_missing');
    // Deletion is requested even when the file is reported missing; the idempotent option keeps
    // that from being an error.
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/ImageManipulator/out-1.jpg', { idempotent: true });
  });

  // No image exists when rendering rejects, so the context is the only thing to release.
  test('a render that fails still releases the manipulator context', async () => {
    const { released } = fakeManipulator(async () => {
      throw new Error('render failed');
    });
    await expect(cropAndCompressImage('file:///a.jpg', crop)).rejects.toThrow('render failed');
    expect(released).toEqual(['context']);
  });
});

describe('working copies', () => {
  test('a content address is copied into the cache; file and data addresses are used as they are', async () => {
    const copy = await ensureReadableImageUri('content://media/picked/1');
    expect(copy).toMatch(/^file:\/\/\/cache\/crop-src-\d+\.jpg$/);
    expect(fs.copyAsync).toHaveBeenCalledWith({ from: 'content://media/picked/1', to: copy });
    await expect(ensureReadableImageUri('file:///photos/a.jpg')).resolves.toBe('file:///photos/a.jpg');
    await expect(ensureReadableImageUri('data:image/png;base64,AA==')).resolves.toBe('data:image/png;base64,AA==');
    // Still one copy after three calls, so the file and data addresses caused none.
    expect(fs.copyAsync).toHaveBeenCalledTimes(1);
  });

  test('only the cropper’s own copies in the cache are deleted', async () => {
    await discardWorkingCopy('file:///cache/crop-src-17.jpg');
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/crop-src-17.jpg', { idempotent: true });
    // Each entry misses a different condition: the right name outside the cache, another name
    // inside it, a content address, and no address at all.
    for (const other of ['file:///photos/crop-src-1.jpg', 'file:///cache/other.jpg', 'content://media/1', '', null]) {
      await discardWorkingCopy(other);
    }
    expect(fs.deleteAsync).toHaveBeenCalledTimes(1);
  });

  // Here the cache location decides, not the crop-src name: the manipulator's output is deleted,
  // while a photo and a content address are left alone.
  test('an unused cropped result is deleted only when it lies in the app cache', async () => {
    await discardCroppedImage('file:///cache/ImageManipulator/out-1.jpg');
    await discardCroppedImage('file:///photos/a.jpg');
    await discardCroppedImage('content://media/1');
    expect(fs.deleteAsync).toHaveBeenCalledTimes(1);
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/ImageManipulator/out-1.jpg', { idempotent: true });
  });
});
