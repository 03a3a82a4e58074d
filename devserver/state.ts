// In-memory state of the stand-in server: users, tokens, e-mailed codes, notices,
// the request log and the queue of faults. Area modules keep their own state in `areas`.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { createFixture, type Fixture, type FixtureNotification, type Lang } from './fixture';

export interface DevUser {
  id: number;
  user_id: string;
  username: string;
  name: string;
  lastname: string;
  email: string;
  lang: Lang;
  profile_photo_path: string | null;
  profile: Record<string, unknown>;
  created_at: string;
  /** Further members a route module wants to keep on the user record. */
  [member: string]: unknown;
}

export interface MailRecord {
  id: number;
  to: string;
  purpose: string;
  code: string;
  subject: string;
  sentAt: string;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  /** Path below the API base ("/auth/me"), without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Status sent, or null when the connection was dropped or the server closed first. */
  status: number | null;
  /** "fault" or "reply" when a queued interception answered instead of the route. */
  intercepted: 'fault' | 'reply' | null;
}

export interface InterceptSpec {
  /** HTTP method; absent or "*" matches every method but OPTIONS. */
  method?: string;
  /** Path below the API base; "*" stands for one segment, "**" for the rest, ":name" for one segment. */
  path: string;
  /** How many matching requests it answers (default 1). */
  times?: number;
  /** Reply status; with `body`, the reply that stands in for the route. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering (or before handing on to the route when nothing else is set). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Answer with a body that claims to be JSON but does not parse. */
  malformed?: boolean;
  /** With `status`: this text as the body instead of JSON (with `headers` for its type), e.g. a proxy's HTML page. */
  raw?: string;
  /**
   * The route runs first and applies the request; then its answer is lost: `drop` cuts the
   * connection partway through the reply, `delayMs` holds it (past the client's time-out),
   * `malformed` sends it unreadable, `status` (+ `body`) replaces it.
   */
  afterApply?: boolean;
}

export interface Interception extends InterceptSpec {
  id: number;
  kind: 'fault' | 'reply';
  remaining: number;
  matcher: RegExp;
}

export interface DevState {
  fixture: Fixture;
  config: Fixture['config'];
  users: DevUser[];
  nextUserId: number;
  /** token -> user id */
  tokens: Map<string, number>;
  outbox: MailRecord[];
  /** `${purpose}:${email}` -> the code last sent and when it expires and was sent */
  codes: Map<string, SentCode>;
  notifications: Map<number, FixtureNotification[]>;
  requests: LoggedRequest[];
  interceptions: Interception[];
  /** State of the area route modules, by area name. */
  areas: Record<string, unknown>;
  seq: number;
  now: () => number;
  passwords: Map<number, string>;
}

const PASSWORD_SALT_BYTES = 16;

function hashPassword(password: string): string {
  const salt = randomBytes(PASSWORD_SALT_BYTES);
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 1024 });
  return timingSafeEqual(expected, actual);
}

export function createState(fixture: Fixture = createFixture()): DevState {
  const state: DevState = {
    fixture,
    config: { ...fixture.config },
    users: [],
    nextUserId: 1,
    tokens: new Map(),
    outbox: [],
    codes: new Map(),
    notifications: new Map(),
    requests: [],
    interceptions: [],
    areas: {},
    seq: 0,
    now: () => Date.now(),
    passwords: new Map(),
  };
  loadFixture(state, fixture);
  return state;
}

/** Puts the fixture's data into the state, dropping everything else except the request log. */
export function loadFixture(state: DevState, fixture: Fixture): void {
  state.fixture = fixture;
  state.config = { ...fixture.config };
  state.users = [];
  state.passwords = new Map();
  for (const { password, ...record } of fixture.users) {
    state.users.push({ ...record, profile: { ...record.profile } });
    state.passwords.set(record.id, hashPassword(password));
  }
  state.nextUserId = Math.max(0, ...state.users.map((u) => u.id)) + 1;
  state.tokens = new Map();
  state.outbox = [];
  state.codes = new Map();
  state.notifications = new Map(
    Object.entries(fixture.notifications).map(([id, list]) => [Number(id), list.map((n) => ({ ...n }))]),
  );
  state.interceptions = [];
  state.areas = {};
}

export function findUserByEmail(state: DevState, email: string): DevUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

export function findUserById(state: DevState, id: number): DevUser | undefined {
  return state.users.find((u) => u.id === id);
}

export function issueToken(state: DevState, user: DevUser): string {
  const token = `${user.id}|${randomBytes(20).toString('hex')}`;
  state.tokens.set(token, user.id);
  return token;
}

export function userForToken(state: DevState, token: string | null): DevUser | undefined {
  if (!token) return undefined;
  const id = state.tokens.get(token);
  return id === undefined ? undefined : findUserById(state, id);
}

export function revokeToken(state: DevState, token: string): void {
  state.tokens.delete(token);
}

export function revokeUserTokens(state: DevState, userId: number, except?: string): void {
  for (const [token, id] of state.tokens) {
    if (id === userId && token !== except) state.tokens.delete(token);
  }
}

export function setPassword(state: DevState, userId: number, password: string): void {
  state.passwords.set(userId, hashPassword(password));
}

export function passwordMatches(state: DevState, userId: number, password: string): boolean {
  return checkPassword(password, state.passwords.get(userId));
}

/** A six-digit code, never starting with 0 so that it reads the same as a number. */
export function newCode(): string {
  return String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
}

/** Records an e-mail that would have carried `code` to `to`. */
export function sendMail(state: DevState, to: string, purpose: string, code: string, subject: string): MailRecord {
  const mail: MailRecord = {
    id: state.outbox.length + 1,
    to: to.trim().toLowerCase(),
    purpose,
    code,
    subject,
    sentAt: new Date(state.now()).toISOString(),
  };
  state.outbox.push(mail);
  return mail;
}

/** Unread by the app's rule: flagged, or never changed since it was created. */
function isNoticeUnread(n: FixtureNotification): boolean {
  return Boolean(n.unread) || (Boolean(n.created_at) && n.created_at === n.updated_at);
}

/** The reply of a notice list, the user's or a company's: the notes with their unread flag and count. */
export function noticeListReply(notes: FixtureNotification[]) {
  const unread = notes.filter(isNoticeUnread).length;
  return { notes, notReadNote: unread > 0, unread_count: unread };
}

/** Marks the unread ones of the notes read at the state's clock. */
export function markNoticesRead(state: DevState, notes: FixtureNotification[]): void {
  const stamp = new Date(state.now()).toISOString();
  for (const note of notes) {
    if (isNoticeUnread(note)) Object.assign(note, { unread: false, updated_at: stamp });
  }
}

export function publicUser(user: DevUser): DevUser {
  return { ...user, profile: { ...user.profile } };
}

/** A code e-mailed for one purpose and address. */
interface SentCode {
  code: string;
  expiresAt: number;
  sentAt: number;
  /** Wrong codes tried against it so far. */
  wrongTries?: number;
}

/** Wrong codes after which a sent code stops working; a new code has to be asked for. */
export const CODE_WRONG_TRIES = 5;

/**
 * Checks a typed code against the one sent under `key`: "ok" takes it (it works once), "wrong"
 * counts a wrong try (and an expired or missing code is wrong), "locked" once the wrong tries
 * have used the code up, even when the right one is typed at last.
 */
export function checkSentCode(state: DevState, key: string, typed: string): 'ok' | 'wrong' | 'locked' {
  const entry = state.codes.get(key);
  if (!entry) return 'wrong';
  if ((entry.wrongTries ?? 0) >= CODE_WRONG_TRIES) return 'locked';
  if (state.now() > entry.expiresAt) return 'wrong';
  if (entry.code !== typed) {
    entry.wrongTries = (entry.wrongTries ?? 0) + 1;
    return 'wrong';
  }
  state.codes.delete(key);
  return 'ok';
}
