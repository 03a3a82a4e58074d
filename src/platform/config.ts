import Constants from 'expo-constants';
import { useMemo } from 'react';

import { pageOrigin } from './pageOrigin';

// Server addresses. They are build settings (EXPO_PUBLIC_* variables read by
// app.config.ts into `extra`); a blank setting falls back to the defaults below.

export const PRODUCTION_API_ORIGIN = 'https://melvoro.af';
export const PRODUCTION_API_BASE_URL = `${PRODUCTION_API_ORIGIN}/api`;
export const PRODUCTION_SITE_URL = 'https://melvoro.af';
export const PRODUCTION_MAKER_SITE_URL = 'https://tobrask.com';

export type BuildSettings = {
  apiBaseUrl: string;
  appOrigin: string;
  siteUrl: string;
  makerSiteUrl: string;
};

const HTTP_SCHEME = /^https?:\/\//i;

function settingText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function withoutTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/**
 * Turns the raw `extra` record of the app config into the app's server addresses. `origin` is
 * the page's own origin in a browser: with a relative API base ("/api") the server is there.
 */
export function resolveBuildSettings(
  extra: Record<string, unknown> | null | undefined,
  origin: string | null = null,
): BuildSettings {
  const source = extra ?? {};
  const apiBaseUrl = withoutTrailingSlash(settingText(source.apiBaseUrl)) || PRODUCTION_API_BASE_URL;

  let appOrigin = withoutTrailingSlash(settingText(source.appOrigin));
  if (!appOrigin) {
    if (HTTP_SCHEME.test(apiBaseUrl)) appOrigin = apiBaseUrl.replace(/\/api\/?$/, '');
    else if (apiBaseUrl.startsWith('/') && origin) appOrigin = withoutTrailingSlash(origin);
    else appOrigin = PRODUCTION_API_ORIGIN;
  }

  const siteUrl = withoutTrailingSlash(settingText(source.siteUrl)) || PRODUCTION_SITE_URL;
  const makerSiteUrl = withoutTrailingSlash(settingText(source.makerSiteUrl)) || PRODUCTION_MAKER_SITE_URL;
  return { apiBaseUrl, appOrigin, siteUrl, makerSiteUrl };
}

function readExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

const settings = resolveBuildSettings(readExtra(), pageOrigin());

export const apiBaseUrl = settings.apiBaseUrl;
export const appOrigin = settings.appOrigin;
export const siteUrl = settings.siteUrl;
export const makerSiteUrl = settings.makerSiteUrl;

// ---- Host parsing ----------------------------------------------------------
// The phone's JavaScript engine has no full URL implementation (no `hostname`),
// so the host is taken from the address by hand.

/** The host of an absolute address ("scheme://host..."), or null when it has none. */
export function parseUrlHost(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return null;
  let authority = match[1];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    host = authority.slice(0, close + 1);
  } else {
    const colon = authority.indexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
  }
  return host ? host.toLowerCase() : null;
}

const DOTTED_QUAD = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const EXACT_LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '0.0.0.0', '10.0.2.2']);

/** Loopback, the emulator's host alias, or a private IPv4 network. */
export function isPrivateLanHost(host: string): boolean {
  let name = host.toLowerCase();
  if (name.startsWith('[')) name = name.slice(1);
  if (name.endsWith(']')) name = name.slice(0, -1);
  if (EXACT_LOCAL_HOSTS.has(name)) return true;
  if (!DOTTED_QUAD.test(name)) return false;
  const groups = name.split('.').map(Number);
  if (groups[0] === 192 && groups[1] === 168) return true;
  if (groups[0] === 10) return true;
  return groups[0] === 172 && groups[1] >= 16 && groups[1] <= 31;
}

const LOCAL_TEXT_HINT = /localhost|127\.0\.0\.1|10\.0\.2\.2|192\.168\.|10\.\d+\.|172\.(1[6-9]|2\d|3[01])\./i;

/** Whether an API base counts as always reachable (same-origin "/api" or a local/private host). */
export function isLocalApiBase(base: string = apiBaseUrl): boolean {
  const text = (base ?? '').trim();
  if (!text) return false;
  if (text === '/api' || text.startsWith('/api/')) return true;
  const host = parseUrlHost(text);
  if (host !== null) return isPrivateLanHost(host);
  return LOCAL_TEXT_HINT.test(text);
}

// ---- Server images ---------------------------------------------------------

/**
 * A server path as the server sent it, as text: a text as it is, a finite number written out;
 * anything else (absent, a record, a list, a flag) is no path.
 */
export function serverPathText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An absolute address for a server image path; absolute addresses pass unchanged. Any value is taken. */
export function assetUrl(value: unknown): string | undefined {
  const path = serverPathText(value);
  if (!path) return undefined;
  if (HTTP_SCHEME.test(path)) return path;
  return `${appOrigin}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/** The scheme and authority of an absolute address, lower-cased; null for any other text. */
export function addressOrigin(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether an address lies on the API server's own origin: the only place the bearer token
 * goes. With a relative API base the server is the app's origin.
 */
export function isApiAddress(address: string, base: string = apiBaseUrl, origin: string = appOrigin): boolean {
  const own = addressOrigin(base) ?? addressOrigin(origin);
  return own !== null && addressOrigin(address) === own;
}

const assetMemo = new Map<string, string>();

/** `assetUrl` of the trimmed path, remembered for the life of the app. */
export function resolveAssetUrl(path: unknown): string | undefined {
  const trimmed = serverPathText(path).trim();
  if (!trimmed) return undefined;
  const known = assetMemo.get(trimmed);
  if (known !== undefined) return known;
  const address = assetUrl(trimmed);
  if (address !== undefined) assetMemo.set(trimmed, address);
  return address;
}

/** The same value as `resolveAssetUrl`, for use while rendering. */
export function useCachedAsset(path: unknown): string | undefined {
  return useMemo(() => resolveAssetUrl(path), [path]);
}
