import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { i18n } from '../i18n';
import { apiBaseUrl, isLocalApiBase } from '../platform/config';
import { OfflineError, isOnline, refreshOnlineFromDevice } from '../platform/offline';
import { appendUploadFile, type UploadFile } from '../platform/uploadFile';
import { UnreadableReplyError } from './reply';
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
function isWriteRequest(config: { method?: string } | undefined): boolean {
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

/**
 * How a write ended: `done` with a 2xx reply (even one that cannot be read), `refused` with a
 * reply the server gave as a refusal (4xx, nothing changed), `unknown` when no reply came (a
 * time-out, a dropped connection) or the server failed (5xx): it may have landed.
 */
type WriteOutcome = 'done' | 'refused' | 'unknown';

/** A write request of the shared client that has ended. */
export interface SettledWrite {
  method: string;
  /** The request's path as the API function gave it, without the base address or query. */
  path: string;
  outcome: WriteOutcome;
}

type WriteSettledListener = (write: SettledWrite) => void;
const writeSettledListeners = new Set<WriteSettledListener>();

/**
 * Calls `listener` whenever a write request (any method but a read) of the shared client has
 * ended with a reply or a failed send: a failed write may still have reached the server, so
 * what a read returned before it may be out of date. Returns the unsubscribe function.
 */
export function onWriteSettled(listener: WriteSettledListener): () => void {
  writeSettledListeners.add(listener);
  return () => {
    writeSettledListeners.delete(listener);
  };
}

/**
 * Tells the listeners again of a write that settled earlier: after its answer was lost, once it
 * is known whether it landed, so that what was read meanwhile is read once more.
 */
export function noteWriteSettledAgain(write: SettledWrite): void {
  for (const listener of [...writeSettledListeners]) listener(write);
}

function outcomeOf(status: number | undefined): WriteOutcome {
  if (status === undefined) return 'unknown';
  if (status >= 200 && status < 300) return 'done';
  return status >= 400 && status < 500 ? 'refused' : 'unknown';
}

function noteSettled(config: { method?: string; url?: string } | undefined, status: number | undefined): void {
  if (!isWriteRequest(config)) return;
  const write: SettledWrite = {
    method: (config?.method ?? '').toUpperCase(),
    path: (config?.url ?? '').split('?')[0],
    outcome: outcomeOf(status),
  };
  for (const listener of [...writeSettledListeners]) listener(write);
}

function createApiClient(baseURL: string = apiBaseUrl): AxiosInstance {
  const client = createAxios({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  client.interceptors.request.use(onRequest);
  client.interceptors.response.use(
    (response) => {
      useOnlineStatusStore.getState().setOnline(true);
      noteSettled(response.config, response.status);
      return response;
    },
    (error: unknown) => {
      if (isHttpError(error)) noteSettled(error.config, error.response?.status);
      return onFailure(error);
    },
  );
  return client;
}

/**
 * The app's one HTTP client. API modules send through the request helpers below rather than
 * calling it directly. Its operations: get(path, options), post/put/patch(path, body,
 * options), delete(path, options with `data` for a body). Options: `headers`, `params` (null
 * and absent values are left out), `responseType: 'arraybuffer'` and a per-request `timeout`.
 */
export const api: AxiosInstance = createApiClient();

export type AuthHeaders = { Authorization: string };

export function authHeaders(token: string): AuthHeaders {
  return { Authorization: `Bearer ${token}` };
}

function multipartHeaders(token: string): AuthHeaders & { 'Content-Type': string } {
  return { ...authHeaders(token), 'Content-Type': 'multipart/form-data' };
}

// ------------------------------------------------------------- request helpers
// Every API function sends through one of these. The token comes first: a text sends the
// bearer header (a signed-in call); null sends none (the calls made before sign-in, and the
// public reads when no token is given: pass `token || null`).

export type RequestToken = string | null;
export type QueryFields = Record<string, unknown>;
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'baseURL'>;

/**
 * The body of a JSON reply. A non-empty text (a page that did not parse as JSON, such as a
 * proxy's HTML, or a bare JSON text) is no reply of this server: the call fails, also for a
 * write whose caller reads nothing from the body, since such a write may never have arrived.
 */
function jsonBody(data: unknown): unknown {
  if (typeof data === 'string' && data.trim() !== '') throw new UnreadableReplyError('JSON body');
  return data;
}

function withBearer(token: RequestToken, options: RequestOptions = {}): AxiosRequestConfig {
  const bearer = token === null ? {} : authHeaders(token);
  return { ...options, headers: { ...bearer, ...(options.headers as object) } };
}

/** GET; resolves with the reply body. */
export async function getBody(
  token: RequestToken,
  path: string,
  params?: QueryFields,
  options: RequestOptions = {},
): Promise<unknown> {
  const reply = await api.get(path, withBearer(token, params ? { ...options, params } : options));
  return jsonBody(reply.data);
}

export async function postBody(
  token: RequestToken,
  path: string,
  body: unknown = {},
  options: RequestOptions = {},
): Promise<unknown> {
  const reply = await api.post(path, body, withBearer(token, options));
  return jsonBody(reply.data);
}

export async function putBody(token: RequestToken, path: string, body: unknown): Promise<unknown> {
  const reply = await api.put(path, body, withBearer(token));
  return jsonBody(reply.data);
}

export async function patchBody(token: RequestToken, path: string, body: unknown): Promise<unknown> {
  const reply = await api.patch(path, body, withBearer(token));
  return jsonBody(reply.data);
}

/** DELETE, with a JSON body only when one is given. */
export async function deleteBody(token: RequestToken, path: string, body?: unknown): Promise<unknown> {
  const reply = await api.delete(path, withBearer(token, body === undefined ? {} : ({ data: body } as RequestOptions)));
  return jsonBody(reply.data);
}

/** POST of a multipart form, with the bearer header and the multipart content type. */
export async function postMultipart(
  token: string,
  path: string,
  form: FormData,
  options: RequestOptions = {},
): Promise<unknown> {
  const reply = await api.post(path, form, { ...options, headers: multipartHeaders(token) });
  return jsonBody(reply.data);
}

/** GET of raw bytes (file downloads): the whole reply, for its headers. */
export function getBytes(token: string, path: string, params?: QueryFields): Promise<AxiosResponse<ArrayBuffer>> {
  return api.get<ArrayBuffer>(path, withBearer(token, { params, responseType: 'arraybuffer' }));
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

// The reply readers live in ./reply; these few have always been taken from here too.
/** @public */
export { isRecord, unwrap } from './reply';
export type { ServerRecord } from './reply';
