import * as DocumentPicker from 'expo-document-picker';

import { XLSX_MIME_TYPE } from './fileNames';
import type { NamedUploadFile } from './uploadFile';

const XLS_MIME_TYPE = 'application/vnd.ms-excel';

/** Lets the user pick one .xlsx or .xls workbook, copied into the app's cache; null when cancelled. */
export async function pickSpreadsheet(): Promise<NamedUploadFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [XLSX_MIME_TYPE, XLS_MIME_TYPE],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name || 'items.xlsx', type: asset.mimeType || XLSX_MIME_TYPE };
}
