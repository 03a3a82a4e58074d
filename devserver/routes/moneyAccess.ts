// Access checks and short messages shared by the money routes of the stand-in server.
import type { Lang } from '../fixture';
import { fail } from '../routing';
import type { RouteContext } from '../routing';
import { membershipOf, permissionsFor } from './business';

const MESSAGES = {
  forbidden: {
    en: 'You do not have permission for this action.',
    fa: 'شما اجازهٔ این کار را ندارید.',
    ps: 'تاسو د دې کار اجازه نه لرئ.',
  },
  no_business: {
    en: 'You do not have access to this business.',
    fa: 'شما به این کسب‌وکار دسترسی ندارید.',
    ps: 'تاسو دې سوداګرۍ ته لاسرسی نه لرئ.',
  },
  account_not_found: { en: 'Account not found.', fa: 'حساب پیدا نشد.', ps: 'حساب ونه موندل شو.' },
  transaction_not_found: { en: 'Transaction not found.', fa: 'تراکنش پیدا نشد.', ps: 'معامله ونه موندل شوه.' },
  transfer_not_found: { en: 'Transfer not found.', fa: 'انتقال پیدا نشد.', ps: 'لېږد ونه موندل شو.' },
  expense_not_found: { en: 'Expense not found.', fa: 'مصرف پیدا نشد.', ps: 'لګښت ونه موندل شو.' },
  field_not_found: { en: 'Expense section not found.', fa: 'بخش مصرف پیدا نشد.', ps: 'د لګښت برخه ونه موندل شوه.' },
  saved: { en: 'Saved successfully.', fa: 'با موفقیت ذخیره شد.', ps: 'په بریالیتوب خوندي شو.' },
  deleted: { en: 'Deleted.', fa: 'حذف شد.', ps: 'حذف شو.' },
} satisfies Record<string, Record<Lang, string>>;

export type MoneyMessage = keyof typeof MESSAGES;

export const moneyText = (lang: Lang, key: MoneyMessage): string => MESSAGES[key][lang];

/** The caller's rights in the company, or 403 when the caller may not open it. */
export function companyRights(ctx: RouteContext<unknown>): Record<string, unknown> {
  const member = membershipOf(ctx.state, ctx.user.id, ctx.params.companyId);
  if (!member) fail(403, moneyText(ctx.lang, 'no_business'));
  return permissionsFor(member);
}

/** Refuses with 403 unless the caller holds every named right. */
export function requireRights(ctx: RouteContext<unknown>, ...flags: string[]): Record<string, unknown> {
  const rights = companyRights(ctx);
  if (!flags.every((flag) => rights[flag] === true)) fail(403, moneyText(ctx.lang, 'forbidden'));
  return rights;
}

export const companyNumber = (ctx: RouteContext<unknown>): number => Number(ctx.params.companyId);

/** The caller's display name, as the server records who registered an entry. */
export const actorName = (ctx: RouteContext<unknown>): string =>
  `${ctx.user.name} ${ctx.user.lastname}`.trim() || ctx.user.email;

export const AMOUNT_DECIMALS = 'The amount may not have more than 2 decimal places.';

/** Whether a typed amount stops at cents: the books keep no smaller part of a currency. */
export function hasCents(text: string): boolean {
  return !/\.\d{3,}$/.test(text.trim());
}

/** A typed amount as the server reads it: a plain number above 0, else a validation message. */
export function readAmount(value: unknown): { amount: number } | { error: string } {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return { error: 'The amount field is required.' };
  if (!/^\d+(\.\d+)?$/.test(text)) return { error: 'The amount must be a number.' };
  if (!hasCents(text)) return { error: AMOUNT_DECIMALS };
  const amount = Number(text);
  if (!(amount > 0)) return { error: 'The amount must be greater than 0.' };
  return { amount };
}
