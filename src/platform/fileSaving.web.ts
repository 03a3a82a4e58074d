import type { DownloadedFile } from './downloadedFile';
import { XLSX_MIME_TYPE, safeFileName } from './fileNames';
import type { SaveRequest } from './fileSaving';

// In a browser every save is a download; there is no photo library or storage-access folder.

export type { SaveRequest } from './fileSaving';

/** The text key that tells a file was saved: in a browser, as a download. */
export const SAVED_FILE_TEXT: string = 'desktop.file_downloaded';

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  [XLSX_MIME_TYPE]: 'xlsx',
  'application/vnd.ms-excel': 'xls',
};

/** The download's name: the file name made safe, with the extension of its type when it has none. */
export function downloadFileName(filename: string, mimeType: string): string {
  const name = safeFileName(filename, 'file');
  const extension = EXTENSIONS[mimeType];
  if (!extension || name.toLowerCase().endsWith(`.${extension}`)) return name;
  if (extension === 'jpg' && name.toLowerCase().endsWith('.jpeg')) return name;
  return `${name}.${extension}`;
}

function triggerDownload(href: string, name: string): void {
  if (typeof document === 'undefined' || !document.body) throw new Error('download_unavailable');
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  try {
    triggerDownload(url, name);
  } finally {
    // Give the browser time to start reading the blob before it goes.
    setTimeout(() => URL.revokeObjectURL(url), 30000);
  }
}

export async function readCachedSafDirectory(): Promise<string | null> {
  return null;
}

export async function requestWritableSafDirectory(): Promise<string> {
  throw new Error('saf_unavailable');
}

export async function writeFileViaSaf(_directoryUri: string, _request: SaveRequest, _base64?: string): Promise<void> {
  throw new Error('saf_unavailable');
}

/** Saves the file as a browser download under its own name. */
export async function saveFileToDevice(request: SaveRequest): Promise<void> {
  const name = downloadFileName(request.filename, request.mimeType);
  const source = request.sourceUri;
  if (source.startsWith('data:') || source.startsWith('blob:')) {
    triggerDownload(source, name);
    return;
  }
  // Other addresses may be cross-origin, where the download attribute is ignored: fetch the bytes first.
  const reply = await fetch(source);
  if (!reply.ok) throw new Error(`download_failed_${reply.status}`);
  const blob = await reply.blob();
  downloadBlob(blob.type ? blob : new Blob([blob], { type: request.mimeType }), name);
}

export async function saveDownloadedExcel(file: DownloadedFile, fallbackName: string): Promise<void> {
  const name = downloadFileName(safeFileName(file.filename, fallbackName), XLSX_MIME_TYPE);
  downloadBlob(new Blob([file.data], { type: XLSX_MIME_TYPE }), name);
}
