import { createStore } from 'zustand/vanilla';

import { createCacheEngine, type Reader } from '../stores/cachedPart';
import { apiPath, getBody, postBody } from './client';
import { isRecord, listOrNone, unwrap } from './reply';

// The company's profile, name, username and logo calls live with the other company calls; the
// personal workspace's catalogue of calls offers them here too.
/** @public */
export {
  fetchBusinessProfile,
  updateBusinessCompanyProfile,
  updateBusinessLogo,
  updateBusinessName,
  updateBusinessSlug,
  type BusinessCompanyProfile,
  type BusinessProfileReply,
} from './company/profile';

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

/** How long a fetched business record serves other callers. */
export const BUSINESS_RECORD_TTL_MS = 600_000;

// ------------------------------------------------------------ kept business records
// In memory only, one per company id as text: the record and when its reply arrived.

type KeptBusiness = { record?: BusinessReply; receivedAt?: number };

const keptBusinesses = createStore<{ bundles: Record<string, KeptBusiness> }>(() => ({ bundles: {} }));
const businessCache = createCacheEngine<KeptBusiness>({
  getBundles: () => keptBusinesses.getState().bundles,
  setBundles: (update) => keptBusinesses.setState((state) => ({ bundles: update(state.bundles) })),
});

/** A business record reads only with its `company`: without it no company screen can show. */
const readBusinessReply: Reader<BusinessReply> = (value) =>
  isRecord(value) && isRecord(value.company) ? (value as BusinessReply) : undefined;

/**
 * The business record of a company, shared by concurrent callers and kept for ten minutes.
 * `{force: true}` always asks the server, in place of any request running. A request that
 * ends after a newer one never replaces the newer copy; a failure (a reply without a company
 * record included) is not kept and reaches every caller that shares the request.
 */
export function fetchBusiness(
  token: string,
  companyId: string | number,
  options?: { force?: boolean },
): Promise<BusinessReply> {
  const key = String(companyId);
  const force = options?.force === true;
  const kept = businessCache.bundle(key);
  if (!force && kept?.record && Date.now() - (kept.receivedAt ?? 0) < BUSINESS_RECORD_TTL_MS) {
    return Promise.resolve(kept.record);
  }
  return businessCache.fetchPart(
    {
      part: key,
      token,
      fetch: async (bearer) => unwrap(await getBody(bearer, apiPath`/user/business/${key}`)),
      read: readBusinessReply,
      store: (record, ticket) => businessCache.write(key, () => ({ record, receivedAt: Date.now() }), [key], ticket),
      held: () => businessCache.bundle(key)?.record,
      sharing: force ? 'replace' : 'always',
    },
    token,
  );
}

/**
 * Forgets kept business records: every one without an id, else that company's. A request that
 * was already running when this is called is not shared with later callers and keeps nothing.
 */
export function invalidateBusinessShow(companyId?: string | number | null): void {
  if (companyId === undefined || companyId === null) {
    void businessCache.clear();
    return;
  }
  const key = String(companyId);
  businessCache.dropPart(key);
  keptBusinesses.setState((state) => {
    const bundles = { ...state.bundles };
    delete bundles[key];
    return { bundles };
  });
}

// ------------------------------------------------------------ the user's businesses

export async function fetchUserCompanies(token: string): Promise<CompanyListEntry[]> {
  return listOrNone<CompanyListEntry>(unwrap(await getBody(token, '/user/companies')), 'company list');
}

export async function fetchBusinessTypes(token: string): Promise<BusinessType[]> {
  return listOrNone<BusinessType>(unwrap(await getBody(token, '/user/business-types')), 'business types');
}

/** Creates a business and gives the user's company list (fetched again when the reply lacks it). */
export async function createBusiness(token: string, business: NewBusiness): Promise<CompanyListEntry[]> {
  const body = await postBody(token, '/user/business/create', {
    name: business.name,
    business_type_id: business.business_type_id,
  });
  const payload = unwrap(body) ?? [];
  if (Array.isArray(payload) && payload.length > 0 && isRecord(payload[0]) && 'company_id' in payload[0]) {
    return listOrNone<CompanyListEntry>(payload, 'company list');
  }
  return fetchUserCompanies(token);
}

/** False only when the company account's `status` is false or 0. */
export function isBusinessAccountActive(account: { status?: unknown } | null | undefined): boolean {
  const status = account?.status;
  return !(status === false || status === 0);
}
