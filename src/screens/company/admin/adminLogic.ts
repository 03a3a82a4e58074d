// Pure rules of the company administration screens: the hub's cards, the business modes, the
// e-mailed codes and their countdowns, the access roles, the parent company and the activity log.
import type { AccessGrant, ActivityLogEntry, Capability, RoleOption, ServerRecord } from '../../../api/company/types';
import { isRecord } from '../../../api/company/request';
import { errorBody } from '../../../api/errors';
import { formatAfghanDateValue, readDateValue } from '../../../format/dates';
import { toAsciiDigits } from '../../../format/digits';
import { localizeCompanyRoleDescription, localizeCompanyRoleTitle } from '../../../format/companyRoles';
import type { KeyLookup } from '../../../format/currency';

export type Lookup = (key: string) => string;

// ------------------------------------------------------------------ roles

/** The icon of each company role, by its name in the vector icon set. */
const ROLE_ICON_MAP: Record<string, string> = {
  owner: 'ribbon',
  admin: 'shield-checkmark',
  manager: 'briefcase',
  sales_full_manager: 'trending-up',
  sales_manager: 'cash',
  accountant: 'calculator',
  analyser: 'pie-chart',
  hr: 'people',
};

export function roleIcon(code: unknown): string {
  return (typeof code === 'string' && ROLE_ICON_MAP[code]) || 'person-circle';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The role title of a grant or option: the text tables, else the server's words, else the code. */
export function roleTitleOf(code: unknown, t: KeyLookup, fallback?: unknown): string {
  return localizeCompanyRoleTitle(code, t, text(fallback)) || text(code);
}

export function roleDescriptionOf(code: unknown, t: KeyLookup, fallback?: unknown): string {
  return localizeCompanyRoleDescription(code, t, text(fallback));
}

/** The options of the role select: the code as value, the translated title as label. */
export function roleSelectOptions(options: readonly RoleOption[], t: KeyLookup) {
  return options
    .filter((o) => text(o.code) !== '')
    .map((o) => ({ value: text(o.code), label: roleTitleOf(o.code, t, o.title) }));
}

/** The first grantable role's code, or "" when the server offers none. */
export function firstRoleCode(options: readonly RoleOption[]): string {
  return text(options.find((o) => text(o.code) !== '')?.code);
}

/** The role a change dialog starts on: the grant's own, else the first option, else none. */
export function roleForEdit(grant: AccessGrant, options: readonly RoleOption[]): string {
  return text(grant.role?.code) || firstRoleCode(options);
}

/** The lookup's hint and the role it preselects, when the user already has access. */
export function lookupHint(
  existing: { role_code?: unknown; role_title?: unknown } | null | undefined,
  t: KeyLookup,
  existingLabel: string,
): { hint: string; role: string | null } {
  if (!existing || !isRecord(existing)) return { hint: '', role: null };
  const code = text(existing.role_code);
  const title = roleTitleOf(code, t, existing.role_title);
  return { hint: `${existingLabel}: ${title}`, role: code || null };
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => isRecord(v)) as T[]) : [];
}

// -------------------------------------------------------------------- hub

export type HubCardKey = 'status' | 'access' | 'parent' | 'purge';

/**
 * The cards the hub offers, in order. Every screen behind them admits only the owner (and the
 * server answers their requests for nobody else), so a card is offered to the owner alone: one
 * offered to anybody else would open a screen that only says it is not for them. The owner is
 * the reply's `isOwner` when it carries one, else the record's.
 */
export function hubCards(reply: ServerRecord | null, recordSaysOwner: unknown): HubCardKey[] {
  if (!reply) return [];
  const owner = typeof reply.isOwner === 'boolean' ? reply.isOwner : Boolean(recordSaysOwner);
  return owner ? ['status', 'access', 'parent', 'purge'] : [];
}

// ------------------------------------------------------------ business modes

export type ModeRow = { mode: Capability; title: string; description: string; activeHint: string };

export const MODE_ROWS: readonly ModeRow[] = [
  {
    mode: 'store',
    title: 'desktop.store_mode_full',
    description: 'desktop.store_mode_description',
    activeHint: 'desktop.store_mode_active_hint',
  },
  {
    mode: 'production',
    title: 'desktop.production_mode_full',
    description: 'desktop.production_mode_description',
    activeHint: 'desktop.production_mode_active_hint',
  },
  {
    mode: 'service',
    title: 'desktop.service_mode_full',
    description: 'desktop.service_mode_description',
    activeHint: 'desktop.service_mode_active_hint',
  },
];

/** Store is on unless exactly false; production and service only when exactly true. */
export function modeIsOn(company: ServerRecord | null | undefined, mode: Capability): boolean {
  if (!company) return mode === 'store';
  if (mode === 'store') return company.is_store !== false;
  return company[`is_${mode}`] === true;
}

/** Lays the fields a reply carries over the held copy; nothing without a copy. */
export function mergeCompany(held: ServerRecord | null, returned: unknown): ServerRecord | null {
  if (!held || !isRecord(returned)) return held;
  return { ...held, ...returned };
}

// ------------------------------------------------------------ e-mailed codes

const CODE_LENGTH = 6;
const DEFAULT_CODE_WAIT_SECONDS = 100;

/**
 * The code field's text: the digits typed, Persian and Arabic-Indic ones read as their ASCII
 * twins, the first six of them.
 */
export function codeInput(typed: string): string {
  return toAsciiDigits(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

export const isFullCode = (code: string) => code.length === CODE_LENGTH;

/** The wait after a code was sent: the reply's, or 100 seconds when it names none. */
export function waitAfterSend(reply: unknown): number {
  const seconds = isRecord(reply) ? Number(reply.retry_after_seconds) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : DEFAULT_CODE_WAIT_SECONDS;
}

/** The wait a refusal names in its body, or 0. */
export function waitAfterRefusal(failure: unknown): number {
  const body = errorBody(failure);
  const seconds = isRecord(body) ? Number(body.retry_after_seconds) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
}

/** The label of a code button: busy, counting down, or its own text. */
export function codeButtonLabel(t: Lookup, sending: boolean, countdown: number, idleKey: string): string {
  if (sending) return t('desktop.processing');
  if (countdown > 0) return `${t('desktop.resend_in')} ${countdown}s`;
  return t(idleKey);
}

export const messageOf = (reply: unknown, fallback: string): string =>
  isRecord(reply) && typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : fallback;

// ---------------------------------------------------------- parent company

export type ParentSettings = {
  current: ServerRecord | null;
  hasChildren: boolean;
  children: ServerRecord[];
  options: ServerRecord[];
};

export function readParentSettings(reply: ServerRecord | null): ParentSettings {
  const current = reply && isRecord(reply.currentParentCompany) ? reply.currentParentCompany : null;
  return {
    current,
    hasChildren: reply?.hasChildCompanies === true,
    children: listOf<ServerRecord>(reply?.childCompanies),
    options: listOf<ServerRecord>(reply?.parentCompanyOptions),
  };
}

export const canLinkParent = (s: ParentSettings) => !s.current && !s.hasChildren && s.options.length > 0;

export function parentOptions(options: readonly ServerRecord[]) {
  return options
    .filter((o) => text(o.company_id) !== '')
    .map((o) => ({ value: text(o.company_id), label: text(o.name).trim() || text(o.company_id) }));
}

// ------------------------------------------------------------- activity log

export type ActivityFilters = { search: string; date_from: string; date_to: string };
export const NO_FILTERS: ActivityFilters = { search: '', date_from: '', date_to: '' };

/** The filters applied by the Filter button: the search trimmed, the dates as edited. */
export const applyFilters = (edited: ActivityFilters): ActivityFilters => ({
  search: edited.search.trim(),
  date_from: edited.date_from,
  date_to: edited.date_to,
});

/** The request's filter: empty ones left out, the page always sent. */
export function activityQuery(applied: ActivityFilters, page: number) {
  return {
    ...(applied.search ? { search: applied.search } : null),
    ...(applied.date_from ? { date_from: applied.date_from } : null),
    ...(applied.date_to ? { date_to: applied.date_to } : null),
    page,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time of a log entry: the solar date and the local hours and minutes. */
export function formatActivityOccurredAt(value: unknown, locale: string): string {
  if (value === undefined || value === null || String(value).trim() === '') return '—';
  const date = readDateValue(value);
  if (!date) return String(value);
  return `${formatAfghanDateValue(date, locale)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export type PillTone = 'deleted' | 'edited' | 'other';

function activityPillTone(actionLabel: unknown): PillTone {
  if (actionLabel === 'حذف کرد') return 'deleted';
  if (actionLabel === 'ویرایش کرد') return 'edited';
  return 'other';
}

const firstText = (...values: unknown[]) =>
  values.map((v) => (typeof v === 'string' ? v.trim() : '')).find((v) => v !== '') ?? '';

/** The lines of one log card, worked out from the entry. */
export function activityCardParts(log: ActivityLogEntry, locale: string, t: Lookup) {
  const time = formatActivityOccurredAt(firstText(log.occurred_at) || log.created_at, locale);
  return {
    summary: firstText(log.summary) || t('desktop.activity_log_fallback'),
    meta: [firstText(log.role_label), time].filter((part) => part !== '').join(' - '),
    pill:
      firstText(log.entity_label, log.subject_model_label, log.subject_model) || t('desktop.activity_entity_fallback'),
    tone: activityPillTone(log.action_label),
    details: Array.isArray(log.detail_lines) ? log.detail_lines.map((line) => text(line)) : [],
  };
}
