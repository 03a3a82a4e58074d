// A server image that only the signed-in user may see: on a phone the image view sends the
// bearer header itself.
import type { ImageSourcePropType } from 'react-native';

export type ProtectedImageState = { source: ImageSourcePropType | null; failed: boolean };

/** The image source of `uri` fetched with the bearer `token`; nothing without either. */
export function useProtectedImage(uri: string | undefined, token: string | null | undefined): ProtectedImageState {
  if (!uri || !token) return { source: null, failed: false };
  return { source: { uri, headers: { Authorization: `Bearer ${token}` } }, failed: false };
}
