// The test control API under /__dev/ (only when the server is started with `control: true`)
// and the queue of faults and canned replies that it fills.
import { compilePathPattern, HttpFailure, type Reply } from './routing';
import {
  findUserByEmail,
  issueToken,
  publicUser,
  type DevState,
  type InterceptSpec,
  type Interception,
  type LoggedRequest,
} from './state';

/**
 * The counter belongs to the module, not to a state, so clearing the queue does not start the ids
 * again.
 */
let nextInterceptionId = 1;

/**
 * Throws a 400 at the first rule broken; otherwise hands back the same object, now typed. Faults
 * and replies share the field checks and differ only in what they must contain.
 */
function checkSpec(raw: unknown, kind: 'fault' | 'reply'): InterceptSpec {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpFailure(400, 'A fault must be a record.');
  const spec = raw as InterceptSpec;
  if (typeof spec.path !== 'string' || spec.path.trim() === '') throw new HttpFailure(400, 'A fault needs a path.');
  if (spec.status !== undefined && (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599)) {
    throw new HttpFailure(400, 'status must be an HTTP status.');
  }
  if (spec.times !== undefined && (!Number.isInteger(spec.times) || spec.times < 1)) {
    throw new HttpFailure(400, 'times must be a positive whole number.');
  }
  if (spec.delayMs !== undefined && (typeof spec.delayMs !== 'number' || spec.delayMs < 0)) {
    throw new HttpFailure(400, 'delayMs must be a number of milliseconds.');
  }
  if (spec.afterApply !== undefined && typeof spec.afterApply !== 'boolean') {
    throw new HttpFailure(400, 'afterApply must be true or false.');
  }
  // Only a true afterApply is refused here; a reply that sends false passes.
  if (spec.afterApply && kind === 'reply') throw new HttpFailure(400, 'A canned reply stands in for the route.');
  if (spec.raw !== undefined && typeof spec.raw !== 'string') throw new HttpFailure(400, 'raw must be a text.');
  if (kind === 'reply' && spec.status === undefined) throw new HttpFailure(400, 'A canned reply needs a status.');
  // A fault must have some effect. delayMs is compared with undefined, so a delay of 0 is enough,
  // whereas drop, malformed or afterApply set to false count as not given.
  if (
    kind === 'fault' &&
    spec.status === undefined &&
    !spec.drop &&
    !spec.malformed &&
    spec.delayMs === undefined &&
    !spec.afterApply
  ) {
    throw new HttpFailure(400, 'A fault needs a status, delayMs, drop, malformed or afterApply.');
  }
  return spec;
}

/** Adds an interception at the end of the queue; the earliest matching one answers first. */
function queueInterception(state: DevState, spec: InterceptSpec, kind: 'fault' | 'reply'): Interception {
  const checked = checkSpec(spec, kind);
  // The checked fields are spread first so that the id, kind, remaining and matcher set below win
  // over fields of the same name in the request. Without `times` the interception serves one
  // request.
  const interception: Interception = {
    ...checked,
    method: checked.method ? checked.method.toUpperCase() : undefined,
    id: nextInterceptionId++,
    kind,
    remaining: checked.times ?? 1,
    matcher: compilePathPattern(checked.path),
  };
  state.interceptions.push(interception);
  return interception;
}

/** Takes one use of the first queued interception matching the request, if any. */
export function takeInterception(state: DevState, method: string, path: string): Interception | null {
  const upper = method.toUpperCase();
  const index = state.interceptions.findIndex((i) => {
    // With no method, or '*', an interception matches every method but OPTIONS, so a browser's
    // preflight does not use up a fault meant for the real request. To catch OPTIONS it must be
    // named.
    const methodMatches = !i.method || i.method === '*' ? upper !== 'OPTIONS' : i.method === upper;
    return methodMatches && i.matcher.test(path);
  });
  if (index < 0) return null;
  const found = state.interceptions[index];
  // With times 2, the first match leaves 1 and the entry keeps its place in the queue; the second
  // leaves 0 and removes it. The entry is still returned on that last use.
  found.remaining -= 1;
  if (found.remaining <= 0) state.interceptions.splice(index, 1);
  return found;
}

/**
 * Leaves out the compiled matcher, which is of use only inside the server; the path it was built
 * from stays in the answer.
 */
function describe(i: Interception) {
  const { matcher: _matcher, ...rest } = i;
  return rest;
}

function filterRequests(requests: LoggedRequest[], query: URLSearchParams): LoggedRequest[] {
  const method = query.get('method')?.toUpperCase();
  const pattern = query.get('path');
  const matcher = pattern ? compilePathPattern(pattern) : null;
  // The bound is exclusive: since=7 gives requests from 8 on. A caller can therefore pass the
  // last_seq of an earlier answer and get only what came later.
  const since = Number(query.get('since') ?? '0');
  return requests.filter(
    (r) => (!method || r.method === method) && (!matcher || matcher.test(r.path)) && r.seq > since,
  );
}

export interface ControlHooks {
  reset(): void;
}

/** Answers one control request; `path` is below /__dev. */
export function handleControl(
  state: DevState,
  hooks: ControlHooks,
  method: string,
  path: string,
  query: URLSearchParams,
  body: Record<string, unknown>,
): Reply {
  // Trailing slashes are dropped, so '/outbox/' and '/outbox' reach the same case, and an empty
  // path becomes '/'.
  const route = `${method} ${path.replace(/\/+$/, '') || '/'}`;
  switch (route) {
    case 'GET /outbox': {
      const to = query.get('to')?.trim().toLowerCase();
      const purpose = query.get('purpose');
      const messages = state.outbox.filter((m) => (!to || m.to === to) && (!purpose || m.purpose === purpose));
      return { body: { messages } };
    }
    case 'DELETE /outbox':
      state.outbox = [];
      return { body: { ok: true } };
    case 'GET /requests':
      return { body: { requests: filterRequests(state.requests, query), last_seq: state.seq } };
    case 'DELETE /requests':
      state.requests = [];
      // Clearing the log leaves the sequence number as it was, so a last_seq noted before still
      // works as `since` afterwards.
      return { body: { ok: true, last_seq: state.seq } };
    case 'GET /faults':
      return { body: { pending: state.interceptions.map(describe) } };
    case 'DELETE /faults':
      state.interceptions = [];
      return { body: { ok: true } };
    case 'POST /faults':
    case 'POST /replies': {
      const kind = route === 'POST /faults' ? 'fault' : 'reply';
      // The body may be a single spec or a record with an `items` list; both are handled as a list
      // from here on.
      const list = Array.isArray(body.items) ? body.items : [body];
      // Specs are checked and queued one by one in list order, which is also the order they are
      // tried in. If the third is refused, the first two are already queued.
      const queued = list.map((spec) => describe(queueInterception(state, spec as InterceptSpec, kind)));
      return { status: 201, body: { queued } };
    }
    case 'POST /reset':
      hooks.reset();
      return { body: { ok: true } };
    case 'POST /token': {
      const user = findUserByEmail(state, typeof body.email === 'string' ? body.email : '');
      if (!user) throw new HttpFailure(404, 'No such user.');
      return { body: { token: issueToken(state, user), user: publicUser(user) } };
    }
    case 'GET /config':
      return { body: { config: state.config } };
    case 'PATCH /config': {
      // Only these two settings can be changed; other keys in the body are ignored. A key left out
      // keeps its value, and 0 is accepted.
      for (const key of ['codeCooldownSeconds', 'codeTtlSeconds'] as const) {
        const value = body[key];
        if (value === undefined) continue;
        if (typeof value !== 'number' || value < 0) throw new HttpFailure(400, `${key} must be a number.`);
        state.config[key] = value;
      }
      return { body: { config: state.config } };
    }
    default:
      throw new HttpFailure(404, `No control call ${route}.`);
  }
}
