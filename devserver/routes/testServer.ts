// Test-only: the stand-in server for the route suites, reached over loopback with Node's own
// HTTP client (the test set-up replaces the global fetch). Never imported by the server itself.
import { request, type IncomingHttpHeaders } from 'node:http';

import { createControlClient, type ControlClient } from '../controlClient';
import { startDevServer, type DevServer } from '../server';

/** A reply: JSON bodies parsed, any other body as its text; `raw` holds the bytes as sent. */
export type Answer = { status: number; body: any; headers: IncomingHttpHeaders; raw: Buffer };

/** A multipart/form-data body, sent as it is. */
export type Multipart = { multipart: Buffer; boundary: string };

export type SendOptions = {
  /** Sent as the bearer token when given. */
  token?: string;
  /** JSON-encoded unless it is a `Multipart`. */
  body?: unknown;
  /** The Accept-Language header; English unless given. */
  lang?: string;
};

function isMultipart(body: unknown): body is Multipart {
  return typeof body === 'object' && body !== null && 'multipart' in body && 'boundary' in body;
}

/** One request to a full address of the stand-in server. */
export function sendTo(method: string, url: string, { token, body, lang = 'en' }: SendOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', 'accept-language': lang };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  let payload: Buffer | undefined;
  if (isMultipart(body)) {
    headers['content-type'] = `multipart/form-data; boundary=${body.boundary}`;
    payload = body.multipart;
  } else {
    headers['content-type'] = 'application/json';
    if (body !== undefined) payload = Buffer.from(JSON.stringify(body));
  }
  // A DELETE with a body needs its length: the client then sends it unchunked.
  if (payload !== undefined) headers['content-length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        const json = text.startsWith('{') || text.startsWith('[');
        resolve({ status: res.statusCode ?? 0, body: json ? JSON.parse(text) : text, headers: res.headers, raw });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export interface RouteTestServer {
  readonly server: DevServer;
  readonly control: ControlClient;
  /** The token of the user signed in before each test (see `signIn`). */
  readonly token: string;
  /** One request to a path below the API root. */
  send(method: string, path: string, options?: SendOptions): Promise<Answer>;
  /** A JSON request in English, as the signed-in user unless another token is given. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
}

/**
 * Registers the hooks of a route suite: the server starts before the first test, closes after
 * the last, and before each test returns to its fixture, with the `signIn` user's token fetched
 * when one is named. Call it at the top of the file, before the suite's own hooks, which then
 * run after these. The server is only reachable inside the tests.
 */
export function setupRouteTestServer({ signIn }: { signIn?: string } = {}): RouteTestServer {
  let running: { server: DevServer; control: ControlClient } | null = null;
  let token: string | null = null;
  const current = () => {
    if (!running) throw new Error('The stand-in server runs only while its suite does.');
    return running;
  };
  beforeAll(async () => {
    const server = await startDevServer({ port: 0, control: true, staticDir: null });
    running = { server, control: createControlClient(server.url) };
  });
  afterAll(async () => {
    const closing = running;
    running = null;
    await closing?.server.close();
  });
  beforeEach(async () => {
    await current().control.reset();
    if (signIn) token = (await current().control.token(signIn)).token;
  });
  const send: RouteTestServer['send'] = (method, path, options) =>
    sendTo(method, `${current().server.apiUrl}${path}`, options);
  const stand: RouteTestServer = {
    get server() {
      return current().server;
    },
    get control() {
      return current().control;
    },
    get token() {
      if (token === null) throw new Error('No user signs in before the tests of this suite.');
      return token;
    },
    send,
    call: (method, path, body, as = stand.token) => send(method, path, { body, token: as }),
  };
  return stand;
}
