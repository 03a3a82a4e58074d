// What each write of the app changes among the cached parts, as one table: a write request is
// named by its method and path (the company's id is the path's `:company` segment), and its row
// names the parts that read the server again once it has settled. `./writeRefresh` applies it.
// A write that changes nothing the caches hold has a row with no parts, so that every write of
// `src/api/` has its row (the table's test fails on one without).

/** A cached list or record that a write can move. */
export type CachedPart =
  // per company (the lists cache); `items` is the items page of both classifications
  | 'items'
  | 'customers'
  | 'vendors'
  | 'warehouses'
  | 'dashboard'
  | 'accounts'
  // per user
  | 'counterparties'
  | 'personalAccounts'
  | 'companies';

export type WriteMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface WriteRow {
  method: WriteMethod;
  /** Segments after the site's root; `:name` stands for one segment, `:company` for the company's id. */
  path: string;
  parts: readonly CachedPart[];
  /**
   * A line written on the document open on the screen (a scan, a line added or removed): the
   * screen takes what it shows from the write's answer, so the parts other screens show wait
   * until the run of such writes goes quiet.
   */
  line?: true;
}

const SALE: CachedPart[] = ['items', 'customers', 'accounts', 'dashboard'];
// A line of a draft moves stock (and with it the stock alerts), no money until it is finalised.
const LINE: CachedPart[] = ['items', 'dashboard'];
const PURCHASE: CachedPart[] = ['items', 'vendors', 'accounts', 'dashboard'];
const STOCK: CachedPart[] = ['items', 'warehouses', 'dashboard'];
const CUSTOMER_MONEY: CachedPart[] = ['customers', 'accounts', 'dashboard'];
const VENDOR_MONEY: CachedPart[] = ['vendors', 'accounts', 'dashboard'];
const MONEY: CachedPart[] = ['accounts', 'dashboard'];
const EVERY_COMPANY_LIST: CachedPart[] = ['items', 'customers', 'vendors', 'warehouses', 'accounts', 'dashboard'];
const NOTHING: CachedPart[] = [];

const row = (method: WriteMethod, path: string, parts: readonly CachedPart[]): WriteRow => ({ method, path, parts });
const company = (method: WriteMethod, rest: string, parts: readonly CachedPart[]) =>
  row(method, `/user/business/:company${rest}`, parts);
const line = (method: WriteMethod, rest: string, parts: readonly CachedPart[]): WriteRow => ({
  ...company(method, rest, parts),
  line: true,
});

export const WRITE_PARTS: readonly WriteRow[] = [
  // sales and the counter
  company('POST', '/sales', NOTHING),
  company('POST', '/sales/quick-create', MONEY),
  company('POST', '/sales/:sale/client', SALE),
  line('POST', '/sales/:sale/items/batch', LINE),
  line('DELETE', '/sales/:sale/items/:line', LINE),
  line('POST', '/sales/:sale/items/update-quantity', LINE),
  line('POST', '/sales/:sale/quick-scan', LINE),
  company('POST', '/sales/:sale/finalize', SALE),
  company('POST', '/sales/:sale/reopen', SALE),
  company('DELETE', '/sales/:sale', SALE),
  company('POST', '/sales/:sale/notes', NOTHING),
  // purchases
  company('POST', '/purchases', NOTHING),
  company('POST', '/purchases/:purchase/warehouse', NOTHING),
  company('POST', '/purchases/:purchase/date', NOTHING),
  company('POST', '/purchases/:purchase/notes', NOTHING),
  line('POST', '/purchases/:purchase/items', LINE),
  line('DELETE', '/purchases/:purchase/items/:line', LINE),
  company('POST', '/purchases/:purchase/complete', PURCHASE),
  company('POST', '/purchases/:purchase/finalize', PURCHASE),
  company('POST', '/purchases/:purchase/back-to-items', PURCHASE),
  company('DELETE', '/purchases/:purchase', PURCHASE),
  // the catalogue and stock
  company('POST', '/items', ['items', 'dashboard']),
  company('PUT', '/items/:item', ['items', 'dashboard']),
  company('DELETE', '/items/:item', ['items', 'warehouses', 'dashboard']),
  company('POST', '/items/:item/image', ['items']),
  company('POST', '/items/:item/sale-price', STOCK),
  company('PUT', '/items/:item/bom', ['items']),
  company('POST', '/items/:item/inventories', STOCK),
  company('DELETE', '/items/:item/inventories/:record', STOCK),
  company('POST', '/items/excel-import', STOCK),
  company('POST', '/item-categories', ['items']),
  company('PUT', '/item-categories/:category', ['items']),
  company('DELETE', '/item-categories/:category', ['items']),
  company('POST', '/warehouses', ['warehouses', 'items']),
  company('PUT', '/warehouses/:warehouse', ['warehouses', 'items']),
  company('DELETE', '/warehouses/:warehouse', ['warehouses', 'items']),
  company('POST', '/warehouses/transfers', STOCK),
  company('DELETE', '/warehouses/transfers/:transfer', STOCK),
  company('POST', '/productions', STOCK),
  company('DELETE', '/productions/:production', STOCK),
  // customers and vendors
  company('POST', '/customers', ['customers', 'dashboard']),
  company('PUT', '/customers/:customer', ['customers']),
  company('POST', '/customers/:customer/previous-payables', CUSTOMER_MONEY),
  company('POST', '/customers/:customer/general-payment', CUSTOMER_MONEY),
  company('DELETE', '/customers/:customer/payments/:payment', CUSTOMER_MONEY),
  company('POST', '/vendors', ['vendors', 'dashboard']),
  company('PUT', '/vendors/:vendor', ['vendors']),
  company('POST', '/vendors/:vendor/previous-payables', VENDOR_MONEY),
  company('POST', '/vendors/:vendor/general-payment', VENDOR_MONEY),
  company('DELETE', '/vendors/:vendor/payments/:payment', VENDOR_MONEY),
  // staff
  company('POST', '/staff', ['dashboard']),
  company('PUT', '/staff/:staff', NOTHING),
  company('POST', '/staff/:staff/contracts', NOTHING),
  company('POST', '/staff/:staff/absences', NOTHING),
  company('DELETE', '/staff/:staff/absences/:absence', NOTHING),
  company('POST', '/staff/:staff/salary-payments', MONEY),
  company('DELETE', '/staff/:staff/salary-payments/:payment', MONEY),
  company('POST', '/staff/:staff/documents', NOTHING),
  company('DELETE', '/staff/:staff/documents/:document', NOTHING),
  // company money
  company('POST', '/accounts', ['accounts']),
  company('PATCH', '/accounts/:account', MONEY),
  company('POST', '/accounts/:account/toggle-status', MONEY),
  company('DELETE', '/accounts/:account', MONEY),
  company('POST', '/accounts/transfer', MONEY),
  company('DELETE', '/accounts/transfers/:transfer', MONEY),
  company('POST', '/accounts/:account/deposit', MONEY),
  company('POST', '/accounts/:account/withdraw', MONEY),
  company('DELETE', '/accounts/:account/transactions/:transaction', MONEY),
  company('POST', '/expense-fields', NOTHING),
  company('PUT', '/expense-fields/:field', NOTHING),
  company('DELETE', '/expense-fields/:field', NOTHING),
  company('POST', '/expenses', MONEY),
  company('PUT', '/expenses/:expense', MONEY),
  company('DELETE', '/expenses/:expense', MONEY),
  // the company's settings
  company('POST', '/settings/capability/:capability/send-code', NOTHING),
  company('POST', '/settings/capability/:capability/activate', NOTHING),
  company('POST', '/settings/capability/:capability/deactivate', NOTHING),
  company('POST', '/settings/access', NOTHING),
  company('DELETE', '/settings/access/:access', NOTHING),
  company('POST', '/settings/parent-company', ['companies']),
  company('POST', '/data-purge-checkpoint/send-code', NOTHING),
  company('POST', '/data-purge-checkpoint/confirm', EVERY_COMPANY_LIST),
  company('POST', '/sliders', NOTHING),
  company('DELETE', '/sliders/:slider', NOTHING),
  company('POST', '/profile', ['companies']),
  company('POST', '/update/logo', ['companies']),
  company('POST', '/update/name', ['companies']),
  company('POST', '/update/slug', ['companies']),
  company('POST', '/notifications/mark-read', NOTHING),
  company('POST', '/notifications/mark-read/:notification', NOTHING),
  // the user's businesses
  row('POST', '/user/business/create', ['companies']),
  // personal books
  row('POST', '/user/account', ['personalAccounts']),
  row('POST', '/user/accounts/deposit', ['personalAccounts']),
  row('DELETE', '/user/accounts/deposit/destroy/:transaction', ['personalAccounts']),
  row('DELETE', '/user/accounts/:account', ['personalAccounts']),
  row('POST', '/user/expenses', ['personalAccounts']),
  row('POST', '/user/counterparties', ['counterparties']),
  row('PUT', '/user/counterparties/:counterparty', ['counterparties']),
  row('POST', '/user/counterparty-transactions', ['counterparties', 'personalAccounts']),
  // the signed-in user and the sign-in itself
  row('POST', '/user/notifications/mark-read', NOTHING),
  row('POST', '/user/notifications/mark-read/:notification', NOTHING),
  row('POST', '/user/profile-info/update', NOTHING),
  row('POST', '/user/profile-profile/update', NOTHING),
  row('POST', '/user/user-profile/update-whatsapp', NOTHING),
  row('POST', '/user/user-profile/update-identity-number', NOTHING),
  row('POST', '/user/user-profile/update-id-scan-front', NOTHING),
  row('POST', '/user/user-profile/update-id-scan-back', NOTHING),
  row('POST', '/user/user-profile/request-review', NOTHING),
  row('POST', '/auth/login', NOTHING),
  row('POST', '/auth/register', NOTHING),
  row('POST', '/auth/register/email-code', NOTHING),
  row('POST', '/auth/forgot-password', NOTHING),
  row('POST', '/auth/reset-password', NOTHING),
  row('POST', '/auth/logout', NOTHING),
  row('PATCH', '/auth/settings', NOTHING),
  row('POST', '/auth/password', NOTHING),
];

/** What a settled write moves: its parts, and the company whose lists they are (null for none). */
export interface WriteMoves {
  parts: readonly CachedPart[];
  companyId: string | null;
  /** A line of the document open on the screen (see `WriteRow.line`). */
  line: boolean;
}

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function matchRow(pattern: string[], segments: string[]): { companyId: string | null } | null {
  if (pattern.length !== segments.length) return null;
  let companyId: string | null = null;
  for (let index = 0; index < pattern.length; index += 1) {
    const expected = pattern[index];
    if (expected.startsWith(':')) {
      if (expected === ':company') companyId = decoded(segments[index]);
    } else if (expected !== segments[index]) return null;
  }
  return { companyId };
}

// A literal segment is more particular than a placeholder: `/sales/quick-create` is not the
// sale numbered "quick-create", nor `/user/business/create` a company's page.
const particularity = (pattern: string[]) => pattern.filter((segment) => !segment.startsWith(':')).length;

const COMPILED = WRITE_PARTS.map((entry) => ({ entry, pattern: segmentsOf(entry.path) })).sort(
  (a, b) => particularity(b.pattern) - particularity(a.pattern),
);

/** The row of a write request, by method and path (without the query); null for a write not in the table. */
export function movesOfWrite(method: string, path: string): WriteMoves | null {
  const wanted = method.toUpperCase();
  const segments = segmentsOf(path.split('?')[0]);
  for (const { entry, pattern } of COMPILED) {
    if (entry.method !== wanted) continue;
    const matched = matchRow(pattern, segments);
    if (matched) return { parts: entry.parts, companyId: matched.companyId, line: entry.line === true };
  }
  return null;
}
