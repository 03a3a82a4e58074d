// Shared plumbing of the company API modules: requests under /user/business/{companyId},
// query fields that are sent only when they hold a value, reply readers and downloads.
import type { AxiosRequestConfig } from 'axios';

import { api, apiPath, authHeaders, isHttpError, isRecord, multipartHeaders, unwrap } from '../client';
import type { DownloadedFile, Id, ServerRecord } from './types';

export { isRecord, unwrap };

type Query = Record<string, unknown>;

/** The path of a company resource: every interpolated value is URI-encoded. */
export function businessPath(companyId: Id, rest: string = ''): string {
  return apiPath`/user/business/${companyId}` + rest;
}

/**
 * The query fields that hold a value: an empty text, 0, false, null or a missing value is
 * left out.
 */
export function optionalQuery(fields: Query): Query {
  const query: Query = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null || value === '' || value === 0 || value === false) continue;
    query[key] = value;
  }
  return query;
}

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

function config(token: string, extra: AxiosRequestConfig = {}): AxiosRequestConfig {
  return { ...extra, headers: { ...authHeaders(token), ...(extra.headers as object) } };
}

export async function getBody(token: string, path: string, params?: Query): Promise<unknown> {
  const reply = await api.get(path, config(token, params ? { params } : {}));
  return reply.data;
}

export async function postBody(
  token: string,
  path: string,
  body: unknown = {},
  extra: AxiosRequestConfig = {},
): Promise<unknown> {
  const reply = await api.post(path, body, config(token, extra));
  return reply.data;
}

export async function putBody(token: string, path: string, body: unknown): Promise<unknown> {
  const reply = await api.put(path, body, config(token));
  return reply.data;
}

export async function patchBody(token: string, path: string, body: unknown): Promise<unknown> {
  const reply = await api.patch(path, body, config(token));
  return reply.data;
}

export async function deleteBody(token: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await api.delete(path, config(token, body === undefined ? {} : { data: body }));
  return reply.data;
}

/** POST of a multipart form, with the bearer header and the multipart content type. */
export async function postMultipart(
  token: string,
  path: string,
  form: FormData,
  extra: AxiosRequestConfig = {},
): Promise<unknown> {
  const reply = await api.post(path, form, { ...extra, headers: multipartHeaders(token) });
  return reply.data;
}

/**
 * GET of a file as raw bytes, with the name from the reply's content-disposition header. A
 * refusal's body arrives as bytes too: when it holds JSON, the failure carries it decoded,
 * so that the server's message can be shown.
 */
export async function downloadFile(token: string, path: string, params?: Query): Promise<DownloadedFile> {
  let reply;
  try {
    reply = await api.get(path, config(token, { params, responseType: 'arraybuffer' }));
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
    data: reply.data as ArrayBuffer,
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

// ------------------------------------------------------------- readers

/** The payload's member when it is a list, else an empty list. */
export function listMember<T = ServerRecord>(source: unknown, key: string): T[] {
  if (!isRecord(source)) return [];
  const value = source[key];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The payload's member as received, or undefined when the payload lacks it. */
export function member<T = unknown>(source: unknown, key: string): T | undefined {
  return isRecord(source) ? (source[key] as T | undefined) : undefined;
}

/** The member when it is a record; otherwise (missing, null, a text, a list) an empty record. */
export function recordMember(source: unknown, key: string): ServerRecord {
  return recordOrEmpty(member(source, key));
}

/**
 * The value when it is a record; otherwise an empty record. An empty reply body arrives as
 * an empty text, which counts as none.
 */
export function recordOrEmpty(value: unknown): ServerRecord {
  return isRecord(value) ? value : {};
}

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
