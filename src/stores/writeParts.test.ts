// The table of what each write moves, proved against the write functions themselves: each row
// calls one function of src/api/, takes the request it sent as the HTTP client reports it
// settled, and checks the parts the table gives it. A write function of src/api/ without a row
// fails the last test.
import fs from 'fs';
import path from 'path';

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import * as personalAccounts from '../api/accounts';
import * as auth from '../api/auth';
import * as businesses from '../api/businesses';
import { api, onWriteSettled, type SettledWrite } from '../api/client';
import * as companyApi from '../api/company';
import * as counterparties from '../api/counterparties';
import * as personalExpenses from '../api/expenses';
import * as notifications from '../api/notifications';
import { setDeviceOnline } from '../testSupport/standInSuite';
import * as user from '../api/user';
import { movesOfWrite, type CachedPart } from './writeParts';

/**
 * Kept as a string because the company id read back out of a path is a string, and `toBe` would
 * fail on the number 11.
 */
const C = '11';
const FILE = { uri: 'file:///tmp/a.png', name: 'a.png', type: 'image/png' };
/**
 * One record serves every function that takes a form, so it carries the union of the fields they
 * are given here.
 */
const FIELDS = { name: 'n', remark: '', title: 't', file: FILE, account_code: 'c', account_name: 'a' };

/**
 * These lists are spelled out again instead of being taken from `writeParts.ts`, so the two tables
 * check each other. Changing a list there fails the rows here until both agree. The order inside a
 * list does not matter, since both sides are sorted before comparing.
 */
const SALE: CachedPart[] = ['items', 'customers', 'accounts', 'dashboard'];
const LINE: CachedPart[] = ['items', 'dashboard'];
const PURCHASE: CachedPart[] = ['items', 'vendors', 'accounts', 'dashboard'];
const STOCK: CachedPart[] = ['items', 'warehouses', 'dashboard'];
const CUSTOMER_MONEY: CachedPart[] = ['customers', 'accounts', 'dashboard'];
const VENDOR_MONEY: CachedPart[] = ['vendors', 'accounts', 'dashboard'];
const MONEY: CachedPart[] = ['accounts', 'dashboard'];
/**
 * An empty list still demands a row in the table: `movesOfWrite` must return an object with no
 * parts, while null means the write is unknown and fails the test.
 */
const NONE: CachedPart[] = [];

/**
 * `any[]` lets functions of different signatures share one table. The price is that the compiler
 * does not check a row's arguments against its function.
 */
type AnyWrite = (...args: any[]) => Promise<unknown>;
/** A write function, the arguments after the token (or all of them before sign-in), the parts it moves. */
type Row = [AnyWrite, unknown[], CachedPart[]];

const co = companyApi;
/**
 * Each function may stand here once, as the last test compares by `fn.name`. Two functions of the
 * same name in different modules would therefore count as a duplicate.
 */
const ROWS: Row[] = [
  // sales and the counter
  [co.createSaleDraft, [C], NONE],
  [co.createQuickSale, [C], MONEY],
  [co.setSaleClient, [C, 5, { customer_id: 3 }], SALE],
  [co.addSaleItemsBatch, [C, 5, [{ item_id: 1, quantity: 1 }]], LINE],
  [co.removeSaleItem, [C, 5, 6], LINE],
  [co.updateSaleItemQuantity, [C, 5, { invoice_item_id: 6, quantity: 2 }], LINE],
  [co.quickScanSaleItem, [C, 5, '123'], LINE],
  [co.finalizeSale, [C, 5, { payment_type: 'cash' }], SALE],
  [co.reopenSale, [C, 5], SALE],
  [co.destroySaleDraft, [C, 5], SALE],
  [co.updateSaleNotes, [C, 5, 'note'], NONE],
  // purchases
  [co.createPurchaseDraft, [C, {}], NONE],
  [co.updatePurchaseWarehouse, [C, 5, { warehouse_id: 2 }], NONE],
  [co.updatePurchaseDate, [C, 5, '1403-01-01'], NONE],
  [co.updatePurchaseNotes, [C, 5, 'note'], NONE],
  [co.addPurchaseItem, [C, 5, { item_id: 1, quantity: 1 }], LINE],
  [co.removePurchaseItem, [C, 5, 6], LINE],
  [co.completePurchase, [C, 5], PURCHASE],
  [co.finalizePurchase, [C, 5, {}], PURCHASE],
  [co.backPurchaseToItems, [C, 5], PURCHASE],
  [co.destroyPurchase, [C, 5], PURCHASE],
  // the catalogue and stock
  [co.createItemDraft, [C, 'raw_material'], ['items', 'dashboard']],
  [co.updateBusinessItem, [C, 5, FIELDS], ['items', 'dashboard']],
  [co.deleteBusinessItem, [C, 5], ['items', 'warehouses', 'dashboard']],
  [co.uploadItemImage, [C, 5, FILE], ['items']],
  [co.setItemSalePrice, [C, 5, { sale_price: '10' }], STOCK],
  [co.updateItemBom, [C, 5, []], ['items']],
  [co.addItemOpeningInventory, [C, 5, { quantity: 1 }], STOCK],
  [co.deleteItemInventoryRecord, [C, 5, 6], STOCK],
  [co.importItemsExcel, [C, FILE], STOCK],
  [co.createItemCategory, [C, FIELDS], ['items']],
  [co.updateItemCategory, [C, 5, FIELDS], ['items']],
  [co.deleteItemCategory, [C, 5, {}], ['items']],
  [co.createWarehouse, [C, FIELDS], ['warehouses', 'items']],
  [co.updateWarehouse, [C, 5, FIELDS], ['warehouses', 'items']],
  [co.deleteWarehouse, [C, 5], ['warehouses', 'items']],
  [co.createWarehouseTransfer, [C, {}], STOCK],
  [co.reverseWarehouseTransfer, [C, 5], STOCK],
  [co.createProduction, [C, {}], STOCK],
  [co.reverseProduction, [C, 5], STOCK],
  // customers and vendors
  [co.createBusinessCustomer, [C, FIELDS], ['customers', 'dashboard']],
  [co.updateBusinessCustomer, [C, 5, FIELDS], ['customers']],
  [co.setCustomerPreviousPayables, [C, 5, { amount: '1' }], CUSTOMER_MONEY],
  [co.storeCustomerGeneralPayment, [C, 5, { amount: '1' }], CUSTOMER_MONEY],
  [co.deleteCustomerPayment, [C, 5, 6], CUSTOMER_MONEY],
  [co.createBusinessVendor, [C, FIELDS], ['vendors', 'dashboard']],
  [co.updateBusinessVendor, [C, 5, FIELDS], ['vendors']],
  [co.setVendorPreviousPayables, [C, 5, { amount: '1' }], VENDOR_MONEY],
  [co.storeVendorGeneralPayment, [C, 5, { amount: '1' }], VENDOR_MONEY],
  [co.deleteVendorPayment, [C, 5, 6], VENDOR_MONEY],
  // staff
  [co.createBusinessStaff, [C, FIELDS], ['dashboard']],
  [co.updateBusinessStaff, [C, 5, FIELDS], NONE],
  [co.storeStaffContract, [C, 5, {}], NONE],
  [co.storeStaffAbsence, [C, 5, { date: '1403-01-01' }], NONE],
  [co.deleteStaffAbsence, [C, 5, 6], NONE],
  [co.storeStaffSalaryPayment, [C, 5, { amount: '1' }], MONEY],
  [co.deleteStaffSalaryPayment, [C, 5, 6], MONEY],
  [co.storeStaffDocument, [C, 5, FIELDS], NONE],
  [co.deleteStaffDocument, [C, 5, 6], NONE],
  // company money
  [co.createBusinessAccount, [C, {}], ['accounts']],
  [co.updateBusinessAccountName, [C, 5, 'till'], MONEY],
  [co.toggleBusinessAccountStatus, [C, 5, false], MONEY],
  [co.deleteBusinessAccount, [C, 5], MONEY],
  [co.transferBetweenAccounts, [C, { from_account_id: 1, to_account_id: 2, amount: '1' }], MONEY],
  [co.deleteAccountTransfer, [C, 5], MONEY],
  [co.depositToAccount, [C, 5, { amount: '1' }], MONEY],
  [co.withdrawFromAccount, [C, 5, { amount: '1' }], MONEY],
  [co.deleteAccountCashMovement, [C, 5, 6], MONEY],
  [co.createExpenseField, [C, FIELDS], NONE],
  [co.updateExpenseField, [C, 5, FIELDS], NONE],
  [co.deleteExpenseField, [C, 5], NONE],
  [co.createBusinessExpense, [C, {}], MONEY],
  [co.updateBusinessExpense, [C, 5, {}], MONEY],
  [co.deleteBusinessExpense, [C, 5], MONEY],
  // the company's settings
  [co.sendCapabilityCode, [C, 'production'], NONE],
  [co.activateCapability, [C, 'production', '1234'], NONE],
  [co.deactivateCapability, [C, 'production'], NONE],
  [co.storeAccess, [C, {}], NONE],
  [co.removeAccess, [C, 5, 'pw'], NONE],
  [co.updateParentCompany, [C, null], ['companies']],
  [co.sendDataPurgeCode, [C], NONE],
  [co.confirmDataPurge, [C, '1234'], ['items', 'customers', 'vendors', 'warehouses', 'accounts', 'dashboard']],
  [co.uploadCompanySlider, [C, FILE], NONE],
  [co.deleteCompanySlider, [C, 5], NONE],
  [co.updateBusinessCompanyProfile, [C, {}], ['companies']],
  [co.updateBusinessLogo, [C, FILE], ['companies']],
  [co.updateBusinessName, [C, 'shop'], ['companies']],
  [co.updateBusinessSlug, [C, 'shop'], ['companies']],
  [co.markBusinessNotificationsRead, [C], NONE],
  // the user's businesses and personal books
  [businesses.createBusiness, [{ name: 'shop', business_type_id: 1 }], ['companies']],
  [personalAccounts.createUserAccounts, [[1]], ['personalAccounts']],
  [personalAccounts.storeUserAccountDeposit, [{ amount: '1' }], ['personalAccounts']],
  [personalAccounts.deleteUserAccountDeposit, [5], ['personalAccounts']],
  [personalAccounts.deleteUserAccount, [5], ['personalAccounts']],
  [personalExpenses.storeUserExpense, [{}], ['personalAccounts']],
  [counterparties.createCounterparty, [FIELDS], ['counterparties']],
  [counterparties.updateCounterparty, [5, FIELDS], ['counterparties']],
  [counterparties.storeCounterpartyTransaction, [{}], ['counterparties', 'personalAccounts']],
  // the signed-in user and the sign-in itself
  [notifications.markNotificationsRead, [], NONE],
  [user.updateProfileInfo, [{}], NONE],
  [user.updateProfilePhoto, [FILE], NONE],
  [user.updateWhatsappNumber, ['0700'], NONE],
  [user.updateIdentityNumber, ['123'], NONE],
  [user.updateIdScanFront, [FILE], NONE],
  [user.updateIdScanBack, [FILE], NONE],
  [user.requestProfileReview, [], NONE],
  [auth.logoutRequest, [], NONE],
  [auth.updateSettingsRequest, [{ lang: 'fa' }], NONE],
  [auth.updatePasswordRequest, [{}], NONE],
];

// The calls made before sign-in take no token.
const SIGNED_OUT: Row[] = [
  [auth.loginRequest, [{ email: 'a@b.c', password: 'p' }], NONE],
  [auth.registerRequest, [{}], NONE],
  [auth.sendRegisterEmailCodeRequest, [{ email: 'a@b.c' }], NONE],
  [auth.requestPasswordResetCode, ['a@b.c'], NONE],
  [auth.resetPasswordWithCode, [{ email: 'a@b.c' }], NONE],
];

/**
 * Copies before sorting because `sort` works in place, and the lists are shared: by many rows
 * here, and by the table itself, whose own `parts` array is what `movesOfWrite` returns.
 */
const sorted = (parts: readonly CachedPart[]) => [...parts].sort();

// Every request answers 200 with an empty record: what the function makes of it is not the
// point here, only the request it sent.
const answer: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
  data: {},
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

/**
 * The axios instance is shared module state, so its adapter is remembered here and put back after
 * the tests.
 */
let previousAdapter: typeof api.defaults.adapter;
beforeAll(async () => {
  previousAdapter = api.defaults.adapter;
  // Replacing only the adapter leaves the rest of the axios request path in use, interceptors
  // included, while nothing goes out to the network.
  api.defaults.adapter = answer;
  await setDeviceOnline(true);
});
afterAll(() => {
  api.defaults.adapter = previousAdapter;
});

/**
 * Runs one call and returns the writes reported while it ran. The listener is attached before the
 * call starts, so a write that settles early is not missed.
 */
async function writesOf(call: () => Promise<unknown>): Promise<SettledWrite[]> {
  const heard: SettledWrite[] = [];
  const stop = onWriteSettled((write) => heard.push(write));
  try {
    // A function may reject because the empty answer lacks what it wants to read. That is
    // swallowed here, as the request has already been sent and is judged from `heard`. A
    // synchronous throw is not caught and fails the test.
    await call().catch(() => undefined);
  } finally {
    // Unsubscribes even when the call throws, otherwise this listener would stay attached through
    // the tests that follow.
    stop();
  }
  return heard;
}

describe('what each write moves', () => {
  // The two tables differ only in the leading token: the `setSaleClient` row runs as `fn('tok',
  // '11', 5, { customer_id: 3 })`, while a signed-out row gets its arguments alone. The function's
  // name comes first in the tuple because `%s` prints it as the test's title.
  test.each([
    ...ROWS.map(([fn, args, parts]) => [fn.name, () => fn('tok', ...args), parts] as const),
    ...SIGNED_OUT.map(([fn, args, parts]) => [fn.name, () => fn(...args), parts] as const),
  ])('%s', async (_name, call, parts) => {
    const writes = await writesOf(call);
    // Exactly one write is required. A function that sent none, or two, could not be described by
    // a single row.
    expect(writes).toHaveLength(1);
    const [write] = writes;
    expect(write.outcome).toBe('done');
    // The lookup uses the method and path that were really sent, not ones typed into this table. A
    // POST to `/user/business/11/sales/5/client`, for instance, matches the `:company` and `:sale`
    // placeholders and gives the `SALE` parts with company '11'.
    const moves = movesOfWrite(write.method, write.path);
    // Checked before the `moves!` reads below, so a write without a row fails here plainly instead
    // of as a TypeError.
    expect(moves).not.toBeNull();
    expect(sorted(moves!.parts)).toEqual(sorted(parts));
    // A company's write moves that company's lists.
    expect(moves!.companyId).toBe(write.path.startsWith(`/user/business/${C}/`) ? C : null);
  });

  // These cases give the lookup a path directly, with no request sent. Null parts mean that no row
  // may match: a GET on `/sales/9` has the shape of the DELETE row but another method, and
  // `/finalize/now` has one segment more than the finalize row. The id `a%20b` must come back
  // decoded as `a b`.
  test.each<[string, string, string, CachedPart[] | null, string | null]>([
    ['a literal segment wins over a placeholder', 'POST', '/user/business/4/sales/quick-create', MONEY, '4'],
    ['the business creation is no company page', 'POST', '/user/business/create', ['companies'], null],
    ['an encoded company id reads as typed', 'POST', '/user/business/a%20b/accounts/transfer', MONEY, 'a b'],
    ['a query is no part of the path', 'DELETE', '/user/business/4/sales/9?x=1', SALE, '4'],
    ['another method is another row', 'GET', '/user/business/4/sales/9', null, null],
    ['a path of another length', 'POST', '/user/business/4/sales/9/finalize/now', null, null],
  ])('%s', (_name, method, requestPath, parts, companyId) => {
    const moves = movesOfWrite(method, requestPath);
    if (parts === null) {
      expect(moves).toBeNull();
      return;
    }
    expect(sorted(moves!.parts)).toEqual(sorted(parts));
    expect(moves!.companyId).toBe(companyId);
  });
});

/** The exported functions of src/api/ whose own text sends a write through the request helpers. */
function writeFunctionsOfApi(): string[] {
  // Resolved from this test's own folder, so the scan does not depend on the directory the tests
  // are started from.
  const root = path.join(__dirname, '../api');
  const files: string[] = [];
  // Collects `.ts` files at any depth, leaving out `.test.ts` files.
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) files.push(full);
    }
  };
  walk(root);
  // The bracket must follow the helper's name directly, so `postBody(` counts and `postBody<T>(`
  // does not. The pattern has no `g` flag, since `test` would then carry its position over from
  // one function's text to the next.
  const writes = /\b(postBody|putBody|patchBody|deleteBody|postMultipart)\(/;
  const names: string[] = [];
  for (const file of files) {
    // Functions in a `client.ts` need no row. The separator in front keeps a file whose name
    // merely ends in those letters in the scan.
    if (file.endsWith(`${path.sep}client.ts`)) continue;
    const text = fs.readFileSync(file, 'utf8');
    // Finds declarations that begin at the very start of a line, so indented inner functions do
    // not split their parent. Group 1 is set for an exported function and group 2 holds its name.
    // A top-level `const` sets neither: it only marks where the function before it ends, so a
    // write exported as an arrow function would not be listed.
    const starts = [...text.matchAll(/^(export )?(?:async )?function (\w+)|^(?:export )?const \w+/gm)];
    starts.forEach((start, index) => {
      // A function's text runs to the next declaration, or to the end of the file for the last
      // one. Starts at 0, 120 and 300 in a file of 500 characters give 0–120, 120–300 and 300–500.
      // Comments above a declaration thus belong to the slice before it.
      const end = index + 1 < starts.length ? starts[index + 1].index : text.length;
      // Only a direct helper call counts. An exported function that writes through another
      // function is not listed.
      if (start[1] && start[2] && writes.test(text.slice(start.index, end))) names.push(start[2]);
    });
  }
  return names.sort();
}

test('every write function of src/api/ has its row', () => {
  const tabled = [...ROWS, ...SIGNED_OUT].map(([fn]) => fn.name).sort();
  // A set drops repeats, so the sizes agree only when no name is tabled twice.
  expect(new Set(tabled).size).toBe(tabled.length);
  // Works both ways: it fails for a write function without a row, and for a row whose function the
  // scan does not find.
  expect(tabled).toEqual(writeFunctionsOfApi());
});
