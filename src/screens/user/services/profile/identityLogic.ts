import type { KycProfile } from '../../../../api/user';

// How complete and how far reviewed the user's identity record is, and what a save sends.

export type KycStatus = 'pending' | 'requested' | 'approved' | 'rejected';

const STATUSES: readonly KycStatus[] = ['pending', 'requested', 'approved', 'rejected'];

/** The record's status; a missing or unknown value counts as pending. */
export function kycStatus(record: KycProfile | null | undefined): KycStatus {
  const value = record?.status;
  return STATUSES.includes(value as KycStatus) ? (value as KycStatus) : 'pending';
}

const filled = (value: unknown): boolean => value !== null && value !== undefined && String(value).trim() !== '';

/** 25 for each of the two numbers and the two scans that is filled. */
export function kycCompletion(record: KycProfile | null | undefined): number {
  if (!record) return 0;
  const parts = [record.whatsapp_number, record.identity_number, record.id_scan_front, record.id_scan_back];
  return parts.filter(filled).length * 25;
}

/** An approved record can no longer be changed from the app. */
export function isKycLocked(record: KycProfile | null | undefined): boolean {
  return kycStatus(record) === 'approved';
}

/** The review can be asked for once everything is filled and nothing has been asked yet. */
export function isReviewOffered(record: KycProfile | null | undefined): boolean {
  return kycCompletion(record) === 100 && kycStatus(record) === 'pending';
}

export const STATUS_TEXT_KEYS: Record<KycStatus, string> = {
  approved: 'desktop.status_approved',
  rejected: 'desktop.status_rejected',
  requested: 'desktop.status_requested',
  pending: 'desktop.status_pending',
};

export type StatusTone = 'green' | 'red' | 'amber';

export function statusTone(status: KycStatus): StatusTone {
  if (status === 'approved') return 'green';
  if (status === 'rejected') return 'red';
  return 'amber';
}

const stored = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export type NumbersPlan = { whatsapp?: string; identity?: string };

/**
 * What saving the identity dialog sends: each trimmed number that differs from
 * the stored one (a cleared field is sent as the empty text). Nothing to send
 * gives an empty plan.
 */
export function planNumbersSave(
  record: KycProfile | null | undefined,
  fields: { whatsapp: string; identity: string },
): NumbersPlan {
  const plan: NumbersPlan = {};
  const whatsapp = fields.whatsapp.trim();
  const identity = fields.identity.trim();
  if (whatsapp !== stored(record?.whatsapp_number)) plan.whatsapp = whatsapp;
  if (identity !== stored(record?.identity_number)) plan.identity = identity;
  return plan;
}

export type NumbersSaveOutcome = {
  /** The record to show and cache (the last answer received), or null when nothing was answered. */
  record: KycProfile | null;
  failure: unknown;
};

/**
 * Sends the plan, WhatsApp first. An accepted change is kept even when the
 * request after it fails, so what the server holds and what is shown agree.
 */
export async function runNumbersSave(
  plan: NumbersPlan,
  send: {
    whatsapp: (value: string) => Promise<KycProfile | undefined>;
    identity: (value: string) => Promise<KycProfile | undefined>;
  },
): Promise<NumbersSaveOutcome> {
  let record: KycProfile | null = null;
  try {
    if (plan.whatsapp !== undefined) record = (await send.whatsapp(plan.whatsapp)) ?? record;
    if (plan.identity !== undefined) record = (await send.identity(plan.identity)) ?? record;
    return { record, failure: null };
  } catch (failure) {
    return { record, failure: failure ?? new Error('failed') };
  }
}

export function identityFields(record: KycProfile | null | undefined): { whatsapp: string; identity: string } {
  return { whatsapp: stored(record?.whatsapp_number), identity: stored(record?.identity_number) };
}
