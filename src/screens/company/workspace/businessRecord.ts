// The business record of the open company as the server sends it, and what the
// company frame derives from it: the business modes and the user's role.

import type { BusinessCompanyProfile } from '../../../api/businesses';
import type { PermissionFlag } from '../../../api/permissionFlags';
import type { TextLookup } from '../../../navigation/routeTitles';

export { type PermissionFlag } from '../../../api/permissionFlags';

/** Each flag as the server sends it; missing, null, 0 and false all deny the right. */
type PermissionFlags = Partial<Record<PermissionFlag, unknown>>;

export type BusinessPermissions = PermissionFlags & {
  isOwner?: unknown;
  roleCode?: unknown;
  roleTitle?: unknown;
  [key: string]: unknown;
};

export type BusinessCompany = {
  company_id: number | string;
  name?: string;
  slug?: string | null;
  logo?: string | null;
  is_store?: unknown;
  is_production?: unknown;
  is_service?: unknown;
  [key: string]: unknown;
};

/**
 * The company's public details as the business record holds them: the fields
 * a profile update sends, the single-language `address`, and whatever else the
 * server adds.
 */
export type BusinessProfileInfo = BusinessCompanyProfile & { address?: string | null } & { [key: string]: unknown };

export type BusinessRecord = {
  company: BusinessCompany;
  permissions?: BusinessPermissions | null;
  profile?: BusinessProfileInfo | null;
  [key: string]: unknown;
};

export type BusinessMode = { store: boolean; production: boolean; service: boolean };

/** Store mode is on unless switched off explicitly; the other two only when switched on. */
export function readBusinessModes(company: BusinessCompany | null | undefined): BusinessMode {
  return {
    store: company?.is_store !== false,
    production: company?.is_production === true,
    service: company?.is_service === true,
  };
}

/** A permission flag as a boolean. */
export function hasPermission(record: BusinessRecord | null | undefined, flag: PermissionFlag): boolean {
  return Boolean(record?.permissions?.[flag]);
}

export type LocalizeRoleTitle = (code: string | null | undefined, t: TextLookup, fallback?: string | null) => string;

export type DerivedRole = { roleCode: string | null; roleTitle: string | null };

/**
 * The user's role in the company: "owner" for the owner, else the role code as
 * sent; the title in the current language, the server's title as fallback.
 */
export function deriveBusinessRole(
  permissions: BusinessPermissions | null | undefined,
  t: TextLookup,
  localizeRoleTitle: LocalizeRoleTitle,
): DerivedRole {
  const isOwner = Boolean(permissions?.isOwner);
  const sentCode = typeof permissions?.roleCode === 'string' ? permissions.roleCode : null;
  const roleCode = isOwner ? 'owner' : sentCode;
  const serverTitle = typeof permissions?.roleTitle === 'string' ? permissions.roleTitle : null;
  let roleTitle = localizeRoleTitle(roleCode, t, serverTitle);
  if (!roleTitle && isOwner) roleTitle = t('desktop.role_owner');
  return { roleCode, roleTitle: roleTitle || null };
}

/** A reply counts as a business record only when it holds a `company`. */
export function isBusinessRecord(value: unknown): value is BusinessRecord {
  if (!value || typeof value !== 'object') return false;
  const company = (value as { company?: unknown }).company;
  return Boolean(company) && typeof company === 'object';
}
