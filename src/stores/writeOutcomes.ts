// How each money- or stock-moving write of `src/api/` is told to have landed when its answer was
// lost (./lostWrite): per write function, what is read before it is sent and how the same read
// afterwards shows its effect. A row's `prepare` takes the write's own arguments. The writes that
// move neither money nor stock are named in NO_MONEY_OR_STOCK; the table's test fails on a write
// named in neither, so a new write cannot go without.
import { isHttpError } from '../api/client';
import {
  createBusinessAccount,
  deleteAccountCashMovement,
  deleteAccountTransfer,
  deleteBusinessAccount,
  depositToAccount,
  fetchAccountTransactions,
  fetchAccountTransfers,
  fetchBusinessAccountsList,
  fetchRecentAccountTransactions,
  transferBetweenAccounts,
  withdrawFromAccount,
} from '../api/company/accounts';
import { confirmDataPurge } from '../api/company/administration';
import {
  deleteCustomerPayment,
  fetchCustomerShow,
  setCustomerPreviousPayables,
  storeCustomerGeneralPayment,
} from '../api/company/customers';
import {
  addItemOpeningInventory,
  deleteBusinessItem,
  deleteItemInventoryRecord,
  fetchBusinessItems,
  fetchItemInventories,
  fetchItemShow,
  fetchItemShowPayload,
  setItemSalePrice,
} from '../api/company/items';
import { importItemsExcel } from '../api/company/itemsExcel';
import { createProduction, fetchProductions, reverseProduction } from '../api/company/production';
import {
  createBusinessExpense,
  deleteBusinessExpense,
  fetchBusinessExpenses,
  updateBusinessExpense,
} from '../api/company/expenses';
import { deleteStaffSalaryPayment, fetchStaffSalaryPayments, storeStaffSalaryPayment } from '../api/company/staff';
import {
  deleteVendorPayment,
  fetchVendorShow,
  setVendorPreviousPayables,
  storeVendorGeneralPayment,
} from '../api/company/vendors';
import {
  addPurchaseItem,
  backPurchaseToItems,
  completePurchase,
  destroyPurchase,
  fetchPurchaseShow,
  finalizePurchase,
  removePurchaseItem,
} from '../api/company/purchases';
import {
  addSaleItemsBatch,
  createQuickSale,
  destroySaleDraft,
  fetchBusinessSales,
  fetchSaleShow,
  finalizeSale,
  quickScanSaleItem,
  removeSaleItem,
  reopenSale,
  setSaleClient,
  updateSaleItemQuantity,
} from '../api/company/sales';
import type { PurchaseInvoice, SaleInvoice } from '../api/company/types';
import {
  createWarehouseTransfer,
  deleteWarehouse,
  fetchWarehouses,
  fetchWarehouseTransfers,
  reverseWarehouseTransfer,
} from '../api/company/warehouses';
import {
  createUserAccounts,
  deleteUserAccount,
  deleteUserAccountDeposit,
  fetchAccountsData,
  storeUserAccountDeposit,
} from '../api/accounts';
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
function quantitiesByItem(lines: Row[] | undefined): Map<string, number> {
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

const isGone = (failure: unknown) => isHttpError(failure) && failure.response?.status === 404;

/** Landed when the record's own read answers that it is gone (a deleted draft or item). */
function goneRecordCheck(read: () => Promise<unknown>) {
  return async (): Promise<LandedCheck> => {
    await read();
    return async () => {
      try {
        await read();
        return false;
      } catch (failure) {
        if (isGone(failure)) return true;
        throw failure;
      }
    };
  };
}

/**
 * Landed when the party's balance on the account is what the opening balance makes it: the
 * amount itself when set, the old balance grown by it when added.
 */
function partyBalanceCheck(
  read: () => Promise<Row[]>,
  balance: { company_account_id: unknown; amount: unknown; mode?: unknown },
) {
  const on = (debts: Row[]) =>
    Number(debts.find((debt) => String(debt.company_account_id) === String(balance.company_account_id))?.amount ?? 0);
  return async (): Promise<LandedCheck> => {
    const before = on(await read());
    const expected = balance.mode === 'add' ? before + Number(balance.amount) : Number(balance.amount);
    return async () => Math.abs(on(await read()) - expected) < 0.005;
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

/** The latest personal entries, each under the id its deletion takes (`transaction_id` as sent). */
async function personalEntries(token: string): Promise<Row[]> {
  return rows((await fetchAccountsData(token)).deposits).map((entry) => ({
    ...entry,
    id: entry.transaction_id ?? entry.id,
  }));
}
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
  outcomeRow('setCustomerPreviousPayables', setCustomerPreviousPayables, (token, company, customer, balance) =>
    partyBalanceCheck(async () => rows((await fetchCustomerShow(token, company, customer)).customerDebts), balance),
  ),
  outcomeRow('setVendorPreviousPayables', setVendorPreviousPayables, (token, company, vendor, balance) =>
    partyBalanceCheck(async () => rows((await fetchVendorShow(token, company, vendor)).vendorDebts), balance),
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
  outcomeRow('createBusinessAccount', createBusinessAccount, (token, company, account) =>
    newRowCheck(
      async () => rows(await fetchBusinessAccountsList(token, company)),
      (row) => !account.name || [row.name, row.account_name].includes(account.name),
    ),
  ),
  outcomeRow('deleteBusinessAccount', deleteBusinessAccount, (token, company, account) =>
    goneRowCheck(async () => rows(await fetchBusinessAccountsList(token, company)), account),
  ),
  // the company's data as a whole
  outcomeRow('confirmDataPurge', confirmDataPurge, (token, company) =>
    // A purge leaves no sale and no account movement behind; a second one needs a new code.
    documentCheck(
      async () => ({
        sales: (await fetchBusinessSales(token, company, { limit: 1 })).sales,
        movements: await fetchRecentAccountTransactions(token, company, 1),
      }),
      (held) => held.sales.length === 0 && held.movements.length === 0,
    ),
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
  // items, their stock and their making
  outcomeRow('setItemSalePrice', setItemSalePrice, (token, company, item, price) =>
    documentCheck(
      () => fetchItemShow(token, company, item),
      (held) => sameAmount((held.salePrice as Row | null | undefined)?.sale_price ?? held.sale_price, price.sale_price),
    ),
  ),
  outcomeRow('addItemOpeningInventory', addItemOpeningInventory, (token, company, item, record) =>
    newRowCheck(
      async () => rows((await fetchItemInventories(token, company, item)).inventoryRecords),
      (row) => sameAmount(row.quantity, record.quantity),
    ),
  ),
  outcomeRow('deleteItemInventoryRecord', deleteItemInventoryRecord, (token, company, item, record) =>
    goneRowCheck(async () => rows((await fetchItemInventories(token, company, item)).inventoryRecords), record),
  ),
  outcomeRow('importItemsExcel', importItemsExcel, (token, company, _file, classification) => async () => {
    // Which rows of the sheet the server takes is its own; the new items are the import, counted
    // as its reply would count them (what it skipped or refused is not known then).
    const list = async () => rows(await fetchBusinessItems(token, company, classification));
    const before = new Set((await list()).map(idOf));
    return async () => {
      const imported = (await list()).filter((row) => !before.has(idOf(row))).length;
      return imported > 0 ? { value: { imported, skipped: 0, errors: [] } } : false;
    };
  }),
  outcomeRow('deleteBusinessItem', deleteBusinessItem, (token, company, item) =>
    goneRecordCheck(() => fetchItemShowPayload(token, company, item)),
  ),
  outcomeRow('createProduction', createProduction, (token, company, production) =>
    newRowCheck(
      async () => rows((await fetchProductions(token, company)).productions),
      (row) =>
        sameAmount(row.quantity, production.quantity) &&
        (row.product_item_id === undefined || String(row.product_item_id) === String(production.product_item_id)),
    ),
  ),
  outcomeRow('reverseProduction', reverseProduction, (token, company, production) =>
    goneRowCheck(async () => rows((await fetchProductions(token, company)).productions), production),
  ),
  outcomeRow('deleteWarehouse', deleteWarehouse, (token, company, warehouse) =>
    goneRowCheck(async () => rows(await fetchWarehouses(token, company)), warehouse),
  ),
  // stock transfers between warehouses
  outcomeRow('createWarehouseTransfer', createWarehouseTransfer, (token, company, transfer) =>
    newRowCheck(
      async () => rows(await fetchWarehouseTransfers(token, company)),
      (row) => sameAmount(row.quantity, (transfer as { quantity?: unknown }).quantity),
    ),
  ),
  outcomeRow('reverseWarehouseTransfer', reverseWarehouseTransfer, (token, company, transfer) =>
    // A reversed transfer stays in the list, marked. Nothing is read before: one reversed
    // already refuses a second reversal with a reply.
    documentCheck(
      async () => rows(await fetchWarehouseTransfers(token, company)).find((row) => idOf(row) === String(transfer)),
      (row) => row.is_reversed === true || Boolean(row.reversed_at),
    ),
  ),
  // sales, the counter and purchases
  outcomeRow('createQuickSale', createQuickSale, (token, company) => async () => {
    // The newest sales come first: a new one there is the counter's new bill.
    const list = async () => rows((await fetchBusinessSales(token, company)).sales);
    const before = new Set((await list()).map(idOf));
    return async () => {
      const created = (await list()).find((row) => !before.has(idOf(row)) && Number(row.status) !== 1);
      return created ? { value: { invoice_id: created.id } } : false;
    };
  }),
  outcomeRow('setSaleClient', setSaleClient, (token, company, sale, client) =>
    documentCheck(
      () => saleOf(token, company, sale),
      (invoice) =>
        client.without_customer
          ? invoice.customer_id === null || invoice.customer_id === undefined
          : String(invoice.customer_id) === String(client.customer_id),
    ),
  ),
  outcomeRow('destroySaleDraft', destroySaleDraft, (token, company, sale) =>
    goneRecordCheck(() => fetchSaleShow(token, company, sale)),
  ),
  outcomeRow('destroyPurchase', destroyPurchase, (token, company, purchase) =>
    goneRecordCheck(() => fetchPurchaseShow(token, company, purchase)),
  ),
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
  outcomeRow('createUserAccounts', createUserAccounts, (token) =>
    // The server makes one account a currency and skips those already there: a new one is the write.
    newRowCheck(
      async () => rows((await fetchAccountsData(token)).accounts),
      () => true,
    ),
  ),
  outcomeRow('deleteUserAccount', deleteUserAccount, (token, account) =>
    goneRowCheck(async () => rows((await fetchAccountsData(token)).accounts), account),
  ),
  outcomeRow('storeUserAccountDeposit', storeUserAccountDeposit, (token, deposit) =>
    newRowCheck(
      () => personalEntries(token),
      (row) => sameAmount(row.amount, deposit.amount),
    ),
  ),
  outcomeRow('deleteUserAccountDeposit', deleteUserAccountDeposit, (token, transaction) =>
    goneRowCheck(() => personalEntries(token), transaction),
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
 * @internal The other writes, with the tests' proof that every write is placed: they move
 * neither money nor stock (names, settings, drafts, sign-in, notes).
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

const byWrite = new Map<unknown, OutcomeRow>(WRITE_OUTCOMES.map((row) => [row.write, row]));

/**
 * Sends `write(...args)` through `sendChecked`: when its answer is lost, its row tells whether
 * it landed. A write without a row leaves a lost answer's outcome unknown.
 */
export function checkedWrite<A extends unknown[], T>(write: (...args: A) => Promise<T>, ...args: A) {
  const row = byWrite.get(write);
  const prepare = row ? () => (row.prepare as unknown as (...a: A) => Promise<LandedCheck>)(...args) : null;
  const key = EACH_SEND_NEW.has(write) ? undefined : writeKey(row?.name ?? write.name, args);
  return sendChecked(() => write(...args), prepare, { key });
}

/**
 * Writes whose every send means one more: the same code scanned again is one more of the item,
 * not the first scan sent again, so it is not taken for the earlier one.
 */
const EACH_SEND_NEW = new Set<unknown>([quickScanSaleItem]);

/**
 * The write with all it sends (the token too, so one user's write is not another's), or none
 * when it sends what cannot be told apart as text (a file's contents).
 */
export function writeKey(name: string, args: readonly unknown[]): string | undefined {
  try {
    return `${name}:${JSON.stringify(args, (_field, value: unknown) => {
      if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) return value;
      const kind = Object.getPrototypeOf(value) as unknown;
      if (kind !== Object.prototype && kind !== null) throw new TypeError('not plain data');
      return value;
    })}`;
  } catch {
    return undefined;
  }
}
