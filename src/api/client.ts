import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { i18n } from '../i18n';
import { apiBaseUrl, isLocalApiBase } from '../platform/config';
import { OfflineError, isOnline, refreshOnlineFromDevice } from '../platform/offline';
import { appendUploadFile, type UploadFile } from '../platform/uploadFile';
import { useOnlineStatusStore } from '../stores/useOnlineStatusStore';
import { useToastStore } from '../stores/useToastStore';

export const REQUEST_TIMEOUT_MS = 25_000;

/** The failure of a request that was sent: `response` holds the reply when one arrived, else `code`. */
export type HttpError<T = unknown> = AxiosError<T>;

export function isHttpError(value: unknown): value is HttpError {
  return isAxiosError(value);
}

const WRITE_METHODS = new Set(['post', 'put', 'patch', 'delete']);

/** Whether a request changes data on the server (any method but a read); no method is a read. */
export function isWriteRequest(config: { method?: string } | undefined): boolean {
  return WRITE_METHODS.has((config?.method ?? 'get').toLowerCase());
}

// Socket-level failures as Node or some platforms report them, mapped onto the two codes the
// rest of the app knows. The platform's own message (the cause) is kept.
const CONNECTION_FAILURE_CODES = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT']);

function currentLanguageHeader(): string {
  const language = typeof i18n?.language === 'string' ? i18n.language : '';
  return language ? language.slice(0, 2) : 'fa';
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const online = isOnline();
  useOnlineStatusStore.getState().setOnline(online);
  config.headers.set('Accept-Language', currentLanguageHeader());
  if (online) return config;

  if (isWriteRequest(config)) {
    useToastStore.getState().showError(i18n.t('desktop.offline_operation_blocked'));
  }
  throw new OfflineError();
}

function normaliseCode(error: HttpError): void {
  if (error.response || !error.code) return;
  if (CONNECTION_FAILURE_CODES.has(error.code)) error.code = 'ERR_NETWORK';
  else if (TIMEOUT_CODES.has(error.code)) error.code = 'ECONNABORTED';
}

async function onFailure(error: unknown): Promise<never> {
  if (isHttpError(error) && !error.response) {
    normaliseCode(error);
    if ((error.code === 'ERR_NETWORK' || error.code === 'ECONNABORTED') && !isLocalApiBase()) {
      const online = await refreshOnlineFromDevice();
      useOnlineStatusStore.getState().setOnline(online);
    }
  }
  throw error;
}

export function createApiClient(baseURL: string = apiBaseUrl): AxiosInstance {
  const client = createAxios({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  client.interceptors.request.use(onRequest);
  client.interceptors.response.use((response) => {
    useOnlineStatusStore.getState().setOnline(true);
    return response;
  }, onFailure);
  return client;
}

/**
 * The app's one HTTP client. Operations: get(path, options), post/put/patch(path, body, options),
 * delete(path, options with `data` for a body). Options: `headers`, `params` (null and absent
 * values are left out), `responseType: 'arraybuffer'` for downloads and a per-request `timeout`.
 */
export const api: AxiosInstance = createApiClient();

export type AuthHeaders = { Authorization: string };

export function authHeaders(token: string): AuthHeaders {
  return { Authorization: `Bearer ${token}` };
}

/** Headers for a public read: the bearer header only when a token is given. */
export function optionalAuthHeaders(token?: string | null): Partial<AuthHeaders> {
  return token ? authHeaders(token) : {};
}

export function multipartHeaders(token: string): AuthHeaders & { 'Content-Type': string } {
  return { ...authHeaders(token), 'Content-Type': 'multipart/form-data' };
}

/** A record's `data` member when it has one (null included), else the body itself. */
export function unwrap<T = unknown>(body: unknown): T {
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && 'data' in body) {
    return (body as { data: unknown }).data as T;
  }
  return body as T;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a list, else an empty list. */
export function listOr<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The body's member `key` when it is a list, else that member of the body's `data`, else an empty list. */
export function bodyList<T = unknown>(body: unknown, key: string): T[] {
  if (isRecord(body) && Array.isArray(body[key])) return body[key] as T[];
  const payload = unwrap(body);
  return isRecord(payload) ? listOr<T>(payload[key]) : [];
}

/**
 * Raised before anything is sent when a value taken into a path would not stay one segment:
 * an empty value, "." or "..", which the HTTP library or the server would resolve or collapse
 * into another endpoint's path.
 */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`Unsafe path segment ${JSON.stringify(segment)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

export function isUnsafePathSegmentError(value: unknown): value is UnsafePathSegmentError {
  return value instanceof UnsafePathSegmentError;
}

/** One path segment taken from outside (an id, a number, a reference), URI-encoded. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * Builds a path whose every interpolated value is URI-encoded: apiPath`/user/business/${id}`.
 * A value that is empty, "." or ".." raises `UnsafePathSegmentError`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, part, index) => path + part + (index < values.length ? pathSegment(values[index]) : ''),
    '',
  );
}

export type { UploadFile } from '../platform/uploadFile';

/** Multipart body with one file part; name and type fall back to the given defaults. */
export async function fileFormData(
  partName: string,
  file: UploadFile,
  defaults: { name: string; type: string },
): Promise<FormData> {
  const form = new FormData();
  await appendUploadFile(form, partName, {
    uri: file.uri,
    name: file.name || defaults.name,
    type: file.type || defaults.type,
  });
  return form;
}

/** Query parameters with every absent, null or empty member left out. */
export function compactParams(params: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (!params) return result;
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    result[name] = value;
  }
  return result;
}

/** Server record with the server's own field names. */
export type ServerRecord = Record<string, unknown>;
