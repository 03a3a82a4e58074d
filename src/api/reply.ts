// Readers of server replies, shared by every API module.
//
// A reply the app cannot read (an HTML page from a proxy, a bare text, a list where a record
// belongs, a list with a hole in it) is a failure: the readers raise `UnreadableReplyError`,
// which reaches the caller like any failed request and shows the generic request message. A
// member the server left out (absent or null) is read as "none" only where the reader says so.
//
// Writing a new API function (see also src/api/README.md):
//   export async function fetchThings(token: string, companyId: Id): Promise<Thing[]> {
//     return readList<Thing>(unwrap(await getBody(token, businessPath(companyId, '/things'))), 'things');
//   }
// One request helper of client.ts (getBody, postBody, ... with the token first, null for calls
// that send no bearer), then one reader of this module for what the function returns.

/** Raised when a 200 reply's body does not hold what the call reads from it. */
export class UnreadableReplyError extends Error {
  constructor(readonly what: string) {
    super(`The server's reply holds no readable ${what}.`);
    this.name = 'UnreadableReplyError';
  }
}

export function isUnreadableReply(value: unknown): value is UnreadableReplyError {
  return value instanceof UnreadableReplyError;
}

/** Server record with the server's own field names. */
export type ServerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const absent = (value: unknown) => value === undefined || value === null;

/** A record's `data` member when it has one (null included), else the body itself. */
export function unwrap<T = unknown>(body: unknown): T {
  if (isRecord(body) && 'data' in body) return body.data as T;
  return body as T;
}

/** Whether the value is a list of records (an empty list counts). */
function isRecordList(value: unknown): value is ServerRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** The value as a list of records; absent or null is an empty list; anything else fails. */
export function listOrNone<T = ServerRecord>(value: unknown, what: string = 'list'): T[] {
  if (absent(value)) return [];
  if (isRecordList(value)) return value as T[];
  throw new UnreadableReplyError(what);
}

/**
 * The member `key` of a record as a list of records. The source must be a record; the member
 * may be absent or null (an empty list); any other member, or a hole in the list, fails.
 */
export function readList<T = ServerRecord>(source: unknown, key: string): T[] {
  return listOrNone<T>(requireRecord(source, key)[key], key);
}

/** The body's member `key` as a list, else that member of its `data`; absent in both is empty. */
export function bodyList<T = ServerRecord>(body: unknown, key: string): T[] {
  const top = requireRecord(body, key);
  if (!absent(top[key])) return listOrNone<T>(top[key], key);
  const payload = unwrap(body);
  if (payload === body || absent(payload)) return [];
  return readList<T>(payload, key);
}

/** The value when it is a record; anything else fails. */
export function requireRecord(value: unknown, what: string = 'record'): ServerRecord {
  if (isRecord(value)) return value;
  throw new UnreadableReplyError(what);
}

/** The member `key` of a record, which must be a record itself. */
export function readRecord<T = ServerRecord>(source: unknown, key: string): T {
  return requireRecord(requireRecord(source, key)[key], key) as T;
}

/**
 * The value as a record, where the server may send no body at all: absent, null or an empty
 * text (how an empty body arrives) is an empty record; any other non-record fails.
 */
export function recordOrEmpty(value: unknown, what: string = 'record'): ServerRecord {
  if (absent(value) || value === '') return {};
  return requireRecord(value, what);
}

/** The member `key` of a record source as a record; absent, null or empty text is an empty record. */
export function recordMember(source: unknown, key: string): ServerRecord {
  return recordOrEmpty(recordOrEmpty(source, key)[key], key);
}

/** The member `key` of a record source as a record, or undefined when absent or null; anything else fails. */
export function optionalRecord<T = ServerRecord>(source: unknown, key: string): T | undefined {
  const value = requireRecord(source, key)[key];
  if (absent(value)) return undefined;
  return requireRecord(value, key) as T;
}

/**
 * The record a write's reply echoes under `key`, or undefined when the reply echoes none: a 2xx
 * JSON reply is the server's word that the write was carried out, whether or not it sends the
 * record back (a bare `{ message }`, an empty body, a `data` envelope without it). Only a member
 * that is there and no record fails.
 */
export function echoedRecord<T = ServerRecord>(body: unknown, key: string): T | undefined {
  return optionalRecord<T>(recordOrEmpty(unwrap(body), key), key);
}

/** The member `key` of a record, as received (undefined when absent); the source must be a record. */
export function member<T = unknown>(source: unknown, key: string): T | undefined {
  return requireRecord(source, key)[key] as T | undefined;
}

// ------------------------------------------------------------- query fields
// Three rules for which query fields are sent; each names the blanks it leaves out.

type Fields = Record<string, unknown> | null | undefined;

function without(fields: Fields, blank: (value: unknown) => boolean): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields ?? {})) if (!blank(value)) result[name] = value;
  return result;
}

/** Leaves out absent, null and empty-text fields; 0 and false are sent. */
export const withoutEmptyText = (fields: Fields) => without(fields, (value) => absent(value) || value === '');

/** Leaves out absent, null, empty-text, 0 and false fields: only fields that hold a value are sent. */
export const withoutFalsy = (fields: Fields) =>
  without(fields, (value) => absent(value) || value === '' || value === 0 || value === false);
