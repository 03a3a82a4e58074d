// The one check of a money amount field on the company money screens.
import { readPositiveAmount } from '../../../format/digits';

export type AmountCheck = { ok: true; amount: number } | { ok: false; messageKey: string };

/**
 * Reads what was typed into an amount field (Persian and Arabic-Indic digits, "٬" dropped,
 * "٫" as the point): the number to send, or the text key of the refusal. Money is sent as a
 * number, never as the typed text or as null.
 */
export function checkMoneyAmount(typed: string | null | undefined): AmountCheck {
  if (typed === null || typed === undefined || typed.trim() === '') {
    return { ok: false, messageKey: 'desktop.required_field' };
  }
  const amount = readPositiveAmount(typed);
  return amount === null ? { ok: false, messageKey: 'desktop.amount_positive_required' } : { ok: true, amount };
}
