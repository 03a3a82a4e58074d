// The stand-in server: the API under /api, the web export everywhere else, and the
// test control API under /__dev/ when asked for. One process, one address.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { parseBody, readRaw } from './body';
import { handleControl, takeInterception } from './control';
import { createFixture, type Fixture, type Lang } from './fixture';
import { answerIn, pickLanguage } from './messages';
import * as registered from './routes';
import {
  compileRoutes,
  HttpFailure,
  matchRoute,
  type Method,
  type Reply,
  type RouteContext,
  type RouteModule,
} from './routing';
import { createState, loadFixture, userForToken, type DevState, type Interception, type LoggedRequest } from './state';
import { serveStatic } from './static';

/**
 * With no options the server listens on a free local port, serves the default fixture and routes,
 * and has the control API off.
 */
export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Serve the /__dev/ control API and keep the request log. */
  control?: boolean;
  /** The web export to serve; `null` serves none. Default: dist/ of the project. */
  staticDir?: string | null;
  /** Start from this data instead of devserver/fixture.ts. */
  fixture?: () => Fixture;
  /** Route modules instead of those of devserver/routes/index.ts. */
  modules?: RouteModule<never>[];
  /** Host names whose pages may call the API from another origin (any port). */
  corsHosts?: string[];
}

/**
 * `state` is the live object, which a reset refills instead of replacing. Its `requests` array is
 * replaced, however, so read it again after a reset.
 */
export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** url + "/api" */
  apiUrl: string;
  port: number;
  state: DevState;
  /** Back to the fixture: users, tokens, outbox, faults, area state and the request log. */
  reset(): void;
  /** Serve another web export from now on (`null`: none). */
  setStaticDir(dir: string | null): void;
  close(): Promise<void>;
}

/**
 * Both prefixes are compared as whole segments: `/api` and `/api/x` belong to the API, while
 * `/apix` goes to the static files.
 */
const API_PREFIX = '/api';
const CONTROL_PREFIX = '/__dev';
/**
 * When the log is full the oldest entry goes, so a long-running server does not grow without
 * limit.
 */
const MAX_LOGGED_REQUESTS = 5000;
const DEFAULT_CORS_HOSTS = ['melvoro.test', 'localhost', '127.0.0.1'];
/**
 * The array and the object are left open, so `JSON.parse` fails on it.
 */
const MALFORMED_BODY = '{"message": "Server Error", "data": [1, 2';

/**
 * Resolved from this module's folder, so it does not depend on the directory the process was
 * started in.
 */
const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist');

/**
 * An undefined body is sent as `null`. The caller's headers are spread last and can therefore
 * replace the defaults.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * `raw` wins over `body`, even when it is an empty string, and a 204 goes out without a body. The
 * status is returned so that the caller can log what was really sent.
 */
function sendReply(res: ServerResponse, reply: Reply): number {
  const status = reply.status ?? 200;
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'cache-control': 'no-store', ...reply.headers });
    res.end(reply.raw);
  } else if (status === 204) {
    res.writeHead(status, reply.headers);
    res.end();
  } else {
    sendJson(res, status, reply.body ?? {}, reply.headers);
  }
  return status;
}

/**
 * A thrown `HttpFailure` becomes its own status and message, with `extra` merged beside the
 * message. Other errors are printed to the console, and the client gets a plain 500 without
 * details.
 */
function failureReply(error: unknown): Reply {
  if (error instanceof HttpFailure) {
    const body: Record<string, unknown> = { message: error.message, ...error.extra };
    if (error.errors) body.errors = error.errors;
    return { status: error.status, body };
  }
  console.error('devserver: a route failed', error);
  return { status: 500, body: { message: 'Server Error' } };
}

/** A JSON reply whose message is one of the server's plain answers, in the asked language. */
function inLanguage(reply: Reply, lang: Lang): Reply {
  const body = reply.body;
  // Raw replies, arrays and bodies without a text message pass through unchanged.
  if (reply.raw !== undefined || !body || typeof body !== 'object' || Array.isArray(body)) return reply;
  const { message } = body as { message?: unknown };
  if (typeof message !== 'string') return reply;
  const turned = answerIn(lang, message);
  // Works on a copy, so an object that the handler still holds is not altered.
  return turned === message ? reply : { ...reply, body: { ...body, message: turned } };
}

/**
 * The scheme may be in any case and extra spaces are cut: "bearer  abc" gives "abc". Another
 * scheme gives null, which counts as not signed in.
 */
function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match ? match[1].trim() : null;
}

function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['authorization', 'accept', 'accept-language', 'content-type', 'origin']) {
    const value = req.headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

/**
 * Parameters after the semicolon are ignored, so "application/json; charset=utf-8" passes. A
 * missing type does not.
 */
function isJsonRequest(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

function corsOrigin(req: IncomingMessage, hosts: string[]): string | null {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return null;
  const match = /^https?:\/\/([^/:]+|\[[^\]]+\])(?::\d+)?$/i.exec(origin);
  return match && hosts.includes(match[1].toLowerCase()) ? origin : null;
}

/**
 * Routes are compiled before the port is opened, so a route registered twice rejects the start.
 * The promise resolves once the server is listening.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const control = options.control ?? false;
  // Undefined selects the default folder, while null means no export. It stays variable because
  // `setStaticDir` replaces it while the server runs.
  let staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const makeFixture = options.fixture ?? createFixture;
  const modules = (options.modules ?? Object.values(registered)) as RouteModule<unknown>[];
  const routes = compileRoutes(modules);
  const corsHosts = (options.corsHosts ?? DEFAULT_CORS_HOSTS).map((h) => h.toLowerCase());

  const state = createState(makeFixture());
  // Runs after the fixture is in place, because `initialState` receives the state and may build on
  // it.
  const initAreas = () => {
    for (const module of modules) {
      state.areas[module.area] = module.initialState ? module.initialState(state) : undefined;
    }
  };
  initAreas();

  // The order matters: area state is made from the freshly loaded fixture. The same `state` object
  // is kept, so the handlers and the caller go on seeing the current data.
  const reset = () => {
    loadFixture(state, makeFixture());
    state.requests = [];
    initAreas();
  };

  // Waiting delays are remembered so that `close` can cancel them and they do not hold the process
  // open.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // One API request passes through reading, logging, a possible interception, the preflight
  // answer, matching, the token check and the handler. An interception can end it early, or let it
  // run and spoil only the answer.
  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string, query: URLSearchParams) {
    const method = (req.method ?? 'GET').toUpperCase();
    const lang = pickLanguage(req.headers['accept-language']);
    let entry: LoggedRequest | null = null;
    // A fault that lets the route apply the request and then loses its answer.
    let lost: Interception | null = null;
    // Does nothing when the control API is off, as there is no entry then. An entry on which it is
    // not called keeps a null status, which is how a dropped request is shown.
    const finish = (status: number | null) => {
      if (entry) entry.status = status;
    };
    try {
      const raw = await readRaw(req);
      let parsed: ReturnType<typeof parseBody> | null = null;
      let parseError: unknown = null;
      // A parse error is held back, so that the request is still logged and a queued fault can
      // still answer it. It is thrown later, just before matching.
      try {
        parsed = parseBody(raw, req.headers['content-type']);
      } catch (error) {
        parseError = error;
      }
      if (control) {
        state.seq += 1;
        entry = {
          seq: state.seq,
          at: new Date().toISOString(),
          method,
          path: apiPath,
          query: Object.fromEntries(query),
          headers: loggedHeaders(req),
          body: parsed ? parsed.logged : raw.toString('utf8').slice(0, 2000),
          status: null,
          intercepted: null,
        };
        // Logged before the answer exists, so a request that is still waiting or gets cut off also
        // appears.
        state.requests.push(entry);
        if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.shift();

        const interception = takeInterception(state, method, apiPath);
        // Only noted here: the route has to run first, and the delay and the damage are applied to
        // its answer afterwards.
        if (interception?.afterApply) {
          entry.intercepted = interception.kind;
          lost = interception;
        } else if (interception) {
          entry.intercepted = interception.kind;
          // The delay comes first, so it combines with the other effects: 300 ms with `drop` waits
          // and then cuts the connection.
          if (interception.delayMs) await sleep(interception.delayMs);
          if (interception.drop) {
            req.socket.destroy();
            return;
          }
          if (interception.malformed) {
            res.writeHead(interception.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
            res.end(MALFORMED_BODY);
            finish(interception.status ?? 200);
            return;
          }
          if (interception.status !== undefined) {
            finish(
              sendReply(res, {
                status: interception.status,
                body: interception.body ?? {},
                raw: interception.raw,
                headers: interception.headers,
              }),
            );
            return;
          }
          // Only a delay: the route answers as usual.
        }
      }
      // Answered before the parse error and the token check, since a browser sends preflights
      // without the bearer token. Any CORS headers were already set on the response.
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        finish(204);
        return;
      }
      if (parseError) throw parseError;
      const match = matchRoute(routes, method, apiPath);
      if (match.kind === 'none') throw new HttpFailure(404, `The route ${apiPath.slice(1)} could not be found.`);
      if (match.kind === 'wrong-method') {
        throw new HttpFailure(
          405,
          `The ${method} method is not supported for route ${apiPath.slice(1)}. Supported methods: ${match.allowed.join(', ')}.`,
        );
      }
      const { route, params } = match;
      const token = bearer(req);
      const viewer = userForToken(state, token) ?? null;
      // The viewer is looked up for public routes too, but only the others insist on one.
      if (!route.def.public && !viewer) throw new HttpFailure(401, 'Unauthenticated.');
      const ctx: RouteContext<unknown> = {
        method: method as Method,
        path: apiPath,
        params,
        query,
        headers: req.headers,
        body: parsed?.fields ?? {},
        files: parsed?.files ?? [],
        rawBody: raw,
        lang,
        state,
        area: state.areas[route.module.area],
        token,
        viewer,
        // A getter, so a public route can run without a user and gets the 401 only if it reads
        // this field.
        get user() {
          if (!viewer) throw new HttpFailure(401, 'Unauthenticated.');
          return viewer;
        },
      };
      const reply = await route.def.handle(ctx);
      // The handler has finished by now, so its changes to the state stay although the client does
      // not get its answer.
      if (lost) await loseAnswer(res, lost, reply.status ?? 200);
      else finish(sendReply(res, inLanguage(reply, lang)));
    } catch (error) {
      // Once headers are out or the connection is gone, a second reply cannot be sent.
      if (res.headersSent || res.destroyed) return;
      // A route that failed has its answer lost in the same way, with the failure's status in
      // place of the reply's.
      if (lost) await loseAnswer(res, lost, failureReply(error).status ?? 500);
      else finish(sendReply(res, inLanguage(failureReply(error), lang)));
    }

    /** The answer of a request the route has handled goes astray as the fault says. */
    async function loseAnswer(out: ServerResponse, fault: Interception, routeStatus: number) {
      if (fault.delayMs) await sleep(fault.delayMs);
      // The client may have left, or the server may have been closed, during the delay.
      if (out.destroyed) return;
      if (fault.drop) {
        // Part of the reply, then the connection is cut: the client has no answer, and a browser
        // does not send the request again on its own as it does when nothing at all came back.
        out.writeHead(routeStatus, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(MALFORMED_BODY.length * 4),
        });
        // Destroyed only in the write callback, so that the partial body is handed over first. The
        // announced length is four times what is written, so the client can tell that the reply is
        // incomplete.
        out.write(MALFORMED_BODY, () => out.destroy());
        return;
      }
      if (fault.malformed) {
        out.writeHead(fault.status ?? routeStatus, { 'content-type': 'application/json; charset=utf-8' });
        out.end(MALFORMED_BODY);
        // Without a status in the fault the route's own is used, so a successful login is logged
        // as 200 although its body cannot be parsed.
        finish(fault.status ?? routeStatus);
        return;
      }
      // A fault with `afterApply` alone ends here, as a 504 with the message "Gateway Timeout".
      const status = fault.status ?? 504;
      finish(sendReply(out, { status, body: fault.body ?? { message: 'Gateway Timeout' }, headers: fault.headers }));
    }
  }

  async function handleControlRequest(
    req: IncomingMessage,
    res: ServerResponse,
    subPath: string,
    query: URLSearchParams,
  ) {
    try {
      const raw = await readRaw(req);
      const { fields } = parseBody(raw, 'application/json');
      // A failure thrown by the control handler is turned into a JSON reply below. The control API
      // takes no part in the request log, the faults or the translation of messages.
      sendReply(res, handleControl(state, { reset }, (req.method ?? 'GET').toUpperCase(), subPath, query, fields));
    } catch (error) {
      sendReply(res, failureReply(error));
    }
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      // `req.url` normally holds just the path and query, so `URL` needs a base; its host is not
      // used.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { message: 'Bad request.' });
      return;
    }
    const pathname = url.pathname;
    if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      // Checked before the content type, so with control off the answer is 404 for any kind of
      // request.
      if (!control) {
        sendJson(res, 404, { message: 'Not found.' });
        return;
      }
      // The control API hands out tokens and e-mailed codes: it answers no cross-origin page
      // (no CORS headers) and takes only JSON requests, which a page cannot send to another
      // origin without a preflight that fails here.
      if (!isJsonRequest(req)) {
        sendJson(res, 415, { message: 'The control API takes application/json requests only.' });
        return;
      }
      void handleControlRequest(req, res, pathname.slice(CONTROL_PREFIX.length) || '/', url.searchParams);
      return;
    }
    // Placed after the control branch, which therefore gets none of these headers. Setting them on
    // the response here covers each later way of answering, including faults and static files.
    const allowed = corsOrigin(req, corsHosts);
    if (allowed) {
      res.setHeader('access-control-allow-origin', allowed);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      // Repeats the headers the preflight asks for, so a page can send a new one without a change
      // here.
      res.setHeader(
        'access-control-allow-headers',
        String(req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept, Accept-Language'),
      );
      // Lets a page's script read the file name of a download, which browsers hide across origins
      // by default.
      res.setHeader('access-control-expose-headers', 'Content-Disposition');
      res.setHeader('access-control-max-age', '600');
    }
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      void handleApi(req, res, pathname.slice(API_PREFIX.length) || '/', url.searchParams);
      return;
    }
    // The folder is read for each request, so a change through `setStaticDir` applies from the
    // next one.
    serveStatic(staticDir, req, res, pathname).catch((error) => {
      console.error('devserver: static file failed', error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });

  // Open connections are tracked because `server.close` waits for them to end, and a kept-alive
  // one could hold it up.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. The listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Asked from the server because with port 0 the real number is known only now.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port,
    state,
    reset,
    setStaticDir(dir) {
      staticDir = dir;
    },
    close() {
      // Repeated calls share one promise, so the server is shut down once.
      if (!closing) {
        closing = new Promise<void>((resolve) => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          // Stops new connections first; destroying the open sockets afterwards lets the callback
          // run without waiting for clients.
          server.close(() => resolve());
          for (const socket of sockets) socket.destroy();
        });
      }
      return closing;
    },
  };
}
