import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { DownloadedFile } from './downloadedFile';
import { bytesToBase64 } from './base64';
import {
  LEGACY_SAF_DIRECTORY_KEYS,
  SAF_DIRECTORY_KEY,
  XLSX_MIME_TYPE,
  fileBaseName,
  isUnreliableSafUri,
  safeFileName,
} from './fileNames';
import { deletePlainItem, getPlainItem, setPlainItem } from './plainStore';

const SAF = FileSystem.StorageAccessFramework;

export type SaveRequest = { sourceUri: string; filename: string; mimeType: string };

/** The text key that tells a file was saved: on a phone, into its storage. */
export const SAVED_FILE_TEXT: string = 'desktop.invoice_saved_to_device';

function codeError(code: string): Error {
  return new Error(code);
}

async function deleteLegacyKeys(): Promise<void> {
  for (const key of LEGACY_SAF_DIRECTORY_KEYS) await deletePlainItem(key);
}

async function forgetSafDirectory(): Promise<void> {
  await deletePlainItem(SAF_DIRECTORY_KEY);
  await deleteLegacyKeys();
}

/** The remembered folder when it is still trusted and listable; otherwise it is forgotten and null is given. */
export async function readCachedSafDirectory(): Promise<string | null> {
  const uri = await getPlainItem(SAF_DIRECTORY_KEY);
  if (!uri) return null;
  if (isUnreliableSafUri(uri)) {
    await forgetSafDirectory();
    return null;
  }
  try {
    await SAF.readDirectoryAsync(uri);
    return uri;
  } catch {
    await forgetSafDirectory();
    return null;
  }
}

function downloadFolderUri(): string | null {
  try {
    return SAF.getUriForDirectoryInRoot('Download');
  } catch {
    return null;
  }
}

/** Asks the user for a folder, starting in Download; remembers and gives it, or fails with "saf_permission_denied". */
export async function requestWritableSafDirectory(): Promise<string> {
  const result = await SAF.requestDirectoryPermissionsAsync(downloadFolderUri());
  const uri = result.granted ? result.directoryUri : '';
  if (!uri || isUnreliableSafUri(uri)) throw codeError('saf_permission_denied');
  await setPlainItem(SAF_DIRECTORY_KEY, uri);
  return uri;
}

function readSourceBase64(request: SaveRequest): Promise<string> {
  return FileSystem.readAsStringAsync(request.sourceUri, { encoding: FileSystem.EncodingType.Base64 });
}

/** Writes the whole source file (as Base64, read here unless given) into a new file of the folder. */
export async function writeFileViaSaf(directoryUri: string, request: SaveRequest, base64?: string): Promise<void> {
  const content = base64 ?? (await readSourceBase64(request));
  const fileUri = await SAF.createFileAsync(directoryUri, fileBaseName(request.filename), request.mimeType);
  try {
    await SAF.writeAsStringAsync(fileUri, content, { encoding: FileSystem.EncodingType.Base64 });
  } catch (error) {
    // Leave no empty file behind in the user's folder.
    try {
      await SAF.deleteAsync(fileUri, { idempotent: true });
    } catch {
      // The write's own error is the one to report.
    }
    throw error;
  }
}

/**
 * Images go to the photo library; any other file goes to the storage-access
 * folder the user picked once (asked again when it is gone or a write fails,
 * at most twice per save). The source is read once, first: a source that
 * cannot be read fails with its own error and leaves the folder alone.
 */
export async function saveFileToDevice(request: SaveRequest): Promise<void> {
  if (request.mimeType.startsWith('image/')) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw codeError('media_permission_denied');
    await MediaLibrary.createAssetAsync(request.sourceUri);
    return;
  }
  await deleteLegacyKeys();
  const base64 = await readSourceBase64(request);
  const remembered = await readCachedSafDirectory();
  if (remembered) {
    try {
      await writeFileViaSaf(remembered, request, base64);
      return;
    } catch {
      await forgetSafDirectory();
    }
  }
  for (let attempt = 1; ; attempt += 1) {
    const granted = await requestWritableSafDirectory();
    try {
      await writeFileViaSaf(granted, request, base64);
      return;
    } catch (error) {
      await forgetSafDirectory();
      if (attempt >= 2) throw error;
    }
  }
}

/** Writes downloaded spreadsheet bytes to the cache directory under a safe name, then saves that file. */
export async function saveDownloadedExcel(file: DownloadedFile, fallbackName: string): Promise<void> {
  const cacheDirectory = FileSystem.cacheDirectory;
  if (!cacheDirectory) throw codeError('cache_unavailable');
  const name = safeFileName(file.filename, fallbackName);
  const path = `${cacheDirectory}${name}`;
  const info = await FileSystem.getInfoAsync(path);
  if (info.exists) await FileSystem.deleteAsync(path, { idempotent: true });
  await FileSystem.writeAsStringAsync(path, bytesToBase64(file.data), { encoding: FileSystem.EncodingType.Base64 });
  await saveFileToDevice({ sourceUri: path, filename: name, mimeType: XLSX_MIME_TYPE });
}
