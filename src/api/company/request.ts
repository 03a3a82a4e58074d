// Shared plumbing of the company API modules: paths under /user/business/{companyId}, bodies
// without their empty optional members, downloads and a few value readers. Requests go through
// the helpers of ../client and replies are read with ../reply, both re-exported here.
import { apiPath, getBytes, isHttpError } from '../client';
import { withoutFalsy } from '../reply';
import type { DownloadedFile, Id } from './types';

export { deleteBody, getBody, patchBody, postBody, postMultipart, putBody } from '../client';
export {
  echoedRecord,
  isRecord,
  member,
  readList as listMember,
  readRecord,
  recordMember,
  recordOrEmpty,
  requireRecord,
  unwrap,
} from '../reply';

type Query = Record<string, unknown>;

/** The path of a company resource: every interpolated value is URI-encoded. */
export function businessPath(companyId: Id, rest: string = ''): string {
  return apiPath`/user/business/${companyId}` + rest;
}

/**
 * The query fields that hold a value: an empty text, 0, false, null or a missing value is
 * left out.
 */
export const optionalQuery = withoutFalsy;

/** A copy of the body without the members that are absent, null or blank text. */
export function withoutEmpty<T extends Record<string, unknown>>(body: T, keys: (keyof T)[]): T {
  const copy: Record<string, unknown> = { ...body };
  for (const key of keys) {
    const value = copy[key as string];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      delete copy[key as string];
    }
  }
  return copy as T;
}

/** The text trimmed; anything that is not a text is passed through. */
export function trimmed<T>(value: T): T {
  return (typeof value === 'string' ? value.trim() : value) as T;
}

/**
 * GET of a file as raw bytes, with the name from the reply's content-disposition header. A
 * refusal's body arrives as bytes too: when it holds JSON, the failure carries it decoded,
 * so that the server's message can be shown.
 */
export async function downloadFile(token: string, path: string, params?: Query): Promise<DownloadedFile> {
  let reply;
  try {
    reply = await getBytes(token, path, params);
  } catch (error) {
    if (isHttpError(error) && error.response) {
      const decoded = jsonFromBytes(error.response.data);
      if (decoded !== undefined) error.response.data = decoded;
    }
    throw error;
  }
  const headers = reply.headers as Record<string, unknown> & { get?: (name: string) => unknown };
  const header =
    typeof headers?.get === 'function' ? headers.get('content-disposition') : headers?.['content-disposition'];
  return {
    data: reply.data,
    filename: parseFilenameFromContentDisposition(typeof header === 'string' ? header : null),
  };
}

function bytesOf(value: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  // Checked by tag, not instanceof: the bytes may come from another realm.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  return null;
}

/** UTF-8 bytes as text; a broken sequence becomes U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8').decode(bytes);
  let text = '';
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    const length = lead < 0x80 ? 1 : lead >= 0xf0 && lead < 0xf8 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
    let code = length === 1 ? lead : length === 2 ? lead & 0x1f : length === 3 ? lead & 0x0f : lead & 0x07;
    let valid = length > 0 && index + length <= bytes.length;
    for (let next = 1; valid && next < length; next += 1) {
      const byte = bytes[index + next];
      if ((byte & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (byte & 0x3f);
    }
    const shortest = code >= [0, 0, 0x80, 0x800, 0x10000][length];
    if (!valid || !shortest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      text += '\ufffd';
      index += 1;
      continue;
    }
    text += String.fromCodePoint(code);
    index += length;
  }
  return text;
}

/** The JSON that a byte body holds, or undefined when it is no bytes or no JSON. */
function jsonFromBytes(value: unknown): unknown {
  const bytes = bytesOf(value);
  if (!bytes || bytes.length === 0) return undefined;
  try {
    return JSON.parse(decodeUtf8(bytes).replace(/^\ufeff/, ''));
  } catch {
    return undefined;
  }
}

// ------------------------------------------------------------- values

/** A server flag: true, a number other than 0, or a text other than "", "0" and "false". */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return false;
}

/** The value read as a number; NaN when it is none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The value read as a number; the fallback when missing, 0 or not a number. */
export function numberOr(value: unknown, fallback: number): number {
  const number = toNumber(value);
  return Number.isFinite(number) && number !== 0 ? number : fallback;
}

// ---------------------------------------------------------- file names

const STARRED_FILENAME = /filename\*=UTF-8''([^;]+)/i;
const PLAIN_FILENAME = /filename="?([^";]+)"?/i;

/** The file name of a content-disposition header, or null when it names none. */
export function parseFilenameFromContentDisposition(header?: string | null): string | null {
  if (!header) return null;
  const starred = STARRED_FILENAME.exec(header);
  if (starred) {
    let value = starred[1];
    try {
      value = decodeURIComponent(value);
    } catch {
      // a broken percent sequence: keep the raw text
    }
    return value.replace(/[\r\n]/g, '').trim();
  }
  const plain = PLAIN_FILENAME.exec(header);
  if (plain) return plain[1].replace(/[\r\n]/g, '').trim();
  return null;
}
