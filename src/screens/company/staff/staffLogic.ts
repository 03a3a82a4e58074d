// Rules every staff screen shares: names, contract states, dates and file kinds.
import type { ServerRecord, StaffMember } from '../../../api/company/types';
import { formatAfghanDateValue } from '../../../format/dates';

type Lookup = (key: string) => string;

type ContractStatus = 'active' | 'ended' | 'terminated';

/** A staff member's employment contract as the staff replies carry it. */
export interface StaffContract extends ServerRecord {
  id?: number | string;
  status?: string | null;
  computed_status?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  termination_date?: string | null;
  termination_reason?: string | null;
  monthly_salary?: number | string | null;
  company_account_id?: number | string | null;
  account?: { name?: string | null } | null;
}

/** One salary payment of a staff member, as the staff reply and the payments list carry it. */
export interface SalaryPayment extends ServerRecord {
  id?: number | string;
  amount?: number | string | null;
  currency?: string | null;
  account_name?: string | null;
  payment_date?: string | null;
  description?: string | null;
  /** The company transaction that carries the payment; may be missing. */
  transaction_id?: number | string | null;
  can_delete?: unknown;
}

/** A photo or file kept for a staff member. */
export interface StaffDocument extends ServerRecord {
  id?: number | string;
  title?: string | null;
  /** The stored file's server path or absolute address; may be missing. */
  file?: string | null;
}

/** The staff profile's reply: the member, the contracts and their summary, absences, payments, documents. */
export interface StaffShowPayload extends ServerRecord {
  staff?: StaffMember | null;
  activeContract?: StaffContract | null;
  contract?: StaffContract | null;
  contracts?: StaffContract[] | null;
  payableContract?: StaffContract | null;
  activeContractSummary?: ServerRecord | null;
  absences?: ServerRecord[] | null;
  salaryPayments?: SalaryPayment[] | null;
  documents?: StaffDocument[] | null;
  today?: string | null;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0;

export function staffFullName(
  member: Pick<StaffMember, 'first_name' | 'last_name' | 'name'> | null | undefined,
): string {
  if (!member) return '—';
  const joined = `${text(member.first_name)} ${text(member.last_name)}`.trim();
  if (joined) return joined;
  const name = text(member.name).trim();
  return name || '—';
}

export function hasActiveStaffContract(member: StaffMember | null | undefined): boolean {
  if (!member) return false;
  const contract = member.active_contract as { id?: unknown } | null | undefined;
  return isSet(member.active_contract_id) || isSet(contract?.id) || isSet(member.active_contract_start_date);
}

/** The contract's state: the server's computed one when it gives one, else the stored one. */
function stateOf(contract: StaffContract): string {
  const computed = text(contract.computed_status).trim();
  return computed || text(contract.status).trim();
}

/** Today on the device (local calendar day), "YYYY-MM-DD". */
export function todayIsoDate(): string {
  return localDayOf(new Date());
}

/**
 * The calendar day of an instant at a clock `offsetMinutes` behind UTC (as `getTimezoneOffset`
 * gives it: -270 in Kabul), "YYYY-MM-DD". Before 04:30 in Kabul the UTC date is still yesterday.
 */
export function localDayOf(now: Date, offsetMinutes: number = now.getTimezoneOffset()): string {
  return new Date(now.getTime() - offsetMinutes * 60_000).toISOString().slice(0, 10);
}

function readDay(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return match[0];
}

export function isContractClosed(contract: StaffContract | null | undefined, today: string = todayIsoDate()): boolean {
  if (!contract) return false;
  const state = stateOf(contract);
  if (state === 'terminated' || state === 'ended' || contract.status === 'terminated') return true;
  const end = readDay(text(contract.end_date));
  if (!end) return false;
  return end < today;
}

function contractStatus(contract: StaffContract, today: string = todayIsoDate()): ContractStatus {
  const state = stateOf(contract);
  if (state === 'terminated' || contract.status === 'terminated') return 'terminated';
  if (state === 'ended' || isContractClosed(contract, today)) return 'ended';
  return 'active';
}

export function contractStatusLabel(
  contract: StaffContract | null | undefined,
  t: Lookup,
  today: string = todayIsoDate(),
): string {
  if (!contract) return '—';
  return t(`desktop.contract_status_${contractStatus(contract, today)}`);
}

export function formatDualDate(value: unknown, language: string, t: Lookup): string {
  const raw = text(value).trim();
  if (!raw) return '—';
  return `${raw.slice(0, 10)} (${t('desktop.jalali_equivalent')}: ${formatAfghanDateValue(raw, language)})`;
}

export function isImageFile(path: string | null | undefined, mimeType?: string | null): boolean {
  if (mimeType && mimeType.toLowerCase().startsWith('image/')) return true;
  const bare = text(path).split('?')[0];
  const dot = bare.lastIndexOf('.');
  const ext = (dot >= 0 ? bare.slice(dot + 1) : bare).toLowerCase();
  return IMAGE_EXTENSIONS.has(ext);
}

/** The last day of the Gregorian month that holds the day, "YYYY-MM-DD". */
export function monthEndOf(day: string): string {
  const match = /^(\d{4})-(\d{2})/.exec(day);
  if (!match) return '';
  const year = Number(match[1]);
  const month = Number(match[2]);
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${match[1]}-${match[2]}-${String(last).padStart(2, '0')}`;
}

/** A summary amount as a number; missing, empty or unreadable is 0. */
export function summaryNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || '0');
  return Number.isFinite(n) ? n : 0;
}

/**
 * What a contract still owes. A contract without an end date has no remaining to its end (the
 * server sends none): while it runs, what it owes to today stands for it, so it never reads as
 * settled while salary is owed. Without a summary nothing is known to be owed.
 */
export function contractRemaining(summary: Record<string, unknown> | null | undefined): number {
  const toEnd = summary?.remaining_to_end_of_contract;
  if (summary && (toEnd === null || toEnd === undefined || text(toEnd).trim() === '')) {
    return summaryNumber(summary.remaining_to_today);
  }
  return summaryNumber(toEnd);
}

/** The state used to sort a contract into the history (anything not "active"). */
export function isHistoryContract(contract: StaffContract): boolean {
  return stateOf(contract) !== 'active';
}
