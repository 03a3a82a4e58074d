import {
  api,
  apiPath,
  authHeaders,
  fileFormData,
  isRecord,
  listOr,
  multipartHeaders,
  unwrap,
  type UploadFile,
} from './client';

/** One of the user's businesses. */
export type CompanyListEntry = {
  company_id: number | string;
  name?: string | null;
  logo?: string | null;
  parent_id?: number | string | null;
  parent_company_name?: string | null;
  access_role_title?: string | null;
  [member: string]: unknown;
};

/** The open company as the server returns it: `company`, `permissions` and `profile`. */
export type BusinessReply = {
  company?: Record<string, unknown>;
  permissions?: Record<string, unknown>;
  profile?: Record<string, unknown> | null;
  [member: string]: unknown;
};

export type BusinessType = Record<string, unknown>;

export type NewBusiness = { name: string; business_type_id: number | string };

export type BusinessProfileReply = {
  company?: { name?: string; slug?: string | null; logo?: string | null; [member: string]: unknown };
  profile?: Record<string, unknown> | null;
  [member: string]: unknown;
};

export type BusinessCompanyProfile = Partial<
  Record<
    | 'name_dari'
    | 'name_pashto'
    | 'name_uzbek'
    | 'name_english'
    | 'address_dari'
    | 'address_pashto'
    | 'address_uzbek'
    | 'address_english'
    | 'phone'
    | 'whatsapp'
    | 'facebook'
    | 'telegram'
    | 'instagram'
    | 'youtube'
    | 'linkedin'
    | 'twitter',
    string | null
  >
>;

/** How long a fetched business record serves other callers. */
export const BUSINESS_RECORD_TTL_MS = 600_000;

type KeptBusiness = { record: BusinessReply; receivedAt: number; order: number };
type PendingBusiness = { order: number; promise: Promise<BusinessReply> };

const keptBusinesses = new Map<string, KeptBusiness>();
const pendingBusinesses = new Map<string, PendingBusiness>();
const droppedBefore = new Map<string, number>();
let requestOrder = 0;
let droppedAllBefore = 0;

function isDropped(key: string, order: number): boolean {
  return order <= droppedAllBefore || order <= (droppedBefore.get(key) ?? 0);
}

/**
 * The business record of a company, shared by concurrent callers and kept for ten minutes.
 * `{force: true}` always asks the server. A request that ends after a newer one never replaces
 * the newer copy or removes the newer request's registration.
 */
export function fetchBusiness(
  token: string,
  companyId: string | number,
  options?: { force?: boolean },
): Promise<BusinessReply> {
  const key = String(companyId);
  if (options?.force !== true) {
    const kept = keptBusinesses.get(key);
    if (kept && Date.now() - kept.receivedAt < BUSINESS_RECORD_TTL_MS) return Promise.resolve(kept.record);
    const pending = pendingBusinesses.get(key);
    if (pending) return pending.promise;
  }

  const order = ++requestOrder;
  const promise = (async () => {
    try {
      const { data } = await api.get(apiPath`/user/business/${key}`, { headers: authHeaders(token) });
      const record = unwrap<BusinessReply>(data);
      const kept = keptBusinesses.get(key);
      if (!isDropped(key, order) && (!kept || kept.order < order)) {
        keptBusinesses.set(key, { record, receivedAt: Date.now(), order });
      }
      return record;
    } finally {
      if (pendingBusinesses.get(key)?.order === order) pendingBusinesses.delete(key);
    }
  })();
  pendingBusinesses.set(key, { order, promise });
  return promise;
}

/**
 * Forgets kept business records: every one without an id, else that company's. A request that
 * was already running when this is called is not shared with later callers and keeps nothing.
 */
export function invalidateBusinessShow(companyId?: string | number | null): void {
  if (companyId === undefined || companyId === null) {
    keptBusinesses.clear();
    pendingBusinesses.clear();
    droppedAllBefore = requestOrder;
    return;
  }
  const key = String(companyId);
  keptBusinesses.delete(key);
  pendingBusinesses.delete(key);
  droppedBefore.set(key, requestOrder);
}

export async function fetchUserCompanies(token: string): Promise<CompanyListEntry[]> {
  const { data } = await api.get('/user/companies', { headers: authHeaders(token) });
  return listOr<CompanyListEntry>(unwrap(data));
}

export async function fetchBusinessTypes(token: string): Promise<BusinessType[]> {
  const { data } = await api.get('/user/business-types', { headers: authHeaders(token) });
  return listOr<BusinessType>(unwrap(data));
}

/** Creates a business and gives the user's company list (fetched again when the reply lacks it). */
export async function createBusiness(token: string, business: NewBusiness): Promise<CompanyListEntry[]> {
  const { data } = await api.post(
    '/user/business/create',
    { name: business.name, business_type_id: business.business_type_id },
    { headers: authHeaders(token) },
  );
  const payload = unwrap(data) ?? [];
  if (Array.isArray(payload) && payload.length > 0 && isRecord(payload[0]) && 'company_id' in payload[0]) {
    return payload as CompanyListEntry[];
  }
  return fetchUserCompanies(token);
}

export async function fetchBusinessProfile(token: string, companyId: string | number): Promise<BusinessProfileReply> {
  const { data } = await api.get(apiPath`/user/business/${companyId}/profile`, { headers: authHeaders(token) });
  return unwrap(data);
}

export async function updateBusinessCompanyProfile(
  token: string,
  companyId: string | number,
  profile: BusinessCompanyProfile,
): Promise<Record<string, unknown> | undefined> {
  const { data } = await api.post(apiPath`/user/business/${companyId}/profile`, profile, {
    headers: authHeaders(token),
  });
  const payload = unwrap(data);
  return isRecord(payload) ? ((payload.updatedProfile as Record<string, unknown> | undefined) ?? undefined) : undefined;
}

function isFileReference(value: unknown): value is UploadFile {
  return isRecord(value) && typeof value.uri === 'string' && value.uri !== '';
}

/** Uploads the company logo, given a local file or raw file data. */
export async function updateBusinessLogo(
  token: string,
  companyId: string | number,
  file: UploadFile | Blob,
  fileName: string = 'logo.jpg',
): Promise<{ newPath: string }> {
  let form: FormData;
  if (isFileReference(file)) {
    form = await fileFormData('image', file, { name: fileName, type: 'image/jpeg' });
  } else {
    form = new FormData();
    form.append('image', file as Blob, fileName);
  }
  const { data } = await api.post(apiPath`/user/business/${companyId}/update/logo`, form, {
    headers: multipartHeaders(token),
  });
  const payload = unwrap(data);
  const newPath = isRecord(payload) ? payload.newPath : undefined;
  return { newPath: newPath === undefined || newPath === null ? '' : String(newPath) };
}

export async function updateBusinessName(token: string, companyId: string | number, name: string): Promise<void> {
  await api.post(apiPath`/user/business/${companyId}/update/name`, { name }, { headers: authHeaders(token) });
}

export async function updateBusinessSlug(token: string, companyId: string | number, username: string): Promise<void> {
  await api.post(apiPath`/user/business/${companyId}/update/slug`, { username }, { headers: authHeaders(token) });
}

/** False only when the company account's `status` is false or 0. */
export function isBusinessAccountActive(account: { status?: unknown } | null | undefined): boolean {
  const status = account?.status;
  return !(status === false || status === 0);
}
