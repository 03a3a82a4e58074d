import { useTranslation } from 'react-i18next';
import { Image, Text, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { isApiAddress, resolveAssetUrl } from '../platform/config';
import { useProtectedImage } from '../platform/protectedImage';
import { useAuthStore } from '../stores/useAuthStore';

type Props = {
  /** The server's path of the picture (or an absolute address). */
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** The style of the "no image" text shown while nothing can be shown. */
  emptyStyle?: StyleProp<TextStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
};

/**
 * A picture the server gives only to the signed-in user, loaded with the user's bearer token.
 * The token goes only to the API's own origin: a picture a record places elsewhere is loaded
 * as a plain picture, without it.
 */
export function ProtectedImage({ path, style, emptyStyle, resizeMode = 'cover', testID }: Props) {
  const { t } = useTranslation();
  const token = useAuthStore((s) => s.token);
  const address = resolveAssetUrl(path);
  const own = address !== undefined && isApiAddress(address);
  const loaded = useProtectedImage(own ? address : undefined, token);
  const source = own ? loaded.source : address ? { uri: address } : null;
  if (!source) return <Text style={emptyStyle}>{t('desktop.no_image')}</Text>;
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
