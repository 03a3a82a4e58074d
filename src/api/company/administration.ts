// The company settings hub: business modes with their e-mailed codes, user access and
// roles, the parent company and the data purge.
import { apiPath } from '../client';
import { businessPath, deleteBody, getBody, isRecord, postBody, recordOrEmpty, trimmed, unwrap } from './request';
import type { AccessGrant, Capability, CodeReply, Id, RoleOption, ServerRecord } from './types';

/** The server's own confirmation when it sends no message. */
const SAVED_FALLBACK_MESSAGE = 'ذخیره شد.';
/**
 * Used by `removeAccess` when the reply carries no usable message; the saving calls have their own
 * text above.
 */
const REMOVED_FALLBACK_MESSAGE = 'حذف شد.';

/**
 * Every member is optional because the reply is typed by `unwrap<AccessSettings>` and not checked
 * field by field here. Callers have to handle a missing owner, user list or role list.
 */
export interface AccessSettings {
  ownerUser?: { name?: string; email?: string; [key: string]: unknown } | null;
  accessUsers?: AccessGrant[];
  roleOptions?: RoleOption[];
  [key: string]: unknown;
}

/**
 * `user` can be null or absent, so it has to be tested before its name or e-mail is read;
 * `existing_access` may be absent too.
 */
export interface AccessLookup {
  user?: { name?: string; email?: string; [key: string]: unknown } | null;
  existing_access?: { role_code?: string; role_title?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface AccessGrantPayload {
  email: string;
  role_code: string;
  /** The owner's own password, confirming the change. */
  password: string;
}

export interface CapabilityReply extends CodeReply {
  company?: ServerRecord;
}

/** The body's message when it is a text that is not empty, else the fallback. */
function messageOr(body: unknown, fallback: string): string {
  // A message of another type, such as the number 5, gives the fallback. A text of spaces alone
  // counts as not empty and is returned as it is.
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The cast to `T` is a promise to the type checker and not a check at run time: a reply with other
 * members passes through unchanged. Fields of the reply types used with it should be read as
 * possibly missing.
 */
const asRecord = <T>(body: unknown): T => recordOrEmpty(body) as T;

/**
 * `action` is joined on as is and must start with a slash, as '/send-code', '/activate' and
 * '/deactivate' do.
 */
const capabilityPath = (companyId: Id, capability: Capability, action: string) =>
  businessPath(companyId, apiPath`/settings/capability/${capability}` + action);

export async function fetchBusinessSettingsHub(token: string, companyId: Id): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, businessPath(companyId, '/settings')));
}

export async function fetchBusinessStatus(token: string, companyId: Id): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, businessPath(companyId, '/settings/business-status')));
}

export async function sendCapabilityCode(token: string, companyId: Id, capability: Capability): Promise<CodeReply> {
  // First of two steps: this asks for the code, and `activateCapability` then hands back what the
  // user typed. The request itself has no data, so an empty object is posted.
  return asRecord(await postBody(token, capabilityPath(companyId, capability, '/send-code'), {}));
}

export async function activateCapability(
  token: string,
  companyId: Id,
  capability: Capability,
  code: string,
): Promise<CapabilityReply> {
  // The code is sent exactly as given; spaces around typed input have to be removed by the caller.
  return asRecord(await postBody(token, capabilityPath(companyId, capability, '/activate'), { code }));
}

export async function deactivateCapability(
  token: string,
  companyId: Id,
  capability: Capability,
): Promise<CapabilityReply> {
  // Switching a mode off takes no code, so `sendCapabilityCode` need not come before this call.
  return asRecord(await postBody(token, capabilityPath(companyId, capability, '/deactivate'), {}));
}

export async function fetchAccessSettings(token: string, companyId: Id): Promise<AccessSettings> {
  return unwrap<AccessSettings>(await getBody(token, businessPath(companyId, '/settings/access')));
}

export async function lookupAccessUser(token: string, companyId: Id, email: string): Promise<AccessLookup> {
  // The address is trimmed for the lookup alone. `storeAccess` sends its `email` as given, so a
  // padded input that was found here would still be posted with its spaces there.
  const body = await getBody(token, businessPath(companyId, '/settings/access/lookup-user'), { email: trimmed(email) });
  return asRecord(body);
}

export async function storeAccess(token: string, companyId: Id, grant: AccessGrantPayload): Promise<string> {
  // Naming the three members keeps other properties of a form object out of the request. The
  // password is passed along for this one call and is not kept in this module.
  const body = await postBody(token, businessPath(companyId, '/settings/access'), {
    email: grant.email,
    role_code: grant.role_code,
    password: grant.password,
  });
  return messageOr(body, SAVED_FALLBACK_MESSAGE);
}

export async function removeAccess(token: string, companyId: Id, accessId: Id, password: string): Promise<string> {
  // The password is handed to `deleteBody` as separate data and does not become part of the path,
  // which holds just the access id.
  const body = await deleteBody(token, businessPath(companyId, apiPath`/settings/access/${accessId}`), { password });
  return messageOr(body, REMOVED_FALLBACK_MESSAGE);
}

export async function fetchParentCompanySettings(token: string, companyId: Id): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, businessPath(companyId, '/settings/parent-company')));
}

export async function updateParentCompany(token: string, companyId: Id, parentId: Id | null): Promise<string> {
  // A null `parentId` is sent as an explicit `parent_id: null` and not left out, so the request
  // itself states that no parent is chosen.
  const body = await postBody(token, businessPath(companyId, '/settings/parent-company'), { parent_id: parentId });
  return messageOr(body, SAVED_FALLBACK_MESSAGE);
}

export async function fetchDataPurgeCheckpoint(token: string, companyId: Id): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, businessPath(companyId, '/data-purge-checkpoint')));
}

export async function sendDataPurgeCode(token: string, companyId: Id): Promise<CodeReply> {
  // The purge also runs in two calls: this one requests the code and `confirmDataPurge` submits
  // it. Nothing here links the two, so the screen that calls them has to keep the order and pass
  // the same company.
  return asRecord(await postBody(token, businessPath(companyId, '/data-purge-checkpoint/send-code'), {}));
}

export async function confirmDataPurge(token: string, companyId: Id, code: string): Promise<CodeReply> {
  return asRecord(await postBody(token, businessPath(companyId, '/data-purge-checkpoint/confirm'), { code }));
}
