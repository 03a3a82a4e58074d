// What the customer and vendor routes share: debts per account, money moved on the company
// accounts, and the statement's records and payments as the server sends them.
import {
  addPartyPayment,
  movePartyAccountDebt,
  partyAccountDebts,
  partyPayments,
  partyRecords,
  removePartyPayment,
  type PartyKind,
  type PartyPaymentRow,
} from '../books/parties';
import {
  findAccount,
  findTransaction,
  listAccounts,
  recordAccountTransaction,
  reverseTransaction,
  sellAccountOf,
} from '../books/accounts';
import type { Lang } from '../fixture';
import { fail, invalid, notFound, type RouteContext } from '../routing';
import { AMOUNT_DECIMALS, actorName, companyNumber, hasCents } from './moneyAccess';

/**
 * The account list and the sell account per currency both come from the company named by the
 * request, so debts are worked out over one company's books. statementLists shows this result and
 * currentOn reads from it, so the debt a payment starts from is the figure the statement gives.
 */
export function debtsOf(ctx: RouteContext<unknown>, kind: PartyKind, partyId: number) {
  const companyId = companyNumber(ctx);
  return partyAccountDebts(ctx.state, kind, partyId, listAccounts(ctx.state, companyId), (currency) =>
    sellAccountOf(ctx.state, companyId, currency),
  );
}

/** The account named by the body, or a validation failure. */
function bodyAccount(ctx: RouteContext<unknown>) {
  // A missing, null or empty id skips the lookup. Other values are turned into text first, so 7
  // and "7" name the same account.
  const id = ctx.body.company_account_id;
  const account =
    id === undefined || id === null || id === '' ? undefined : findAccount(ctx.state, companyNumber(ctx), String(id));
  // The callers read the account's fields without another check, so they rely on invalid ending
  // the request here.
  if (!account) invalid({ company_account_id: ['The selected company account id is invalid.'] });
  return account;
}

/** A signed decimal from the body, or a validation failure. */
function bodyNumber(ctx: RouteContext<unknown>): number {
  // Numbers and strings are brought to text so that one pattern judges both: "-5" and " 12.50 "
  // pass, while "+5", ".5", "1e3" and the empty text of any other type are refused. The decimals
  // check also needs the text, so Number comes last.
  const raw = ctx.body.amount;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) invalid({ amount: ['The amount must be a number.'] });
  if (!hasCents(text)) invalid({ amount: [AMOUNT_DECIMALS] });
  return Number(text);
}

/**
 * Blank text counts as no description and becomes null; other text is kept as sent, outer spaces
 * included.
 */
const description = (ctx: RouteContext<unknown>) =>
  typeof ctx.body.description === 'string' && ctx.body.description.trim() ? ctx.body.description : null;

/**
 * An account without a debt line for this party counts as a debt of 0.
 */
function currentOn(ctx: RouteContext<unknown>, kind: PartyKind, partyId: number, accountId: number): number {
  return debtsOf(ctx, kind, partyId).find((d) => d.company_account_id === accountId)?.amount ?? 0;
}

/** Sets (or adds to) the opening balance of the party on one account. */
export function setPrevious(ctx: RouteContext<unknown>, kind: PartyKind, partyId: number, mode: 'set' | 'add') {
  const account = bodyAccount(ctx);
  const amount = bodyNumber(ctx);
  // bodyNumber lets a minus sign through because vendor payments use it, so the lower bound has to
  // be set here. Zero is allowed, and in "set" mode it clears the balance.
  if (amount < 0) invalid({ amount: ['The amount must be at least 0.'] });
  const current = currentOn(ctx, kind, partyId, account.id);
  // The ledger is given a change, not a new total. With 120 owed and an amount of 50, "add" gives
  // 170 and a change of 50, while "set" gives 50 and a change of -70.
  const next = mode === 'add' ? current + amount : amount;
  movePartyAccountDebt(ctx.state, kind, partyId, account, current, next - current, 'manualSetup', description(ctx));
}

/**
 * A payment on one account: a customer's pays money in and lowers the receivable; a vendor's
 * signed amount pays money out (above 0) or takes a prepayment back (below 0).
 */
export function storePayment(ctx: RouteContext<unknown>, kind: PartyKind, partyId: number, partyName: string) {
  const account = bodyAccount(ctx);
  const amount = bodyNumber(ctx);
  if (amount === 0 || (kind === 'customer' && amount < 0)) invalid({ amount: ['The amount must be greater than 0.'] });
  if (!account.status) invalid({ company_account_id: ['The account is inactive.'] });
  // The sign picks the direction and size carries the amount: a vendor amount of -40 is recorded
  // as a credit of 40 on the company account.
  const moneyIn = kind === 'customer' ? true : amount < 0;
  const size = Math.abs(amount);
  // The balance is held in cents, so the size is converted and rounded. Without rounding, 1.1 *
  // 100 is 110.00000000000001 and a balance of exactly 110 cents would be refused.
  if (!moneyIn && account.balanceCents < Math.round(size * 100)) {
    invalid({ amount: ['The account does not have enough balance.'] });
  }
  const current = currentOn(ctx, kind, partyId, account.id);
  const note = description(ctx);
  // The account entry is made before the payment row because the row stores its id, which
  // deletePayment later uses to find the entry to reverse.
  const tx = recordAccountTransaction(ctx.state, companyNumber(ctx), {
    accountId: account.id,
    direction: moneyIn ? 'credit' : 'debit',
    amount: size,
    title: kind === 'customer' ? `Payment from ${partyName}` : `Payment to ${partyName}`,
    description: note,
    sourceableType: kind === 'customer' ? 'CustomerPayment' : 'VendorPayment',
    actorName: actorName(ctx),
  });
  // The change is the negated signed amount: a customer paying 30 moves the debt by -30, and a
  // vendor amount of -40 moves it by +40.
  movePartyAccountDebt(
    ctx.state,
    kind,
    partyId,
    account,
    current,
    -amount,
    kind === 'customer' ? 'customerPayment' : 'vendorPayment',
    note,
  );
  // The payment keeps the signed amount rather than size, so deletePayment can add it back as it
  // stands for both kinds.
  addPartyPayment(ctx.state, {
    kind,
    party_id: partyId,
    account_id: account.id,
    account_name: account.name,
    amount,
    currency: account.currency,
    description: note,
    transaction_id: tx.id,
  });
}

/** Takes a payment back: the account's entry is reversed and the debt returns. */
export function deletePayment(ctx: RouteContext<unknown>, kind: PartyKind, partyId: number, paymentId: string) {
  // The search covers this party's payments alone, so an id belonging to another party answers as
  // not found. Path parameters are text, hence the String comparison.
  const payment = partyPayments(ctx.state, kind, partyId).find((p) => String(p.id) === paymentId);
  if (!payment) notFound('Payment not found.');
  // This refusal comes before the first change, so a linked payment leaves the account and the
  // debt as they were.
  if (payment.invoice_id) fail(422, LINKED_TO_INVOICE[ctx.lang]);
  const companyId = companyNumber(ctx);
  // A payment without a transaction id, or whose entry is not found, skips the reversal but still
  // has its debt put back.
  const tx =
    payment.transaction_id === null ? undefined : findTransaction(ctx.state, companyId, payment.transaction_id);
  if (tx) reverseTransaction(ctx.state, tx);
  const account = findAccount(ctx.state, companyId, payment.account_id);
  if (account) {
    const current = currentOn(ctx, kind, partyId, account.id);
    const reason = kind === 'customer' ? 'customerPaymentReversal' : 'vendorPaymentReversal';
    // Adding the stored amount undoes storePayment's negated one: 30 brings back a customer's 30,
    // and -40 takes off the 40 a vendor's prepayment had added.
    movePartyAccountDebt(ctx.state, kind, partyId, account, current, payment.amount, reason, payment.description);
  }
  removePartyPayment(ctx.state, payment.id);
}

/**
 * The constant stands below deletePayment but is read when a request runs, after the module has
 * loaded.
 */
const LINKED_TO_INVOICE: Record<Lang, string> = {
  en: 'This payment belongs to a sale invoice and cannot be deleted on its own.',
  fa: 'این پرداخت مربوط به فاکتور فروش است و جداگانه حذف نمی‌شود.',
  ps: 'دا ورکړه د پلور بل پورې تړلې ده او یوازې نه حذفېږي.',
};

/**
 * The invoice_id key appears for customers alone, as null when the payment is not linked. For
 * those linked rows can_delete is false, matching the refusal in deletePayment.
 */
function paymentReply(p: PartyPaymentRow) {
  const linked = p.kind === 'customer' && Boolean(p.invoice_id);
  return {
    id: p.id,
    account_name: p.account_name,
    amount: p.amount,
    currency: p.currency,
    description: p.description,
    created_at: p.created_at,
    can_delete: !linked,
    ...(p.kind === 'customer' ? { invoice_id: p.invoice_id ?? null } : {}),
  };
}

/**
 * The rows' internal keys are dropped from the records before sending. The map calls build new
 * arrays, so reversing them does not disturb the order held in the state.
 */
export function statementLists(ctx: RouteContext<unknown>, kind: PartyKind, partyId: number) {
  return {
    debts: debtsOf(ctx, kind, partyId),
    records: partyRecords(ctx.state, kind, partyId)
      .map(({ kind: _k, party_id: _p, account_id: _a, ...rest }) => rest)
      .reverse(),
    payments: partyPayments(ctx.state, kind, partyId).map(paymentReply).reverse(),
  };
}

type Lines = { total_price: number }[];
type Doc = {
  id: number;
  company_id: number;
  status: number;
  currency: string;
  created_at: string;
  lines: Lines;
  payment: { amount: number } | null;
};

/**
 * The number argument is a one-key object spread into the row, so invoices and purchases share
 * this function and keep their own key name.
 */
function documentRow(doc: Doc, number: Record<string, string>) {
  // Summing decimals can leave a tail, such as 0.1 + 0.2 giving 0.30000000000000004; rounding to
  // cents turns it into 0.3.
  const total = Math.round(doc.lines.reduce((sum, l) => sum + l.total_price, 0) * 100) / 100;
  // The paid part is capped at the total: a payment of 100 on a total of 80 shows 80 paid and 0
  // remaining. No payment counts as 0.
  const paid = Math.min(total, doc.payment?.amount ?? 0);
  return {
    id: doc.id,
    ...number,
    items_count: doc.lines.length,
    total_price: total,
    paid_amount: paid,
    remaining_amount: Math.round((total - paid) * 100) / 100,
    currency: doc.currency,
    created_at: doc.created_at,
  };
}

/** The customer's finalized sale invoices, newest first. */
export function customerInvoices(ctx: RouteContext<unknown>, customerId: number) {
  const area = ctx.state.areas.sales as
    { sales?: (Doc & { customer_id: number | null; invoice_number: string })[] } | undefined;
  // An absent sales area gives an empty list. The filter makes a new array, so reverse leaves the
  // stored one alone; newest first depends on sales being stored oldest first.
  return (area?.sales ?? [])
    .filter((s) => s.company_id === companyNumber(ctx) && s.customer_id === customerId && s.status === 1)
    .map((s) => documentRow(s, { invoice_number: s.invoice_number }))
    .reverse();
}

/** The vendor's purchases past item entry, newest first. */
export function vendorPurchases(ctx: RouteContext<unknown>, vendorId: number) {
  const area = ctx.state.areas.purchases as
    { purchases?: (Doc & { vendor_id: number | null; purchase_number: string })[] } | undefined;
  // Any status above 0 qualifies here, whereas customerInvoices accepts exactly 1.
  return (area?.purchases ?? [])
    .filter((p) => p.company_id === companyNumber(ctx) && p.vendor_id === vendorId && p.status > 0)
    .map((p) => documentRow(p, { purchase_number: p.purchase_number }))
    .reverse();
}
