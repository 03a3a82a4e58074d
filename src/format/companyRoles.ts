/*
 * Turns a role code into the navigation scope it grants and into the title and description to
 * show. The code is normalized before it is compared or built into a translation key, so "Sales
 * Manager" and "sales-manager" end the same way.
 */
import { isLookupHit, trimmedText, type KeyLookup } from './currency';

/** A role code from the business record or the server's list of grantable roles. */
export type RoleCode = string;

export type NavScope = 'full' | 'sales_only' | 'sales_and_purchase';

export function normalizeRoleCode(code: unknown): string {
  const text = code === null || code === undefined ? '' : String(code);
  // A code with no a-z or 0-9 in it ends as "", which the text functions treat as no role.
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

export function companyNavScope(roleCode: RoleCode | null | undefined, isOwner: unknown): NavScope {
  // Ownership is decided before the code is read, so an owner coded "sales_manager" still gets
  // 'full'.
  if (isOwner) return 'full';
  const code = normalizeRoleCode(roleCode);
  if (code === 'sales_manager') return 'sales_only';
  if (code === 'sales_full_manager') return 'sales_and_purchase';
  return 'full';
}

export function isSalesFocusedNavScope(scope: unknown): boolean {
  return scope === 'sales_only' || scope === 'sales_and_purchase';
}

export function localizeCompanyRoleTitle(roleCode: unknown, t: KeyLookup, fallback?: unknown): string {
  const code = normalizeRoleCode(roleCode);
  if (!code) return trimmedText(fallback);
  const key = `desktop.company_role_title_${code}`;
  const text = t(key);
  if (isLookupHit(text, key)) return text;
  const given = trimmedText(fallback);
  // Unlike a description, a title is never blank for a non-empty code.
  return given || code;
}

export function localizeCompanyRoleDescription(roleCode: unknown, t: KeyLookup, fallback?: unknown): string {
  const code = normalizeRoleCode(roleCode);
  if (!code) return trimmedText(fallback);
  const key = `desktop.company_role_description_${code}`;
  const text = t(key);
  if (isLookupHit(text, key)) return text;
  return trimmedText(fallback);
}
