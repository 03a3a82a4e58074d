// Typed client of the stand-in server's /__dev/ control API, for Jest and e2e tests alike.
import { request } from 'node:http';

import type { InterceptSpec, LoggedRequest, MailRecord } from './state';

interface RequestFilter {
  method?: string;
  /** A path pattern as for faults ("/auth/me", "/user/**"). */
  path?: string;
  /** Only requests logged after this sequence number (see `mark`). */
  since?: number;
}

export interface ControlClient {
  /** E-mails the server would have sent, oldest first. */
  outbox(filter?: { to?: string; purpose?: string }): Promise<MailRecord[]>;
  /** The code of the last e-mail to `to` (for "register" or "reset"); fails when none was sent. */
  lastCode(to: string, purpose?: string): Promise<string>;
  clearOutbox(): Promise<void>;
  /** API requests received, oldest first. */
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The sequence number of the last logged request, for `requests({ since })`. */
  mark(): Promise<number>;
  /** Queues a fault for the next matching request(s): status + body, delay, dropped connection, malformed body. */
  fault(spec: InterceptSpec): Promise<void>;
  /** Queues a canned reply (status + JSON body) for the next matching request(s). */
  reply(spec: InterceptSpec & { status: number }): Promise<void>;
  pendingFaults(): Promise<unknown[]>;
  clearFaults(): Promise<void>;
  /** Everything back to the fixture, the request log emptied. */
  reset(): Promise<void>;
  /** A valid bearer token for a fixture user, without a sign-in request. */
  token(email: string): Promise<{ token: string; user: Record<string, unknown> }>;
  config(patch: { codeCooldownSeconds?: number; codeTtlSeconds?: number }): Promise<void>;
}

function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const url = new URL(`/__dev${path}`, base);
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise<T>((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        // The control API takes JSON requests only, also those without a body.
        headers: { 'content-type': 'application/json', 'content-length': String(payload?.length ?? 0) },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = null;
          try {
            parsed = text ? JSON.parse(text) : null;
          } catch {
            parsed = text;
          }
          if ((res.statusCode ?? 500) >= 400) {
            const message = (parsed as { message?: string } | null)?.message ?? text;
            reject(new Error(`control ${method} ${path}: ${res.statusCode} ${message}`));
          } else {
            resolve(parsed as T);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function search(params: Record<string, string | number | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== '') q.set(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}

/** `baseUrl` is the server's address ("http://127.0.0.1:PORT"), without /api. */
export function createControlClient(baseUrl: string): ControlClient {
  const base = baseUrl.replace(/\/api\/?$/, '').replace(/\/$/, '');
  return {
    async outbox(filter = {}) {
      const r = await call<{ messages: MailRecord[] }>(base, 'GET', `/outbox${search(filter)}`);
      return r.messages;
    },
    async lastCode(to, purpose) {
      const messages = await this.outbox({ to, purpose });
      const last = messages[messages.length - 1];
      if (!last) throw new Error(`No code was e-mailed to ${to}${purpose ? ` for ${purpose}` : ''}.`);
      return last.code;
    },
    async clearOutbox() {
      await call(base, 'DELETE', '/outbox');
    },
    async requests(filter = {}) {
      const r = await call<{ requests: LoggedRequest[] }>(base, 'GET', `/requests${search({ ...filter })}`);
      return r.requests;
    },
    async clearRequests() {
      await call(base, 'DELETE', '/requests');
    },
    async mark() {
      const r = await call<{ last_seq: number }>(base, 'GET', '/requests?since=999999999');
      return r.last_seq;
    },
    async fault(spec) {
      await call(base, 'POST', '/faults', spec);
    },
    async reply(spec) {
      await call(base, 'POST', '/replies', spec);
    },
    async pendingFaults() {
      const r = await call<{ pending: unknown[] }>(base, 'GET', '/faults');
      return r.pending;
    },
    async clearFaults() {
      await call(base, 'DELETE', '/faults');
    },
    async reset() {
      await call(base, 'POST', '/reset');
    },
    async token(email) {
      return call<{ token: string; user: Record<string, unknown> }>(base, 'POST', '/token', { email });
    },
    async config(patch) {
      await call(base, 'PATCH', '/config', patch);
    },
  };
}
