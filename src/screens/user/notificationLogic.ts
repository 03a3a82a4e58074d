// Notice titles in the current language, and which notices count as unread.
import type { Notification } from '../../api/notifications';

type Lookup = (key: string) => string;

/** Kinds the server sends whose key part is not their camel-case form. */
const NOTE_ALIASES: Record<string, string> = {
  'Referral Bonus': 'referralBonus',
  'Network Building': 'networkBuilding',
  'Marketing Bonus': 'marketingBonus',
  'Marketing Bonus Approved': 'marketingBonusApproved',
  BonusApproved: 'BonusApproved',
  DepositApproved: 'DepositApproved',
  depositSuccess: 'depositSuccess',
  depositRejected: 'depositRejected',
  paymentSuccess: 'paymentSuccess',
  paymentFailed: 'paymentFailed',
  completeYourKyc: 'completeYourKyc',
  kycCompletionAsked: 'kycCompletionAsked',
  kycAccepted: 'kycAccepted',
  kycRejected: 'kycRejected',
  KycAccepted: 'kycAccepted',
  KycRejected: 'kycRejected',
  KYCAccepted: 'kycAccepted',
  KYCRejected: 'kycRejected',
  DepositRejected: 'depositRejected',
  DepositSuccess: 'depositSuccess',
  PaymentSuccess: 'paymentSuccess',
  PaymentFailed: 'paymentFailed',
};

const alias = (kind: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(NOTE_ALIASES, kind) ? NOTE_ALIASES[kind] : undefined;

/** The key part a notice kind is looked up by: an alias, else the kind in camel case. */
function toNoteKeyCandidate(kind: string): string {
  const trimmed = kind.trim();
  const direct = alias(trimmed);
  if (direct) return direct;
  const words = trimmed.replace(/[^A-Za-z0-9]+/g, ' ').trim();
  if (!words) return trimmed;
  const camel = words
    .split(' ')
    .map((word, i) => (i === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
  return alias(camel) ?? camel;
}

function hit(t: Lookup, key: string): string | null {
  const text = t(key);
  return typeof text === 'string' && text !== '' && text !== key ? text : null;
}

/** The title of a notice kind: its text, else the kind as sent; "Notification" for an empty kind. */
export function translateNoteType(kind: unknown, t: Lookup): string {
  const trimmed = kind === null || kind === undefined ? '' : String(kind).trim();
  if (!trimmed) return t('desktop.notification');
  return hit(t, `desktop.note_${toNoteKeyCandidate(trimmed)}`) ?? hit(t, `desktop.note_${trimmed}`) ?? trimmed;
}

/** The title and body a notice shows. */
export function translateNote(note: Notification, t: Lookup): { title: string; body: string | null } {
  const type = note.type;
  const source = type === null || type === undefined || type === '' ? note.title : type;
  const body = typeof note.body === 'string' && note.body.trim() !== '' ? note.body : null;
  return { title: translateNoteType(source, t), body };
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Unread: flagged so, or never changed since it was created. */
export function isUnread(note: Notification): boolean {
  if (note.unread) return true;
  return present(note.created_at) && present(note.updated_at) && note.created_at === note.updated_at;
}

/** The badge text: the count, "99+" above 99, "" for none. */
export function unreadBadge(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}
