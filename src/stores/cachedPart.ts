// The engine under every cache of server data: the per-user app cache, the lists cache and the
// kept business records. A cache holds one bundle per user (or per company, for the business
// records) in memory, optionally mirrored as JSON in the plain device store; each cached part
// inside a bundle is read, stored, refreshed and ensured through this engine, which owns:
//   - the shared load of a user's stored bundle (once per run, memory wins over the device);
//   - the per-user queue of stored changes, each applied on what the previous one left;
//   - the sign-out epoch: work started before `clear` stores nothing afterwards;
//   - the ticket guard: a refresh that started before a later value was stored keeps its
//     answer to itself, so a late answer never overwrites a newer value;
//   - shared identical requests, with the write rule: a refresh asked for after a write (a
//     set of that part, or any write request of the HTTP client) starts its own request;
//   - the burst rule, for a part that asks for it: in the moments after a write, a value read
//     since it answers a refresh instead of a second request (a screen's reload after saving
//     and the refresh that follows the write, or the dashboard's own, read the part once);
//   - the reader rule: a reply from which the part cannot be read is a failed refresh.
//
// Writing a new cached part: give it a part key (unique per user, company and kind), a reader
// that returns the value or undefined when it cannot read it, a freshness rule and a fetcher,
// then build its actions from `refresh` and `ensure`, storing with `write` (see the two cache
// stores beside this module for whole examples).
import { createStore } from 'zustand/vanilla';

import { deleteSessionItem, getSessionItem, setSessionItem } from '../platform/storage';

/** Reads a value from a reply or a stored bundle; undefined when it cannot be read. */
export type Reader<T> = (value: unknown) => T | undefined;

export type Token = string | null | undefined;

export type EnsureOptions = { force?: boolean };

/**
 * How a refresh treats an identical one that is running: join it ('always'), join it unless a
 * write came in since it started ('untilWritten'), or start its own request and register it
 * in the running one's place ('replace') or beside it ('never').
 */
type Sharing = 'always' | 'untilWritten' | 'replace' | 'never';

export interface RefreshSpec<T> {
  /** Names the part: equal keys are identical requests and share one ticket guard. */
  part: string;
  token: Token;
  fetch: (token: string) => Promise<unknown>;
  read: Reader<T>;
  /** Stores the value read; the ticket goes to `write` so the guard knows its age. */
  store: (value: T, ticket: number) => Promise<unknown>;
  /** The value held in memory now. */
  held: () => T | undefined;
  sharing?: Sharing;
  /** A public read (help guides): fetched without a token too, with no bearer. */
  publicRead?: boolean;
  /**
   * The burst rule: less than this long after a write, a value whose request started after
   * that write and landed less than this long ago is the answer, without a request. Left out
   * (or with a forced ensure, the user's own refresh), every refresh asks the server.
   */
  reuseWithinMs?: number;
}

interface Flight {
  promise: Promise<unknown>;
  writesAtStart: number;
}

/** The engine's own bookkeeping, kept in a store rather than in module variables. */
interface EngineState {
  epoch: number;
  nextTicket: number;
  /** Per part, the ticket of the value last stored (or of a drop). */
  tickets: Record<string, number>;
  /** Per part, the count of its sets; beside it the count of every write request of the client. */
  partWrites: Record<string, number>;
  serverWrites: number;
  /** When the last write request of the client settled (0 for none yet). */
  lastWriteAt: number;
  flights: Record<string, Flight>;
  /** Per part, the write count when the request of the value last read started, and when it landed. */
  reads: Record<string, { writes: number; at: number }>;
  loaded: Record<string, true>;
  loads: Record<string, Promise<boolean>>;
  queues: Record<string, Promise<void>>;
}

const initialState = (): EngineState => ({
  epoch: 0,
  nextTicket: 0,
  tickets: {},
  partWrites: {},
  serverWrites: 0,
  lastWriteAt: 0,
  flights: {},
  reads: {},
  loaded: {},
  loads: {},
  queues: {},
});

interface BundleStorage<B> {
  /** The device key of a user's bundle. */
  key: (user: string) => string;
  /** The bundle that a stored JSON value holds, without the members that do not read. */
  read: (stored: unknown) => B | undefined;
  /** Memory with the stored members it lacks added; what memory holds stays. */
  merge: (memory: B | undefined, stored: B) => B;
}

export interface CacheEngineOptions<B> {
  getBundles: () => Record<string, B>;
  setBundles: (update: (bundles: Record<string, B>) => Record<string, B>) => void;
  /** Without it the bundles live in memory only. */
  storage?: BundleStorage<B>;
}

function parseStored(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function createCacheEngine<B extends object>({ getBundles, setBundles, storage }: CacheEngineOptions<B>) {
  const engine = createStore<EngineState>(initialState);
  const state = () => engine.getState();
  const patch = (update: (current: EngineState) => Partial<EngineState>) => engine.setState(update);

  const writeCount = (part: string) => state().serverWrites + (state().partWrites[part] ?? 0);

  function enqueue(user: string, change: () => Promise<void>): Promise<void> {
    const run = (state().queues[user] ?? Promise.resolve()).then(change);
    const tail = run.catch(() => undefined);
    patch((s) => ({ queues: { ...s.queues, [user]: tail } }));
    void tail.then(() => {
      if (state().queues[user] === tail) {
        patch((s) => {
          const queues = { ...s.queues };
          delete queues[user];
          return { queues };
        });
      }
    });
    return run;
  }

  async function readStoredBundle(user: string): Promise<B | undefined> {
    if (!storage) return undefined;
    return storage.read(parseStored(await getSessionItem(storage.key(user))));
  }

  function mergeIntoMemory(user: string, stored: B | undefined): void {
    if (!stored || !storage) return;
    setBundles((bundles) => ({ ...bundles, [user]: storage.merge(bundles[user], stored) }));
  }

  /**
   * Reads the user's stored bundle into memory once per run; overlapping loads share one read.
   * Resolves false when a sign-out came in meanwhile (nothing was merged).
   */
  function load(user: string): Promise<boolean> {
    if (!storage || state().loaded[user]) return Promise.resolve(true);
    const running = state().loads[user];
    if (running) return running;
    const startedIn = state().epoch;
    const read = async () => {
      const stored = await readStoredBundle(user);
      if (state().epoch !== startedIn) return false;
      mergeIntoMemory(user, stored);
      patch((s) => ({ loaded: { ...s.loaded, [user]: true } }));
      return true;
    };
    const loading: Promise<boolean> = read().finally(() => {
      if (state().loads[user] !== loading) return;
      patch((s) => {
        const loads = { ...s.loads };
        delete loads[user];
        return { loads };
      });
    });
    patch((s) => ({ loads: { ...s.loads, [user]: loading } }));
    return loading;
  }

  const newTicket = () => {
    const ticket = state().nextTicket + 1;
    patch(() => ({ nextTicket: ticket }));
    return ticket;
  };

  /**
   * Lays a change over the user's bundle: in memory at once, then on the device after that
   * user's earlier stored changes (each reading what the previous left; a stored value that
   * does not parse counts as an empty record). `parts` names the parts it changes: a set
   * (no ticket) counts as a write of each and makes older running refreshes keep their
   * answers; a refresh passes its own ticket.
   */
  function write(user: string, change: (bundle: B) => B, parts: string[], ticket?: number): Promise<void> {
    const stamp = ticket ?? newTicket();
    patch((s) => {
      const tickets = { ...s.tickets };
      const partWrites = { ...s.partWrites };
      for (const part of parts) {
        tickets[part] = Math.max(tickets[part] ?? 0, stamp);
        if (ticket === undefined) partWrites[part] = (partWrites[part] ?? 0) + 1;
      }
      return { tickets, partWrites };
    });
    setBundles((bundles) => ({ ...bundles, [user]: change(bundles[user] ?? ({} as B)) }));
    if (!storage) return Promise.resolve();
    return enqueue(user, async () => {
      const stored = parseStored(await getSessionItem(storage.key(user)));
      const base = (isPlainRecord(stored) ? stored : {}) as B;
      await setSessionItem(storage.key(user), JSON.stringify(change(base)));
    });
  }

  function dropFlight(part: string, flight: Flight): void {
    if (state().flights[part] !== flight) return;
    patch((s) => {
      const flights = { ...s.flights };
      delete flights[part];
      return { flights };
    });
  }

  /**
   * Fetches, reads and stores a part, sharing an identical running request as `sharing`
   * says. Rejects with the failure (an unreadable reply included); `refresh` below is the
   * form that never fails.
   */
  function fetchPart<T>(spec: RefreshSpec<T>, token: string): Promise<T> {
    const sharing = spec.sharing ?? 'untilWritten';
    const running = state().flights[spec.part];
    const joins =
      sharing === 'always' || (sharing === 'untilWritten' && running?.writesAtStart === writeCount(spec.part));
    if (running && joins) {
      return running.promise as Promise<T>;
    }
    // Only in the moments after a write of this app: a screen opened later reads the server (a
    // change made on another phone shows).
    const recent = spec.reuseWithinMs ? state().reads[spec.part] : undefined;
    const now = Date.now();
    if (
      recent &&
      recent.writes === writeCount(spec.part) &&
      now - recent.at < spec.reuseWithinMs! &&
      now - state().lastWriteAt < spec.reuseWithinMs!
    ) {
      const held = spec.held();
      if (held !== undefined) return Promise.resolve(held);
    }
    const ticket = newTicket();
    const startedIn = state().epoch;
    const flight: Flight = { promise: Promise.resolve(), writesAtStart: writeCount(spec.part) };
    flight.promise = (async () => {
      try {
        const value = spec.read(await spec.fetch(token));
        if (value === undefined) throw new UnreadablePartError(spec.part);
        // Signed out meanwhile, or a newer value was stored: this answer is not kept.
        if (state().epoch !== startedIn || storedAfter(spec.part, ticket)) return value;
        await spec.store(value, ticket);
        if (state().epoch === startedIn) {
          const read = { writes: flight.writesAtStart, at: Date.now() };
          patch((s) => ({ reads: { ...s.reads, [spec.part]: read } }));
        }
        return value;
      } finally {
        dropFlight(spec.part, flight);
      }
    })();
    if (sharing !== 'never') patch((s) => ({ flights: { ...s.flights, [spec.part]: flight } }));
    return flight.promise as Promise<T>;
  }

  /**
   * Fetches and stores a part; on any failure, or without a token (unless the read is
   * public), the value held. Never fails.
   */
  async function refresh<T>(spec: RefreshSpec<T>): Promise<T | undefined> {
    if (!spec.token && !spec.publicRead) return spec.held();
    const startedIn = state().epoch;
    try {
      const value = await fetchPart(spec, spec.token ?? '');
      // A newer value that was stored meanwhile is the one to show.
      return state().epoch === startedIn ? (spec.held() ?? value) : value;
    } catch {
      return spec.held();
    }
  }

  /** Loads the stored bundle, then the held value when fresh, else a refresh. Never fails. */
  async function ensure<T>(
    user: string,
    spec: RefreshSpec<T>,
    isFresh: () => boolean,
    options?: EnsureOptions,
  ): Promise<T | undefined> {
    try {
      if (!(await load(user))) return spec.held();
    } catch {
      return spec.held();
    }
    if (options?.force !== true && isFresh()) return spec.held();
    // A forced ensure is the user's own refresh: it asks the server whatever was read.
    if (options?.force === true) return refresh({ ...spec, reuseWithinMs: undefined });
    return refresh({ ...spec, sharing: spec.sharing ?? 'always' });
  }

  /** Whether a value newer than the ticket has been stored for the part (or the part was dropped). */
  function storedAfter(part: string, ticket: number): boolean {
    return (state().tickets[part] ?? 0) > ticket;
  }

  /**
   * The count of tickets given so far. A part stored after this moment (`storedAfter(part,
   * stamp)`) holds a value read after it, or a set made after it.
   */
  function lastTicket(): number {
    return state().nextTicket;
  }

  /** Counts a write request of the HTTP client: later refreshes do not join older requests. */
  function noteServerWrite(): void {
    patch((s) => ({ serverWrites: s.serverWrites + 1, lastWriteAt: Date.now() }));
  }

  /** Forgets one part: its held value is the caller's to drop; a running request keeps nothing. */
  function dropPart(part: string): void {
    const ticket = newTicket();
    patch((s) => {
      const flights = { ...s.flights };
      delete flights[part];
      const reads = { ...s.reads };
      delete reads[part];
      return { tickets: { ...s.tickets, [part]: ticket }, flights, reads };
    });
  }

  /**
   * Sign-out: every running request and load stores nothing more, memory is emptied, and the
   * stored bundle of every user held in this run is deleted after that user's queued changes.
   */
  async function clear(): Promise<void> {
    const users = new Set([
      ...Object.keys(getBundles()),
      ...Object.keys(state().loaded),
      ...Object.keys(state().loads),
    ]);
    patch((s) => ({ ...initialState(), epoch: s.epoch + 1, nextTicket: s.nextTicket, queues: s.queues }));
    setBundles(() => ({}));
    if (!storage) return;
    const results = await Promise.allSettled(
      [...users].map((user) => enqueue(user, () => deleteSessionItem(storage.key(user)))),
    );
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  return {
    bundle: (user: string): B | undefined => getBundles()[user],
    epoch: () => state().epoch,
    load,
    readStoredBundle,
    mergeIntoMemory,
    write,
    fetchPart,
    refresh,
    ensure,
    noteServerWrite,
    stamp: lastTicket,
    storedAfter,
    dropPart,
    clear,
  };
}

/** A reply from which a cached part could not be read. */
class UnreadablePartError extends Error {
  constructor(readonly part: string) {
    super(`The server's reply holds no readable ${part}.`);
    this.name = 'UnreadablePartError';
  }
}

// ------------------------------------------------------------- readers and freshness

/** How long a value read since the last write answers a refresh of a part that asks for it. */
export const BURST_REUSE_MS = 2000;

/** Freshness limit of every cached part but the measurement units: 24 hours. */
export const DAILY_CACHE_TTL_MS = 86_400_000;

/** Whether a fetch time is younger than the limit; a time ahead of the clock counts as fresh. */
export function isFreshTime(time: unknown, limit: number, now: number = Date.now()): boolean {
  return typeof time === 'number' && Number.isFinite(time) && now - time < limit;
}

/** Reads a list of records: a list with anything but records in it does not read. */
export function recordListReader<T>(): Reader<T[]> {
  return (value) => (Array.isArray(value) && value.every(isPlainRecord) ? (value as T[]) : undefined);
}

/** Reads a record. */
export function recordReader<T>(): Reader<T> {
  return (value) => (isPlainRecord(value) ? (value as T) : undefined);
}

/** Reads a fetch time: a finite number. */
export const timeReader: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
