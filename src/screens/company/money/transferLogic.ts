// The transfer dialog's choices and checks: active accounts of one currency, never more than
// the source account holds.
import type { AccountTransferPayload } from '../../../api/company/accounts';
import type { CompanyAccount } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import type { SelectOption } from '../../../ui/AppSelect';
import { accountBalance, isBusinessAccountActive, moneyOrDash, type Lookup } from './accountsLogic';
import { checkMoneyAmount } from './moneyAmount';
import { joinApart } from '../../../format/bidi';

const currencyOf = (account: CompanyAccount | undefined): string =>
  String(account?.currency ?? '')
    .trim()
    .toLowerCase();

export function transferSource(accounts: readonly CompanyAccount[], sourceValue: string): CompanyAccount | undefined {
  if (!sourceValue) return undefined;
  return accounts.find((a) => isBusinessAccountActive(a) && String(a.id) === sourceValue);
}

/** The active accounts other than the source in the source's currency; none without one. */
export function transferDestinations(
  accounts: readonly CompanyAccount[],
  source: CompanyAccount | undefined,
): CompanyAccount[] {
  const currency = currencyOf(source);
  if (!source || !currency) return [];
  return accounts.filter(
    (a) => isBusinessAccountActive(a) && String(a.id) !== String(source.id) && currencyOf(a) === currency,
  );
}

export function transferOptionLabel(account: CompanyAccount, t: Lookup): string {
  const name = String(account.name ?? '').trim() || t('desktop.account');
  return joinApart([name, `${moneyOrDash(account.balance)} ${localizeCurrency(account.currency, t)}`], ' — ');
}

export function transferOptions(accounts: readonly CompanyAccount[], t: Lookup): SelectOption[] {
  return accounts.map((a) => ({ value: String(a.id), label: transferOptionLabel(a, t) }));
}

/** A chosen destination that is no longer offered is cleared. */
export function keptDestination(destinationValue: string, destinations: readonly CompanyAccount[]): string {
  if (!destinationValue) return '';
  return destinations.some((a) => String(a.id) === destinationValue) ? destinationValue : '';
}

export type TransferInput = {
  accounts: readonly CompanyAccount[];
  sourceValue: string;
  destinationValue: string;
  amountText: string;
  remark: string;
  /** Whether the source's balance is known to be the server's (else the server judges it); true when absent. */
  checkBalance?: boolean;
};

export type TransferCheck = { ok: true; payload: AccountTransferPayload } | { ok: false; messageKey: string | null };

/** The request body of a transfer, or why it is refused (null: nothing to say, nothing chosen). */
export function checkTransfer(input: TransferInput): TransferCheck {
  const source = transferSource(input.accounts, input.sourceValue);
  const destinations = transferDestinations(input.accounts, source);
  const destination = destinations.find((a) => String(a.id) === input.destinationValue);
  if (!source || !destination) return { ok: false, messageKey: null };
  const amount = checkMoneyAmount(input.amountText);
  if (!amount.ok) return { ok: false, messageKey: amount.messageKey };
  if (input.checkBalance !== false && Math.round(accountBalance(source) * 100) < Math.round(amount.amount * 100)) {
    return { ok: false, messageKey: 'desktop.transfer_insufficient_balance' };
  }
  const remark = input.remark.trim();
  const payload: AccountTransferPayload = {
    from_account_id: source.id,
    to_account_id: Number(destination.id),
    amount: amount.amount,
  };
  if (remark) payload.remark = remark;
  return { ok: true, payload };
}
