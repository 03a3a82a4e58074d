// Saving downloaded document bytes: written to the app's cache under the given name (a file of
// that name already there goes first), then handed to the device's saving.
import * as FileSystem from 'expo-file-system/legacy';

import { bytesToBase64 } from './base64';
import type { DownloadedFile } from './downloadedFile';
import { saveFileToDevice } from './fileSaving';

export async function saveDownloadedDocument(file: DownloadedFile, name: string, mimeType: string): Promise<void> {
  const cacheDirectory = FileSystem.cacheDirectory;
  if (!cacheDirectory) throw new Error('cache_unavailable');
  const path = `${cacheDirectory}${name}`;
  const info = await FileSystem.getInfoAsync(path);
  if (info.exists) await FileSystem.deleteAsync(path, { idempotent: true });
  await FileSystem.writeAsStringAsync(path, bytesToBase64(file.data), { encoding: FileSystem.EncodingType.Base64 });
  await saveFileToDevice({ sourceUri: path, filename: name, mimeType });
}
