// The one check of a money amount field on the company money screens.
import { AMOUNT_REFUSAL_KEYS, readMoneyAmount } from '../../../format/digits';

export type AmountCheck = { ok: true; amount: number } | { ok: false; messageKey: string };

/**
 * Reads what was typed into an amount field (Persian and Arabic-Indic digits, "٬" between
 * groups of three, "٫" as the point): the number to send, or the text key of the refusal, the
 * reader's own reason. Money is sent as a number, never as the typed text or as null.
 */
export function checkMoneyAmount(typed: string | null | undefined): AmountCheck {
  const read = readMoneyAmount(typed);
  return read.ok ? read : { ok: false, messageKey: AMOUNT_REFUSAL_KEYS[read.reason] };
}
