// File-name rules shared by the native and the web save paths.

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The storage-access folder the user granted for saved files. */
export const SAF_DIRECTORY_KEY = 'melvoro.export.safDirectoryUri.v3';
/** Keys of earlier versions; no longer read, deleted whenever they could linger. */
export const LEGACY_SAF_DIRECTORY_KEYS = [
  'melvoro.invoice.safDirectoryUri',
  'melvoro.export.safDirectoryUri.v2',
] as const;

const RESERVED_RUN = /[\\/:*?"<>|]+/g;

/** Display name for a new file in a storage-access folder: reserved characters become "-", the extension is cut (the MIME type stands for it). */
export function fileBaseName(filename: string): string {
  const cleaned = String(filename ?? '')
    .replace(RESERVED_RUN, '-')
    .trim();
  const name = cleaned === '' ? 'file' : cleaned;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * A file name from outside (a server's content-disposition) made safe to use
 * as the last part of a path: no separators or reserved characters, no
 * control characters, no leading dots ("..", hidden names), bounded length.
 * The extension is kept. Gives the fallback (itself cleaned), else "file".
 */
export function safeFileName(name: unknown, fallback = 'file'): string {
  const clean = (value: unknown): string => {
    const text = value === null || value === undefined ? '' : String(value);
    return text
      .replace(/[\u0000-\u001f\u007f]+/g, '')
      .replace(/[\\/:*?"<>|#%]+/g, '-')
      .trim()
      .replace(/^[.\s-]+/, '')
      .replace(/[.\s]+$/, '')
      .slice(0, 150)
      .trim();
  };
  return clean(name) || clean(fallback) || 'file';
}

/** Folder addresses the storage-access picker can return that must not be trusted for writes. */
export function isUnreliableSafUri(uri: string): boolean {
  const text = String(uri ?? '');
  return /Download%2F\./i.test(text) || /\/\.td[0-9a-f_]+/i.test(text) || /raw%3A.*Download%2F\./i.test(text);
}
