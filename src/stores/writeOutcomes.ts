// How each money- or stock-moving write of `src/api/` is told to have landed when its answer was
// lost (./lostWrite): per write function, what is read before it is sent and how the same read
// afterwards shows its effect. A row's `prepare` takes the write's own arguments. Writes that
// have no row yet are named in PENDING_CHECKS; the table's test fails on a write named in
// neither, so a new write cannot go without.
import {
  deleteAccountCashMovement,
  deleteAccountTransfer,
  depositToAccount,
  fetchAccountTransactions,
  fetchAccountTransfers,
  transferBetweenAccounts,
  withdrawFromAccount,
} from '../api/company/accounts';
import { deleteCustomerPayment, fetchCustomerShow, storeCustomerGeneralPayment } from '../api/company/customers';
import {
  createBusinessExpense,
  deleteBusinessExpense,
  fetchBusinessExpenses,
  updateBusinessExpense,
} from '../api/company/expenses';
import { deleteStaffSalaryPayment, fetchStaffSalaryPayments, storeStaffSalaryPayment } from '../api/company/staff';
import { deleteVendorPayment, fetchVendorShow, storeVendorGeneralPayment } from '../api/company/vendors';
import {
  addPurchaseItem,
  backPurchaseToItems,
  completePurchase,
  fetchPurchaseShow,
  finalizePurchase,
  removePurchaseItem,
} from '../api/company/purchases';
import {
  addSaleItemsBatch,
  fetchSaleShow,
  finalizeSale,
  quickScanSaleItem,
  removeSaleItem,
  reopenSale,
  updateSaleItemQuantity,
} from '../api/company/sales';
import type { PurchaseInvoice, SaleInvoice } from '../api/company/types';
import { createWarehouseTransfer, fetchWarehouseTransfers, reverseWarehouseTransfer } from '../api/company/warehouses';
import { deleteUserAccountDeposit, fetchAccountsData, storeUserAccountDeposit } from '../api/accounts';
import { fetchCounterpartyTransactions, storeCounterpartyTransaction } from '../api/counterparties';
import { fetchUserExpensesData, storeUserExpense } from '../api/expenses';
import { sendChecked, type LandedCheck } from './lostWrite';

type Row = Record<string, unknown>;
type Id = string | number;
type Write<A extends unknown[]> = (...args: A) => Promise<unknown>;

export interface OutcomeRow {
  /** The write function's name in its module. */
  name: string;
  write: Write<never[]>;
  /** Reads what the server holds before the write; gives the check of its effect. */
  prepare: (...args: never[]) => Promise<LandedCheck>;
}

const idOf = (row: Row) => String(row.id ?? '');

/** Two amounts alike, whatever their sign and whether sent as text (a vendor's is signed). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = Math.abs(Number(a));
  const y = Math.abs(Number(b));
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x - y) < 0.005;
}

/** Landed when the list holds a row it did not hold before, matching what was sent. */
export function newRowCheck(read: () => Promise<Row[]>, matches: (row: Row) => boolean) {
  return async (): Promise<LandedCheck> => {
    const before = new Set((await read()).map(idOf));
    return async () => (await read()).some((row) => !before.has(idOf(row)) && matches(row));
  };
}

/** Landed when the list no longer holds the row (a deletion or reversal). */
export function goneRowCheck(read: () => Promise<Row[]>, id: unknown) {
  return async (): Promise<LandedCheck> => {
    await read();
    return async () => !(await read()).some((row) => idOf(row) === String(id));
  };
}

/** Landed when the row holds the value sent. */
function changedRowCheck(read: () => Promise<Row[]>, id: unknown, matches: (row: Row) => boolean) {
  return async (): Promise<LandedCheck> => {
    await read();
    return async () => (await read()).some((row) => idOf(row) === String(id) && matches(row));
  };
}

function outcomeRow<A extends unknown[]>(
  name: string,
  write: Write<A>,
  prepare: (...args: A) => () => Promise<LandedCheck>,
): OutcomeRow {
  return {
    name,
    write: write as unknown as Write<never[]>,
    prepare: ((...args: A) => prepare(...args)()) as unknown as OutcomeRow['prepare'],
  };
}

/** The quantity of each item on a bill, by the item's id. */
export function quantitiesByItem(lines: Row[] | undefined): Map<string, number> {
  const held = new Map<string, number>();
  for (const line of lines ?? []) {
    const key = String(line.item_id ?? (line.item as Row | undefined)?.id ?? '');
    held.set(key, (held.get(key) ?? 0) + (Number(line.quantity) || 0));
  }
  return held;
}

/** Landed when every item sent has grown on the bill by at least what was sent; gives the bill. */
export function linesCheck<B extends { items?: unknown }>(
  read: () => Promise<B | undefined>,
  sent: { item_id: unknown; quantity: unknown }[],
) {
  return async (): Promise<LandedCheck> => {
    const before = quantitiesByItem((await read())?.items as Row[] | undefined);
    const asked = quantitiesByItem(sent as Row[]);
    return async () => {
      const bill = await read();
      const after = quantitiesByItem(bill?.items as Row[] | undefined);
      const grown = [...asked].every(([item, n]) => (after.get(item) ?? 0) - (before.get(item) ?? 0) >= n - 1e-9);
      return grown && bill ? { value: bill } : false;
    };
  };
}

/**
 * Landed when the document's state says the step was taken; gives the document. Nothing is read
 * before: a document already past the step refuses it with a reply.
 */
export function documentCheck<B>(read: () => Promise<B | undefined>, done: (document: B) => boolean) {
  return async (): Promise<LandedCheck> => {
    return async () => {
      const document = await read();
      return document && done(document) ? { value: document } : false;
    };
  };
}

const saleOf = async (token: string, company: Id, sale: Id) => (await fetchSaleShow(token, company, sale)).invoice;
const purchaseOf = async (token: string, company: Id, purchase: Id) =>
  (await fetchPurchaseShow(token, company, purchase)).purchase;
const saleFinal = (sale: SaleInvoice) => Number(sale.status) === 1;
const purchasePaid = (purchase: PurchaseInvoice) =>
  (purchase.payment !== null && typeof purchase.payment === 'object') || Number(purchase.status) === 2;
const lineCount = (bill: { items?: unknown } | undefined) =>
  [...quantitiesByItem(bill?.items as Row[] | undefined).values()].reduce((sum, n) => sum + n, 0);

const rows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
const amountOf = (payload: unknown) => (payload as { amount?: unknown }).amount;

export const WRITE_OUTCOMES: readonly OutcomeRow[] = [
  // a customer's and a vendor's payments
  outcomeRow('storeCustomerGeneralPayment', storeCustomerGeneralPayment, (token, company, customer, payment) =>
    newRowCheck(
      async () => rows((await fetchCustomerShow(token, company, customer)).customerPayments),
      (row) => sameAmount(row.amount, payment.amount),
    ),
  ),
  outcomeRow('deleteCustomerPayment', deleteCustomerPayment, (token, company, customer, payment) =>
    goneRowCheck(async () => rows((await fetchCustomerShow(token, company, customer)).customerPayments), payment),
  ),
  outcomeRow('storeVendorGeneralPayment', storeVendorGeneralPayment, (token, company, vendor, payment) =>
    newRowCheck(
      async () => rows((await fetchVendorShow(token, company, vendor)).vendorPayments),
      (row) => sameAmount(row.amount, payment.amount),
    ),
  ),
  outcomeRow('deleteVendorPayment', deleteVendorPayment, (token, company, vendor, payment) =>
    goneRowCheck(async () => rows((await fetchVendorShow(token, company, vendor)).vendorPayments), payment),
  ),
  // the company's accounts
  outcomeRow('depositToAccount', depositToAccount, (token, company, account, movement) =>
    newRowCheck(
      async () => rows(await fetchAccountTransactions(token, company, account)),
      (row) => sameAmount(row.amount, movement.amount) && (row.direction ?? row.type ?? 'credit') === 'credit',
    ),
  ),
  outcomeRow('withdrawFromAccount', withdrawFromAccount, (token, company, account, movement) =>
    newRowCheck(
      async () => rows(await fetchAccountTransactions(token, company, account)),
      (row) => sameAmount(row.amount, movement.amount) && (row.direction ?? row.type ?? 'debit') === 'debit',
    ),
  ),
  outcomeRow('transferBetweenAccounts', transferBetweenAccounts, (token, company, transfer) =>
    newRowCheck(
      async () => rows(await fetchAccountTransfers(token, company)),
      (row) => sameAmount(row.amount, amountOf(transfer)),
    ),
  ),
  outcomeRow('deleteAccountCashMovement', deleteAccountCashMovement, (token, company, account, transaction) =>
    goneRowCheck(async () => rows(await fetchAccountTransactions(token, company, account)), transaction),
  ),
  outcomeRow('deleteAccountTransfer', deleteAccountTransfer, (token, company, transfer) =>
    goneRowCheck(async () => rows(await fetchAccountTransfers(token, company)), transfer),
  ),
  // expenses
  outcomeRow('createBusinessExpense', createBusinessExpense, (token, company, expense) =>
    newRowCheck(
      async () => rows((await fetchBusinessExpenses(token, company)).expenses),
      (row) => sameAmount(row.amount, expense.amount),
    ),
  ),
  outcomeRow('updateBusinessExpense', updateBusinessExpense, (token, company, expenseId, expense) =>
    changedRowCheck(
      async () => rows((await fetchBusinessExpenses(token, company)).expenses),
      expenseId,
      (row) => sameAmount(row.amount, expense.amount),
    ),
  ),
  outcomeRow('deleteBusinessExpense', deleteBusinessExpense, (token, company, expenseId) =>
    goneRowCheck(async () => rows((await fetchBusinessExpenses(token, company)).expenses), expenseId),
  ),
  // staff salaries
  outcomeRow('storeStaffSalaryPayment', storeStaffSalaryPayment, (token, company, staff, form) =>
    newRowCheck(
      async () => rows(await fetchStaffSalaryPayments(token, company, staff)),
      (row) => sameAmount(row.amount, form.amount),
    ),
  ),
  outcomeRow('deleteStaffSalaryPayment', deleteStaffSalaryPayment, (token, company, staff, payment) =>
    goneRowCheck(async () => rows(await fetchStaffSalaryPayments(token, company, staff)), payment),
  ),
  // stock transfers between warehouses
  outcomeRow('createWarehouseTransfer', createWarehouseTransfer, (token, company, transfer) =>
    newRowCheck(
      async () => rows(await fetchWarehouseTransfers(token, company)),
      (row) => sameAmount(row.quantity, (transfer as { quantity?: unknown }).quantity),
    ),
  ),
  outcomeRow('reverseWarehouseTransfer', reverseWarehouseTransfer, (token, company, transfer) =>
    goneRowCheck(async () => rows(await fetchWarehouseTransfers(token, company)), transfer),
  ),
  // sales, the counter and purchases
  outcomeRow('addSaleItemsBatch', addSaleItemsBatch, (token, company, sale, lines) =>
    linesCheck(() => saleOf(token, company, sale), lines),
  ),
  outcomeRow('finalizeSale', finalizeSale, (token, company, sale) =>
    documentCheck(() => saleOf(token, company, sale), saleFinal),
  ),
  outcomeRow('quickScanSaleItem', quickScanSaleItem, (token, company, sale) => async () => {
    // A code names its item only on the server: one more unit on the bill is the scan.
    const before = lineCount(await saleOf(token, company, sale));
    return async () => {
      const invoice = await saleOf(token, company, sale);
      return invoice && lineCount(invoice) > before ? { value: { invoice } } : false;
    };
  }),
  outcomeRow('removeSaleItem', removeSaleItem, (token, company, sale, line) =>
    documentCheck(
      () => saleOf(token, company, sale),
      (invoice) => !(invoice.items ?? []).some((l) => String(l.id) === String(line)),
    ),
  ),
  outcomeRow('updateSaleItemQuantity', updateSaleItemQuantity, (token, company, sale, change) =>
    documentCheck(
      () => saleOf(token, company, sale),
      (invoice) =>
        (invoice.items ?? []).some(
          (l) => String(l.id) === String(change.invoice_item_id) && sameAmount(l.quantity, change.quantity),
        ),
    ),
  ),
  outcomeRow('reopenSale', reopenSale, (token, company, sale) =>
    documentCheck(
      () => saleOf(token, company, sale),
      (invoice) => !saleFinal(invoice),
    ),
  ),
  outcomeRow('addPurchaseItem', addPurchaseItem, (token, company, purchase, line) =>
    linesCheck(() => purchaseOf(token, company, purchase), [line]),
  ),
  outcomeRow('removePurchaseItem', removePurchaseItem, (token, company, purchase, line) =>
    documentCheck(
      () => purchaseOf(token, company, purchase),
      (held) => !(held.items ?? []).some((l) => String(l.id) === String(line)),
    ),
  ),
  outcomeRow('completePurchase', completePurchase, (token, company, purchase) =>
    documentCheck(
      () => purchaseOf(token, company, purchase),
      (held) => Number(held.status) >= 1,
    ),
  ),
  outcomeRow('backPurchaseToItems', backPurchaseToItems, (token, company, purchase) =>
    documentCheck(
      () => purchaseOf(token, company, purchase),
      (held) => Number(held.status) === 0 && !purchasePaid(held),
    ),
  ),
  outcomeRow('finalizePurchase', finalizePurchase, (token, company, purchase) =>
    documentCheck(() => purchaseOf(token, company, purchase), purchasePaid),
  ),
  // the personal books
  outcomeRow('storeUserAccountDeposit', storeUserAccountDeposit, (token, deposit) =>
    newRowCheck(
      async () => rows((await fetchAccountsData(token)).deposits),
      (row) => sameAmount(row.amount, deposit.amount),
    ),
  ),
  outcomeRow('deleteUserAccountDeposit', deleteUserAccountDeposit, (token, transaction) =>
    goneRowCheck(async () => rows((await fetchAccountsData(token)).deposits), transaction),
  ),
  outcomeRow('storeCounterpartyTransaction', storeCounterpartyTransaction, (token, transaction) =>
    newRowCheck(
      async () => rows(await fetchCounterpartyTransactions(token)),
      (row) => sameAmount(row.amount, amountOf(transaction)),
    ),
  ),
  outcomeRow('storeUserExpense', storeUserExpense, (token, expense) =>
    newRowCheck(
      async () => rows((await fetchUserExpensesData(token)).expenses),
      (row) => sameAmount(row.amount, amountOf(expense)),
    ),
  ),
];

/**
 * Money- and stock-moving writes whose lost answer is not checked yet: such a write, its answer
 * lost, ends with the outcome unknown, and a second send asks first.
 */
/**
 * @internal The other writes: they move neither money nor stock (names, settings, drafts,
 * sign-in, notes). With the checks pending, the tests' proof that every write is placed.
 */
export const NO_MONEY_OR_STOCK: readonly string[] = [
  'activateCapability',
  'createBusiness',
  'createBusinessCustomer',
  'createBusinessStaff',
  'createBusinessVendor',
  'createCounterparty',
  'createExpenseField',
  'createItemCategory',
  'createItemDraft',
  'createPurchaseDraft',
  'createSaleDraft',
  'createWarehouse',
  'deactivateCapability',
  'deleteCompanySlider',
  'deleteExpenseField',
  'deleteItemCategory',
  'deleteStaffAbsence',
  'deleteStaffDocument',
  'loginRequest',
  'logoutRequest',
  'markBusinessNotificationsRead',
  'markNotificationsRead',
  'registerRequest',
  'removeAccess',
  'requestPasswordResetCode',
  'requestProfileReview',
  'resetPasswordWithCode',
  'sendCapabilityCode',
  'sendDataPurgeCode',
  'sendRegisterEmailCodeRequest',
  'storeAccess',
  'storeStaffAbsence',
  'storeStaffContract',
  'storeStaffDocument',
  'toggleBusinessAccountStatus',
  'updateBusinessAccountName',
  'updateBusinessCompanyProfile',
  'updateBusinessCustomer',
  'updateBusinessItem',
  'updateBusinessLogo',
  'updateBusinessName',
  'updateBusinessSlug',
  'updateBusinessStaff',
  'updateBusinessVendor',
  'updateCounterparty',
  'updateExpenseField',
  'updateIdScanBack',
  'updateIdScanFront',
  'updateIdentityNumber',
  'updateItemBom',
  'updateItemCategory',
  'updateParentCompany',
  'updatePasswordRequest',
  'updateProfileInfo',
  'updateProfilePhoto',
  'updatePurchaseDate',
  'updatePurchaseNotes',
  'updatePurchaseWarehouse',
  'updateSaleNotes',
  'updateSettingsRequest',
  'updateWarehouse',
  'updateWhatsappNumber',
  'uploadCompanySlider',
  'uploadItemImage',
];

/** @internal See `NO_MONEY_OR_STOCK`. */
export const PENDING_CHECKS: readonly string[] = [
  'setCustomerPreviousPayables',
  'setVendorPreviousPayables',
  'createBusinessAccount',
  'deleteBusinessAccount',
  'destroySaleDraft',
  'createQuickSale',
  'setSaleClient',
  'destroyPurchase',
  'setItemSalePrice',
  'addItemOpeningInventory',
  'deleteItemInventoryRecord',
  'importItemsExcel',
  'deleteBusinessItem',
  'createProduction',
  'reverseProduction',
  'deleteWarehouse',
  'createUserAccounts',
  'deleteUserAccount',
  'confirmDataPurge',
];

const byWrite = new Map<unknown, OutcomeRow>(WRITE_OUTCOMES.map((row) => [row.write, row]));

/**
 * Sends `write(...args)` through `sendChecked`: when its answer is lost, its row tells whether
 * it landed. A write without a row leaves a lost answer's outcome unknown.
 */
export function checkedWrite<A extends unknown[], T>(write: (...args: A) => Promise<T>, ...args: A) {
  const row = byWrite.get(write);
  const prepare = row ? () => (row.prepare as unknown as (...a: A) => Promise<LandedCheck>)(...args) : null;
  return sendChecked(() => write(...args), prepare);
}
