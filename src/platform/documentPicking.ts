// Picking a photo or any file to upload as a document; both pickers also serve the browser.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

export type PickedAsset = { uri: string; name: string | null; mimeType: string | null };
export type PhotoPick = { status: 'denied' } | { status: 'cancelled' } | { status: 'picked'; asset: PickedAsset };

/** Asks for the photo library and lets the user pick one image at full quality, without editing. */
export async function pickDocumentPhoto(): Promise<PhotoPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'cancelled' };
  return {
    status: 'picked',
    asset: { uri: asset.uri, name: asset.fileName ?? null, mimeType: asset.mimeType ?? null },
  };
}

const DOCUMENT_TYPES = [
  'image/*',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '*/*',
];

/** Lets the user pick one file of any type, copied into the app's cache; null when cancelled. */
export async function pickDocumentFile(): Promise<PickedAsset | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: DOCUMENT_TYPES,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name || null, mimeType: asset.mimeType || null };
}
