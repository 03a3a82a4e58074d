import { Image } from 'react-native';

// What the image cropper's adapters share on the phone and in a browser.

/** The pixel size of an image; fails when it cannot be read. */
export function getImageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error('image_size_unknown')),
    );
  });
}
