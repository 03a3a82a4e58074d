import * as ImagePicker from 'expo-image-picker';

export type LibraryPick = { status: 'denied' } | { status: 'cancelled' } | { status: 'picked'; uri: string };

/** Asks for the photo library and lets the user pick one image at full quality, without editing. */
export async function pickLibraryImage(): Promise<LibraryPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
  });
  const uri = result.canceled ? '' : (result.assets?.[0]?.uri ?? '');
  return uri ? { status: 'picked', uri } : { status: 'cancelled' };
}
