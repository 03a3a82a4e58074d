/*
 * Runs the promise wrapper around `Image.getSize` with a stub that calls one of the two callbacks
 * itself, so no image is read.
 */
import { Image } from 'react-native';

import { getImageSize } from './imageCroppingShared';
import * as web from './imageCropping.web';

describe('getImageSize', () => {
  afterEach(() => jest.restoreAllMocks());

  test('gives the size the image reports, and the browser twin uses the same reader', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(640, 480));
    await expect(getImageSize('file:///a.jpg')).resolves.toEqual({ width: 640, height: 480 });
    expect(web.getImageSize).toBe(getImageSize);
  });

  // An Error is passed on as it is, keeping its message; the plain string 'broken' is replaced by
  // an Error with the fixed code.
  test.each([
    ['its own error', new Error('decode failed'), 'decode failed'],
    ['a failure that is not an error', 'broken', 'image_size_unknown'],
  ])('an unreadable image fails with %s', async (_label, failure, message) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(failure));
    await expect(getImageSize('file:///a.jpg')).rejects.toThrow(message);
  });
});
