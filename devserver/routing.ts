// Route modules, the reply helpers they use and the matching of request paths.
import type { IncomingHttpHeaders } from 'node:http';

import type { Lang } from './fixture';
import type { DevState, DevUser } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** Sent as is (downloads, plain text). */
  raw?: Buffer | string;
  headers?: Record<string, string>;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface RouteContext<S = unknown> {
  method: Method;
  /** Path below the API base, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or the multipart text fields; {} when there is none. */
  body: Record<string, unknown>;
  /** The files of a multipart body. */
  files: UploadedFile[];
  rawBody: Buffer;
  /** From Accept-Language: "fa", "ps" or "en" ("en" when none of these is asked for). */
  lang: Lang;
  state: DevState;
  /** This module's own state (its `initialState`). */
  area: S;
  token: string | null;
  /** The signed-in user; reading it on a public route without a valid token answers 401. */
  user: DevUser;
  /** The signed-in user, or null; for public routes that also accept a token. */
  viewer: DevUser | null;
}

export interface RouteDef<S = unknown> {
  method: Method;
  /** Below the API base: "/user/notifications/mark-read/:id". Literal segments win over ":params". */
  path: string;
  /** No bearer token needed. Every other route answers 401 without a valid token. */
  public?: boolean;
  handle(ctx: RouteContext<S>): Reply | Promise<Reply>;
}

export interface RouteModule<S = unknown> {
  area: string;
  /** Fresh state of this area, made at start and on every reset. */
  initialState?: (state: DevState) => S;
  routes: RouteDef<S>[];
}

/** Types a route module; `S` is the module's own state. */
export function defineRoutes<S = undefined>(module: RouteModule<S>): RouteModule<S> {
  return module;
}

/** A failure that a handler throws; becomes {message, errors} with the status. */
export class HttpFailure extends Error {
  constructor(
    public status: number,
    message: string,
    public errors?: Record<string, string[]>,
    public extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export function ok(body: unknown = {}, status = 200): Reply {
  return { status, body };
}

export function fail(status: number, message: string, extra?: Record<string, unknown>): never {
  throw new HttpFailure(status, message, undefined, extra);
}

export function notFound(message = 'Not found.'): never {
  throw new HttpFailure(404, message);
}

/** A 422 validation answer in the server's shape: the first message as `message`, all in `errors`. */
export function invalid(errors: Record<string, string[]>): never {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'The given data was invalid.';
  const count = Object.values(errors).reduce((n, list) => n + list.length, 0);
  const message = count > 1 ? `${first} (and ${count - 1} more error${count > 2 ? 's' : ''})` : first;
  throw new HttpFailure(422, message, errors);
}

// ---------------------------------------------------------------- validation

export type Rule =
  'required' | 'email' | 'string' | { min: number } | { digits: number } | 'confirmed' | { in: readonly string[] };

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function readable(field: string): string {
  return field.replace(/_/g, ' ');
}

/** Checks `body` against per-field rules with the server's English messages; answers 422 on failure. */
export function validate(body: Record<string, unknown>, rules: Record<string, Rule[]>): void {
  const errors: Record<string, string[]> = {};
  for (const [field, fieldRules] of Object.entries(rules)) {
    const value = body[field];
    const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
    const label = readable(field);
    const messages: string[] = [];
    const present = text.trim() !== '';
    for (const rule of fieldRules) {
      if (rule === 'required') {
        if (!present) {
          messages.push(`The ${label} field is required.`);
          break;
        }
      } else if (!present) {
        continue;
      } else if (rule === 'email') {
        if (!EMAIL_RE.test(text.trim())) messages.push(`The ${label} must be a valid email address.`);
      } else if (rule === 'string') {
        if (typeof value !== 'string') messages.push(`The ${label} must be a string.`);
      } else if (rule === 'confirmed') {
        if (body[`${field}_confirmation`] !== value) messages.push(`The ${label} confirmation does not match.`);
      } else if ('min' in rule) {
        if (text.length < rule.min) messages.push(`The ${label} must be at least ${rule.min} characters.`);
      } else if ('digits' in rule) {
        if (!new RegExp(`^\\d{${rule.digits}}$`).test(text))
          messages.push(`The ${label} must be ${rule.digits} digits.`);
      } else if ('in' in rule) {
        if (!rule.in.includes(text)) messages.push(`The selected ${label} is invalid.`);
      }
    }
    if (messages.length > 0) errors[field] = messages;
  }
  if (Object.keys(errors).length > 0) invalid(errors);
}

// ---------------------------------------------------------------- matching

export interface CompiledRoute {
  def: RouteDef<unknown>;
  module: RouteModule<unknown>;
  segments: string[];
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function compileRoutes(modules: RouteModule<unknown>[]): CompiledRoute[] {
  const compiled: CompiledRoute[] = [];
  const seen = new Set<string>();
  for (const module of modules) {
    for (const def of module.routes) {
      const segments = splitPath(def.path);
      const key = `${def.method} /${segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/')}`;
      if (seen.has(key)) throw new Error(`Route registered twice: ${key} (area ${module.area})`);
      seen.add(key);
      compiled.push({ def, module, segments });
    }
  }
  return compiled;
}

/** Compares two routes segment by segment: a literal segment wins over a parameter. */
function moreSpecific(a: CompiledRoute, b: CompiledRoute): boolean {
  for (let i = 0; i < a.segments.length; i += 1) {
    const pa = a.segments[i].startsWith(':');
    const pb = b.segments[i].startsWith(':');
    if (pa !== pb) return !pa;
  }
  return false;
}

export type MatchResult =
  | { kind: 'route'; route: CompiledRoute; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

export function matchRoute(routes: CompiledRoute[], method: string, path: string): MatchResult {
  const parts = splitPath(path);
  let best: { route: CompiledRoute; params: Record<string, string> } | null = null;
  const allowed = new Set<string>();
  for (const route of routes) {
    if (route.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let matches = true;
    for (let i = 0; i < parts.length; i += 1) {
      const seg = route.segments[i];
      if (seg.startsWith(':')) {
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } catch {
          matches = false;
          break;
        }
      } else if (seg !== parts[i]) {
        matches = false;
        break;
      }
    }
    if (!matches) continue;
    if (route.def.method !== method) {
      allowed.add(route.def.method);
      continue;
    }
    if (!best || moreSpecific(route, best.route)) best = { route, params };
  }
  if (best) return { kind: 'route', ...best };
  if (allowed.size > 0) return { kind: 'wrong-method', allowed: [...allowed] };
  return { kind: 'none' };
}

/** Turns an interception's path pattern into a regular expression over the path below the API base. */
export function compilePathPattern(pattern: string): RegExp {
  let path = pattern.trim().split('?')[0];
  if (!path.startsWith('/')) path = `/${path}`;
  if (path === '/api' || path.startsWith('/api/')) path = path.slice(4) || '/';
  const source = splitPath(path)
    .map((seg) => {
      if (seg === '**') return '(?:/.*)?';
      if (seg.startsWith(':')) return '/[^/]+';
      return `/${seg
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*')}`;
    })
    .join('');
  return new RegExp(`^${source || '/'}/?$`);
}
