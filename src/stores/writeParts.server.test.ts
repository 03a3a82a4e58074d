/**
 * @jest-environment node
 */
// The table of what each write moves, proved against the stand-in server: every row's write is
// made on a freshly seeded server (with what it needs made first), and every cached part is read
// before and after it. A part whose answer changed must be named in the row. A row that moves no
// part says what the write changes that no cached part shows.
import { fetchAccountsData } from '../api/accounts';
import { fetchUserCompanies } from '../api/businesses';
import { api } from '../api/client';
import { fetchBusinessAccountsList } from '../api/company/accounts';
import { fetchBusinessCustomers } from '../api/company/customers';
import { fetchBusinessDashboard } from '../api/company/dashboard';
import { fetchItemsPage } from '../api/company/items';
import { fetchBusinessVendors } from '../api/company/vendors';
import { fetchWarehouses } from '../api/company/warehouses';
import { fetchCounterparties } from '../api/counterparties';
import { FIXTURE_PASSWORD, STAFF_EMAIL } from '../../devserver/fixture';
import { setupApiTestServer } from '../testSupport/standInSuite';
import { movesOfWrite, WRITE_PARTS, type CachedPart, type WriteMethod } from './writeParts';

/**
 * Supplies two things to the rows below: control.token, which gives a bearer for an email, and
 * server.state.codes, where sentCode finds the codes the server has issued.
 */
const stand = setupApiTestServer();
/**
 * The company id used by co, by readParts and as the default for :company. The number is also
 * written out in the sentCode purposes ending in ":11" and in parent_id, so changing it here alone
 * makes those rows fail.
 */
const C = '11';

/**
 * Replies are read loosely, without declared shapes; idOf and firstId check at run time that the
 * id they need is really there.
 */
type Json = Record<string, any>;
/**
 * Keys are placeholder names without the colon. Numbers and strings are both allowed, because each
 * value is turned into text and URL-encoded when the path is filled.
 */
type Values = Record<string, string | number>;

/**
 * What a row's make hands to the test. Every field is optional, and a row without make counts as
 * an empty one. If both form and body were given, send would use the form and ignore the body.
 */
interface Made {
  /** The values of the path's placeholders (`:company` is the seeded company). */
  values?: Values;
  body?: Json;
  /** Sent as form data instead of JSON. */
  form?: Record<string, string | { name: string; type: string; data: Uint8Array }>;
}

/**
 * One write to prove. Method and path together are the row's key: they must match the text of a
 * row in WRITE_PARTS, placeholder names included, and no two proofs may share them. Both rules are
 * checked by the last test.
 */
interface Proof {
  method: WriteMethod;
  /**
   * Written with placeholders, which are filled from the values make returns. For example,
   * /user/business/:company/sales/:sale with sale 1060 is sent as /user/business/11/sales/1060.
   */
  path: string;
  /** Makes what the write needs and gives the request; run before the parts are read. */
  make?: (s: Session) => Promise<Made> | Made;
  /** For a row that moves nothing: what the write changes that no cached part shows. */
  unseen?: string;
  /** Made by another user (the parts read are still the owner's). */
  as?: string;
  /** The write ends the session: nothing can be read after it. */
  endsSession?: true;
  /** Signed out: the write takes no bearer. */
  signedOut?: boolean;
}

/**
 * The signed-in writer passed to make, so that preparation is done by the same user as the write
 * itself.
 */
interface Session {
  token: string;
  /**
   * Sends JSON and returns the reply body, throwing on a status of 300 or more. A preparation that
   * needs a form has to use send and check the status itself.
   */
  call: (method: string, path: string, body?: Json) => Promise<Json>;
  email: () => Promise<string>;
}

let session: Session;

/** A form as multipart/form-data, the way a phone sends a picked file. */
function multipart(form: NonNullable<Made['form']>): { data: Buffer; boundary: string } {
  // The boundary is returned along with the data, because the Content-Type header has to name the
  // same one that separates the parts.
  const boundary = `----proof${Date.now()}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(form)) {
    // A text field needs only its name, while a file also carries a filename and its own content
    // type. Both heads end in an empty line, which is what separates a part's headers from its
    // content.
    const head =
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n` +
          `Content-Type: ${value.type}\r\n\r\n`;
    // Content is added as bytes, not joined into a string, since bytes such as 137 in the picture
    // would be altered by a text encoding.
    chunks.push(Buffer.from(head), typeof value === 'string' ? Buffer.from(value) : Buffer.from(value.data));
    // This line break belongs to the next boundary and not to the content, so a file arrives
    // without two extra bytes at its end.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form; without them the body would be
  // incomplete.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { data: Buffer.concat(chunks), boundary };
}

/**
 * The single way requests are made here outside the api fetchers and the workbook download. It
 * returns the status instead of throwing on it, so each caller decides what counts as a failure. A
 * null token sends the request signed out.
 */
async function send(token: string | null, method: string, path: string, made: Made = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let data: unknown;
  if (made.form) {
    const body = multipart(made.form);
    // The boundary has to be in the header, or the server cannot tell where one field ends and the
    // next begins.
    headers['Content-Type'] = `multipart/form-data; boundary=${body.boundary}`;
    data = body.data;
  } else if (made.body) data = made.body;
  // Accepting every status keeps axios from rejecting on 4xx and 5xx, so the server's answer can
  // be put into the error message. A failed connection still rejects.
  const reply = await api.request({ method, url: path, data, headers, validateStatus: () => true });
  // A reply that is not an object, such as plain text or an empty body, is wrapped as { text }, so
  // callers can always read properties from json.
  const json = (reply.data && typeof reply.data === 'object' ? reply.data : { text: reply.data }) as Json;
  return { status: reply.status, json };
}

/**
 * Binds a token to the helpers that make uses. For signed-out rows the session still belongs to
 * the owner; only the write itself is sent without a bearer.
 */
function sessionOf(token: string): Session {
  return {
    token,
    call: async (method, path, body) => {
      const { status, json } = await send(token, method, path, { body });
      // Stops at the first preparation step that is refused and names it. Otherwise the row would
      // fail later with a missing id or a refused write, far from the cause.
      if (status >= 300) throw new Error(`${method} ${path} answered ${status}: ${JSON.stringify(json)}`);
      return json;
    },
    email: async () => 'new.person@melvoro.test',
  };
}

/**
 * One file shared by all picture and document uploads. The name and type go into the part's head
 * in multipart, and data becomes its content.
 */
const PNG = { name: 'a.png', type: 'image/png', data: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 0]) };
/**
 * Builds a company path with the real id already in it, for requests made during preparation:
 * co('/sales') gives /user/business/11/sales. The path of a proof keeps :company instead, because
 * it has to match the table.
 */
const co = (rest: string) => `/user/business/${C}${rest}`;

/** Every cached part as the caches read it: the company's lists and the user's parts. */
async function readParts(token: string): Promise<Record<CachedPart, string>> {
  // Turns a part into text, so two readings can be compared with a plain !==. A failed read also
  // becomes text: it does not reject the whole Promise.all, and a part that can be read before the
  // write but not after it shows up as changed.
  const read = async (fetch: () => Promise<unknown>) => {
    try {
      // The order of records and keys is part of the text, so a list that only comes back in
      // another order counts as changed too.
      return JSON.stringify(await fetch());
    } catch (error) {
      return `failed: ${String(error)}`;
    }
  };
  // The names are matched to the reads by position, so a new part has to be added at the same
  // place in both lists. The reads only fetch, so they can run side by side.
  const [
    products,
    materials,
    customers,
    vendors,
    warehouses,
    dashboard,
    accounts,
    counterparties,
    personal,
    companies,
  ] = await Promise.all([
    read(() => fetchItemsPage(token, C, 'product')),
    read(() => fetchItemsPage(token, C, 'raw_material')),
    read(() => fetchBusinessCustomers(token, C)),
    read(() => fetchBusinessVendors(token, C)),
    read(() => fetchWarehouses(token, C)),
    read(() => fetchBusinessDashboard(token, C)),
    read(() => fetchBusinessAccountsList(token, C)),
    read(() => fetchCounterparties(token)),
    read(() => fetchAccountsData(token)),
    read(() => fetchUserCompanies(token)),
  ]);
  // The Record type makes the compiler demand an entry for every CachedPart, so a part added to
  // that type cannot be forgotten here. Products and raw materials are fetched separately but
  // joined into one items part: a change in either moves it.
  return {
    items: products + materials,
    customers,
    vendors,
    warehouses,
    dashboard,
    accounts,
    counterparties,
    personalAccounts: personal,
    companies,
  };
}

/**
 * Ids of seeded records, used by rows that do not make their own. They have to agree with what the
 * server is seeded with.
 */
const TEA = 501;
/**
 * Sent as the barcode in the quick-scan row, where the item is found by code instead of by id.
 */
const TEA_CODE = '6260001000011';
/**
 * The company account most rows pay from or into. It is also the source side of the transfers to
 * BANK.
 */
const TILL = 101;
const BANK = 103;
const AHMAD = 301;
const KABUL_WHOLESALE = 351;
/**
 * A seeded staff member. The same id is sent as the spender of company expenses, not only in the
 * staff paths.
 */
const FARID = 1;
/**
 * A seeded purchase that the purchase rows add lines to, complete, finalise or delete. They can
 * all use the same one because the server is seeded afresh for each row.
 */
const DRAFT_PURCHASE = 2003;
const FINAL_SALE = 1060;
/**
 * A fixed day instead of the clock's, so the requests are the same on every run.
 */
const TODAY = '2026-12-20';

/**
 * Follows the keys into a reply and insists on finding a number. List positions are given as
 * strings: idOf(list, 'data', 'transfers', '0', 'id') reads the id of the first transfer.
 */
const idOf = (reply: Json, ...path: string[]): number => {
  let value: any = reply;
  // A missing step gives undefined instead of a TypeError, so every wrong path ends in the one
  // error below, which shows both the path and the reply.
  for (const key of path) value = value?.[key];
  // An id sent as a string is refused as well, since only a number passes.
  if (typeof value !== 'number') throw new Error(`no id at ${path.join('.')} in ${JSON.stringify(reply)}`);
  return value;
};

/** The id of the first record of the first list in a reply, however deep. */
function firstId(reply: unknown, member = 'id'): number {
  const lists: unknown[][] = [];
  // Goes through objects depth first in key order and collects the lists it meets. It does not go
  // into a list's entries, so a list nested inside a record is not found.
  const walk = (value: unknown) => {
    if (Array.isArray(value)) lists.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(reply);
  // Lists without a usable record are passed over. For { a: [], b: { c: [{ id: 7 }] } } the empty
  // list is skipped and the answer is 7.
  for (const list of lists) {
    const found = list.find((entry: any) => typeof entry?.[member] === 'number') as Json | undefined;
    if (found) return found[member];
  }
  throw new Error(`no ${member} in ${JSON.stringify(reply)}`);
}

/**
 * Opens a purchase of its own with a vendor and an account but no lines, and returns its id, which
 * this reply holds under data.purchase.
 */
async function newPurchase(s: Session): Promise<number> {
  const reply = await s.call('POST', co('/purchases'), { vendor_id: KABUL_WHOLESALE, company_account_id: TILL });
  return idOf(reply, 'data', 'purchase', 'id');
}

/** The code the stand-in last sent for a purpose (the mail a user would read). */
function sentCode(purpose: string): string {
  // The purpose only has to be part of the key, so a capability with its company id or just an
  // email address will do. It should be specific enough not to match a code sent for something
  // else.
  const codes = [...stand.server.state.codes].filter(([key]) => key.includes(purpose));
  // Reached when the request that sends the code was not made first, or did not store one.
  if (codes.length === 0) throw new Error(`no code sent for ${purpose}`);
  // The last match is taken, so of several matching entries the one stored last wins. Each entry
  // is a key and value pair, hence the [1].
  return codes[codes.length - 1][1].code;
}

/**
 * Opens a sale and puts two teas at 250 on it, 500 in all. The returned names are the placeholder
 * names :sale and :line, so the result can be used directly as a row's values.
 */
async function saleDraftWithTea(s: Session): Promise<{ sale: number; line: number }> {
  const sale = idOf(await s.call('POST', co('/sales')), 'invoice', 'id');
  const batch = await s.call('POST', co(`/sales/${sale}/items/batch`), {
    items: [{ item_id: TEA, quantity: 2, price: 250 }],
  });
  // The sale was opened just above, so its first line is the tea that was added here.
  return { sale, line: idOf(batch, 'invoice', 'items', '0', 'id') };
}

/**
 * Adds three teas at 180 to a purchase and returns the id of the new line. Some callers need the
 * id; others call it only so that the purchase has something to complete, finalise or delete.
 */
async function purchaseLine(s: Session, purchase: number = DRAFT_PURCHASE): Promise<number> {
  const reply = await s.call('POST', co(`/purchases/${purchase}/items`), {
    item_id: TEA,
    quantity: 3,
    purchase_price: 180,
  });
  // The purchase may be at the top of the reply or under data; both places are accepted.
  const lines = (reply.purchase ?? reply.data?.purchase).items as Json[];
  // The new line is taken from the end of the list, so lines the purchase already had do not
  // matter.
  return lines[lines.length - 1].id;
}

/**
 * Switches production on for the company. The rows that make or delete a production call this
 * first.
 */
async function productionMode(s: Session): Promise<void> {
  await s.call('POST', co('/settings/capability/production/send-code'));
  // The code exists only after the send-code request above. The purpose carries the company id, so
  // a code for another company is not picked up.
  await s.call('POST', co('/settings/capability/production/activate'), { code: sentCode('capability-production:11') });
}

/** A raw material in stock and a product made of it. */
async function madeOfFlour(s: Session): Promise<{ product: number }> {
  // An item is created from its classification alone and gets its name in a second request; the id
  // from the first reply is needed for everything after it.
  const flour = idOf(await s.call('POST', co('/items'), { classification: 'raw_material' }), 'item', 'id');
  await s.call('PUT', co(`/items/${flour}`), { name: 'Flour', classification: 'raw_material' });
  // Puts 50 in stock, paid from the till. Each product takes one, so the rows that produce 2 have
  // more than enough.
  await s.call('POST', co(`/items/${flour}/inventories`), { quantity: 50, unit_cost: 40, capital_account_id: TILL });
  // Ties the tea to the flour. This has to come after the flour is created, because the bill of
  // materials refers to it by id.
  await s.call('PUT', co(`/items/${TEA}/bom`), { components: [{ raw_material_item_id: flour, quantity: 1 }] });
  return { product: TEA };
}

/**
 * Opens a personal account from a template, then reads the list to learn its id, taking the first
 * account there. The owner's personal rows build on this.
 */
async function personalAccount(s: Session): Promise<number> {
  await s.call('POST', '/user/account', { template_ids: [1] });
  const data = await s.call('GET', '/user/account-deposits');
  return idOf(data, 'accounts', '0', 'id');
}

/** A workbook the way the catalogue exports it, with one row the catalogue does not hold yet. */
async function workbook(s: Session): Promise<Uint8Array> {
  // The item exists only so that the export contains a row for it.
  const item = idOf(await s.call('POST', co('/items'), { classification: 'product' }), 'item', 'id');
  await s.call('PUT', co(`/items/${item}`), { name: 'Saffron 10g', classification: 'product' });
  // Calls the api directly because the reply is binary: responseType keeps the bytes as they are,
  // where send would let axios read them as text and spoil the workbook.
  const book = await api.get(co('/items/excel-export'), {
    params: { classification: 'product' },
    headers: { Authorization: `Bearer ${s.token}` },
    responseType: 'arraybuffer',
  });
  // Deleted only after the export, so the file still has the row while the catalogue no longer
  // does. The import then has something to add; with the item still there it would bring nothing
  // new.
  await s.call('DELETE', co(`/items/${item}`));
  return new Uint8Array(book.data as ArrayBuffer);
}

/**
 * One entry per write, each run as its own test. What make does happens before the first reading,
 * so only the write itself can show up as a change. An entry whose table row names no parts must
 * fill in unseen.
 */
const PROOFS: Proof[] = [
  // sales and the counter
  { method: 'POST', path: '/user/business/:company/sales', unseen: 'an empty draft sale: no list holds drafts' },
  { method: 'POST', path: '/user/business/:company/sales/quick-create' },
  {
    method: 'POST',
    path: '/user/business/:company/sales/:sale/client',
    // Only the sale id is kept, since this path has no :line.
    make: async (s) => ({
      values: { sale: (await saleDraftWithTea(s)).sale },
      body: { customer_id: AHMAD, company_account_id: TILL },
    }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/sales/:sale/items/batch',
    // Starts from an empty sale, so the tea is added by the write being proved and not during
    // preparation.
    make: async (s) => ({
      values: { sale: idOf(await s.call('POST', co('/sales')), 'invoice', 'id') },
      body: { items: [{ item_id: TEA, quantity: 2, price: 250 }] },
    }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/sales/:sale/items/:line',
    make: async (s) => ({ values: await saleDraftWithTea(s) }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/sales/:sale/items/update-quantity',
    // Here the line goes in the body and not in the path. The write raises the quantity from 2 to
    // 5.
    make: async (s) => {
      const { sale, line } = await saleDraftWithTea(s);
      return { values: { sale }, body: { invoice_item_id: line, quantity: 5 } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/sales/:sale/quick-scan',
    // This reply gives the id as invoice_id at the top, unlike the plain sale, which has it under
    // invoice.id.
    make: async (s) => ({
      values: { sale: idOf(await s.call('POST', co('/sales/quick-create')), 'invoice_id') },
      body: { barcode: TEA_CODE },
    }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/sales/:sale/finalize',
    // The order matters: lines first, then the customer and account, then the write that closes
    // the sale. The teas come to 500, so paying 100 is a partial payment and the rest stays owed
    // by the customer.
    make: async (s) => {
      const { sale } = await saleDraftWithTea(s);
      await s.call('POST', co(`/sales/${sale}/client`), { customer_id: AHMAD, company_account_id: TILL });
      return { values: { sale }, body: { mode: 'partial', paid_amount: 100, paid_account_id: TILL } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/sales/:sale/reopen',
    // Uses a seeded sale, which saves building and finalising one first.
    make: () => ({ values: { sale: FINAL_SALE } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/sales/:sale',
    make: async (s) => ({ values: { sale: (await saleDraftWithTea(s)).sale } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/sales/:sale/notes',
    make: () => ({ values: { sale: FINAL_SALE }, body: { notes: 'paid in cash' } }),
    unseen: "a sale's notes: only the sale's own page shows them",
  },
  // purchases
  {
    method: 'POST',
    path: '/user/business/:company/purchases',
    make: () => ({ body: { vendor_id: KABUL_WHOLESALE, company_account_id: TILL } }),
    unseen: 'an empty draft purchase: no list holds drafts',
  },
  {
    method: 'POST',
    path: '/user/business/:company/purchases/:purchase/warehouse',
    // Works on a purchase made for this row, so the seeded draft is left alone.
    make: async (s) => ({
      values: { purchase: await newPurchase(s) },
      body: { transfer_to_warehouse: true, company_warehouse_id: 1 },
    }),
    unseen: "the draft's warehouse: stock moves only when the purchase is finalised",
  },
  {
    method: 'POST',
    path: '/user/business/:company/purchases/:purchase/date',
    make: () => ({ values: { purchase: DRAFT_PURCHASE }, body: { purchase_date: TODAY } }),
    unseen: "a draft's date: only the purchase's own page shows it",
  },
  {
    method: 'POST',
    path: '/user/business/:company/purchases/:purchase/notes',
    make: () => ({ values: { purchase: DRAFT_PURCHASE }, body: { notes: 'by truck' } }),
    unseen: "a purchase's notes: only the purchase's own page shows them",
  },
  {
    method: 'POST',
    path: '/user/business/:company/purchases/:purchase/items',
    make: () => ({ values: { purchase: DRAFT_PURCHASE }, body: { item_id: TEA, quantity: 3, purchase_price: 180 } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/purchases/:purchase/items/:line',
    // The line is added during preparation and is therefore part of the first reading; only its
    // removal is measured.
    make: async (s) => ({ values: { purchase: DRAFT_PURCHASE, line: await purchaseLine(s) } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/purchases/:purchase/complete',
    make: async (s) => {
      await purchaseLine(s);
      return { values: { purchase: DRAFT_PURCHASE } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/purchases/:purchase/finalize',
    // Goes through the purchase's steps in order: a line, then complete, then the finalising
    // write. The new line alone costs 3 × 180 = 540, so 100 is a partial payment.
    make: async (s) => {
      await purchaseLine(s);
      await s.call('POST', co(`/purchases/${DRAFT_PURCHASE}/complete`));
      return {
        values: { purchase: DRAFT_PURCHASE },
        body: { mode: 'partial', paid_amount: 100, company_account_id: TILL },
      };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/purchases/:purchase/back-to-items',
    // The purchase has to be completed first, as this write takes it back to the step before.
    make: async (s) => {
      await purchaseLine(s);
      await s.call('POST', co(`/purchases/${DRAFT_PURCHASE}/complete`));
      return { values: { purchase: DRAFT_PURCHASE } };
    },
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/purchases/:purchase',
    make: async (s) => {
      await purchaseLine(s);
      return { values: { purchase: DRAFT_PURCHASE } };
    },
  },
  // the catalogue and stock
  { method: 'POST', path: '/user/business/:company/items', make: () => ({ body: { classification: 'product' } }) },
  {
    method: 'PUT',
    path: '/user/business/:company/items/:item',
    make: () => ({
      values: { item: TEA },
      body: { name: 'Black tea 500g', classification: 'product', minimum_stock_level: 100 },
    }),
  },
  { method: 'DELETE', path: '/user/business/:company/items/:item', make: () => ({ values: { item: TEA } }) },
  {
    method: 'POST',
    path: '/user/business/:company/items/:item/image',
    make: () => ({ values: { item: TEA }, form: { image: PNG } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/items/:item/sale-price',
    make: () => ({ values: { item: TEA }, body: { sale_price: 300, sell_account_id: TILL } }),
  },
  {
    method: 'PUT',
    path: '/user/business/:company/items/:item/bom',
    // A raw material without a name or stock is enough here, because the write only stores the
    // link to it and produces nothing.
    make: async (s) => {
      const flour = idOf(await s.call('POST', co('/items'), { classification: 'raw_material' }), 'item', 'id');
      return { values: { item: TEA }, body: { components: [{ raw_material_item_id: flour, quantity: 1 }] } };
    },
    unseen: "a product's bill of materials: only the item's own page and the production form show it",
  },
  {
    method: 'POST',
    path: '/user/business/:company/items/:item/inventories',
    make: () => ({ values: { item: TEA }, body: { quantity: 5, unit_cost: 180, capital_account_id: TILL } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/items/:item/inventories/:record',
    // Uses a new item with a single stock entry, so the first record in its list is certain to be
    // the one made here.
    make: async (s) => {
      const item = idOf(await s.call('POST', co('/items'), { classification: 'product' }), 'item', 'id');
      await s.call('PUT', co(`/items/${item}`), { name: 'Cardamom', classification: 'product' });
      await s.call('POST', co(`/items/${item}/inventories`), { quantity: 5, unit_cost: 180, capital_account_id: TILL });
      const list = await s.call('GET', co(`/items/${item}/inventories`));
      return { values: { item, record: firstId(list) } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/items/excel-import',
    // The workbook is built, and its extra item deleted again, before the first reading. The item
    // coming back through the import is what this row measures.
    make: async (s) => ({
      form: {
        file: { name: 'items.xlsx', type: 'application/vnd.ms-excel', data: await workbook(s) },
        classification: 'product',
      },
    }),
  },
  { method: 'POST', path: '/user/business/:company/item-categories', make: () => ({ body: { name: 'Spices' } }) },
  {
    method: 'PUT',
    path: '/user/business/:company/item-categories/:category',
    make: () => ({ values: { category: 1 }, body: { name: 'Food' } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/item-categories/:category',
    make: () => ({ values: { category: 1 }, body: { detach_items: true } }),
  },
  { method: 'POST', path: '/user/business/:company/warehouses', make: () => ({ body: { name: 'Shahr-e Naw' } }) },
  {
    method: 'PUT',
    path: '/user/business/:company/warehouses/:warehouse',
    make: () => ({ values: { warehouse: 1 }, body: { name: 'Main store' } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/warehouses/:warehouse',
    make: () => ({ values: { warehouse: 2 } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/warehouses/transfers',
    make: () => ({ body: { type: 'company_to_warehouse', item_id: TEA, quantity: 4, to_warehouse_id: 2 } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/warehouses/transfers/:transfer',
    // Makes the same transfer as the row above and then takes it back, so this row measures only
    // the undoing.
    make: async (s) => {
      const reply = await s.call('POST', co('/warehouses/transfers'), {
        type: 'company_to_warehouse',
        item_id: TEA,
        quantity: 4,
        to_warehouse_id: 2,
      });
      return { values: { transfer: idOf(reply, 'transfer', 'id') } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/productions',
    // Production has to be switched on and the material in stock before the write. Both are done
    // here, so the first reading already includes them.
    make: async (s) => {
      await productionMode(s);
      const { product } = await madeOfFlour(s);
      return { body: { product_item_id: product, quantity: 2 } };
    },
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/productions/:production',
    // Needs the same preparation as the row above, plus one finished production whose id fills
    // :production.
    make: async (s) => {
      await productionMode(s);
      const { product } = await madeOfFlour(s);
      const reply = await s.call('POST', co('/productions'), { product_item_id: product, quantity: 2 });
      return { values: { production: idOf(reply, 'production', 'id') } };
    },
  },
  // customers and vendors
  {
    method: 'POST',
    path: '/user/business/:company/customers',
    make: () => ({ body: { name: 'Karim Jan', personality: 'human' } }),
  },
  {
    method: 'PUT',
    path: '/user/business/:company/customers/:customer',
    make: () => ({ values: { customer: AHMAD }, body: { name: 'Ahmad Rahimi Jr', personality: 'human' } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/customers/:customer/previous-payables',
    make: () => ({ values: { customer: AHMAD }, body: { company_account_id: TILL, amount: 900 } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/customers/:customer/general-payment',
    make: () => ({ values: { customer: AHMAD }, body: { company_account_id: TILL, amount: 200 } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/customers/:customer/payments/:payment',
    // The payment is made first, and its id is then read from the customer's own page, where the
    // list may be under data or at the top of the reply.
    make: async (s) => {
      await s.call('POST', co(`/customers/${AHMAD}/general-payment`), { company_account_id: TILL, amount: 200 });
      const detail = await s.call('GET', co(`/customers/${AHMAD}`));
      const payments = (detail.data?.customerPayments ?? detail.customerPayments) as Json[];
      return { values: { customer: AHMAD, payment: payments[0].id } };
    },
  },
  { method: 'POST', path: '/user/business/:company/vendors', make: () => ({ body: { name: 'Herat Traders' } }) },
  {
    method: 'PUT',
    path: '/user/business/:company/vendors/:vendor',
    make: () => ({ values: { vendor: KABUL_WHOLESALE }, body: { name: 'Kabul Wholesale Co' } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/vendors/:vendor/previous-payables',
    make: () => ({ values: { vendor: KABUL_WHOLESALE }, body: { company_account_id: TILL, amount: 700 } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/vendors/:vendor/general-payment',
    make: () => ({ values: { vendor: KABUL_WHOLESALE }, body: { company_account_id: TILL, amount: 300 } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/vendors/:vendor/payments/:payment',
    // The same steps as for a customer's payment, with the list under its vendor name.
    make: async (s) => {
      await s.call('POST', co(`/vendors/${KABUL_WHOLESALE}/general-payment`), {
        company_account_id: TILL,
        amount: 300,
      });
      const detail = await s.call('GET', co(`/vendors/${KABUL_WHOLESALE}`));
      const payments = (detail.data?.vendorPayments ?? detail.vendorPayments) as Json[];
      return { values: { vendor: KABUL_WHOLESALE, payment: payments[0].id } };
    },
  },
  // staff
  {
    method: 'POST',
    path: '/user/business/:company/staff',
    make: () => ({ body: { first_name: 'Wahid', last_name: 'Noori' } }),
  },
  {
    method: 'PUT',
    path: '/user/business/:company/staff/:staff',
    make: () => ({ values: { staff: FARID }, body: { first_name: 'Farid', last_name: 'Ahmadzai' } }),
    unseen: "a staff member's name: only the staff screens show it",
  },
  {
    method: 'POST',
    path: '/user/business/:company/staff/:staff/contracts',
    make: () => ({
      values: { staff: 2 },
      body: { start_date: TODAY, monthly_salary: '12000', company_account_id: TILL, status: 'active' },
    }),
    unseen: "a contract: only the staff member's page shows it",
  },
  {
    method: 'POST',
    path: '/user/business/:company/staff/:staff/absences',
    make: () => ({ values: { staff: FARID }, body: { date: TODAY } }),
    unseen: "an absence: only the staff member's page shows it",
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/staff/:staff/absences/:absence',
    make: async (s) => {
      const reply = await s.call('POST', co(`/staff/${FARID}/absences`), { date: TODAY });
      return { values: { staff: FARID, absence: idOf(reply, 'absence', 'id') } };
    },
    unseen: "an absence: only the staff member's page shows it",
  },
  {
    method: 'POST',
    path: '/user/business/:company/staff/:staff/salary-payments',
    make: () => ({
      values: { staff: FARID },
      body: { amount: '5000', payment_date: TODAY, salary_month: '2026-12-01', company_account_id: TILL },
    }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/staff/:staff/salary-payments/:payment',
    // Pays the salary first, so that there is a payment to remove. Its id comes straight from the
    // reply, without a second read.
    make: async (s) => {
      const reply = await s.call('POST', co(`/staff/${FARID}/salary-payments`), {
        amount: '5000',
        payment_date: TODAY,
        salary_month: '2026-12-01',
        company_account_id: TILL,
      });
      return { values: { staff: FARID, payment: idOf(reply, 'payment', 'id') } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/staff/:staff/documents',
    make: () => ({ values: { staff: FARID }, form: { title: 'ID card', file: PNG } }),
    unseen: "a document: only the staff member's page shows it",
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/staff/:staff/documents/:document',
    // The upload needs a form, which call cannot send, so send is used.
    make: async (s) => {
      const { status, json } = await send(s.token, 'POST', co(`/staff/${FARID}/documents`), {
        form: { title: 'ID card', file: PNG },
      });
      // send does not throw on a refused request, so the status is checked here before the id is
      // read.
      if (status >= 300) throw new Error(JSON.stringify(json));
      return { values: { staff: FARID, document: idOf(json, 'document', 'id') } };
    },
    unseen: "a document: only the staff member's page shows it",
  },
  // company money
  {
    method: 'POST',
    path: '/user/business/:company/accounts',
    make: () => ({ body: { account_template_id: 3, type: 'cash', name: 'Euro box' } }),
  },
  {
    method: 'PATCH',
    path: '/user/business/:company/accounts/:account',
    make: () => ({ values: { account: BANK }, body: { name: 'Azizi bank' } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/accounts/:account/toggle-status',
    // The wanted state is sent in the body.
    make: () => ({ values: { account: 104 }, body: { status: true } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/accounts/:account',
    make: () => ({ values: { account: 104 } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/accounts/transfer',
    make: () => ({ body: { from_account_id: TILL, to_account_id: BANK, amount: '1000' } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/accounts/transfers/:transfer',
    // The id is read from the transfers list after the transfer is made, taking the first entry.
    make: async (s) => {
      await s.call('POST', co('/accounts/transfer'), { from_account_id: TILL, to_account_id: BANK, amount: '1000' });
      const list = await s.call('GET', co('/accounts/transfers'));
      return { values: { transfer: idOf(list, 'data', 'transfers', '0', 'id') } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/accounts/:account/deposit',
    make: () => ({ values: { account: BANK }, body: { amount: '500' } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/accounts/:account/withdraw',
    make: () => ({ values: { account: BANK }, body: { amount: '500' } }),
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/accounts/:account/transactions/:transaction',
    // Makes a deposit, then takes the first entry of the account's transactions as the one to
    // delete.
    make: async (s) => {
      await s.call('POST', co(`/accounts/${BANK}/deposit`), { amount: '500' });
      const list = await s.call('GET', co(`/accounts/${BANK}/transactions`));
      return { values: { account: BANK, transaction: idOf(list, 'transactions', '0', 'id') } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/expense-fields',
    make: () => ({ body: { account_code: '503', account_name: 'Transport' } }),
    unseen: 'an expense field: only the expense screens show the fields',
  },
  {
    method: 'PUT',
    path: '/user/business/:company/expense-fields/:field',
    make: () => ({ values: { field: 1 }, body: { account_code: '501', account_name: 'Shop rent' } }),
    unseen: 'an expense field: only the expense screens show the fields',
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/expense-fields/:field',
    make: () => ({ values: { field: 2 } }),
    unseen: 'an expense field: only the expense screens show the fields',
  },
  {
    method: 'POST',
    path: '/user/business/:company/expenses',
    make: () => ({ body: { amount: '800', date: TODAY, field_id: 1, spender: FARID, company_account_id: TILL } }),
  },
  {
    method: 'PUT',
    path: '/user/business/:company/expenses/:expense',
    // The expense is created at 800 during preparation and changed to 950 by the write, so the
    // first reading already has the old amount and only the difference is measured.
    make: async (s) => {
      const reply = await s.call('POST', co('/expenses'), {
        amount: '800',
        date: TODAY,
        field_id: 1,
        spender: FARID,
        company_account_id: TILL,
      });
      return {
        values: { expense: idOf(reply, 'data', 'expense', 'id') },
        body: { amount: '950', date: TODAY, field_id: 1, spender: FARID, company_account_id: TILL },
      };
    },
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/expenses/:expense',
    make: async (s) => {
      const reply = await s.call('POST', co('/expenses'), {
        amount: '800',
        date: TODAY,
        field_id: 1,
        spender: FARID,
        company_account_id: TILL,
      });
      return { values: { expense: idOf(reply, 'data', 'expense', 'id') } };
    },
  },
  // the company's settings
  {
    method: 'POST',
    path: '/user/business/:company/settings/capability/:capability/send-code',
    make: () => ({ values: { capability: 'production' } }),
    unseen: 'a code is mailed; nothing changes until it is used',
  },
  {
    method: 'POST',
    path: '/user/business/:company/settings/capability/:capability/activate',
    // The code has to be requested before it can be used, and sentCode then reads it from the
    // server's state instead of a mail.
    make: async (s) => {
      await s.call('POST', co('/settings/capability/production/send-code'));
      return { values: { capability: 'production' }, body: { code: sentCode('capability-production:11') } };
    },
    unseen: "the company's modes: the settings screen reads them itself",
  },
  {
    method: 'POST',
    path: '/user/business/:company/settings/capability/:capability/deactivate',
    // Production has to be on before it can be switched off.
    make: async (s) => {
      await productionMode(s);
      // A refusal to send another code is ignored here; sentCode then takes the last code still
      // stored for this purpose, and throws if there is none.
      await s.call('POST', co('/settings/capability/production/send-code')).catch(() => undefined);
      return { values: { capability: 'production' }, body: { code: sentCode('capability-production:11') } };
    },
    unseen: "the company's modes: the settings screen reads them itself",
  },
  {
    method: 'POST',
    path: '/user/business/:company/settings/access',
    make: () => ({ body: { email: 'staff@melvoro.test', role_code: 'accountant', password: FIXTURE_PASSWORD } }),
    unseen: "another user's access: the access list reads it itself; the businesses list is the signed-in user's",
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/settings/access/:access',
    make: async (s) => {
      await s.call('POST', co('/settings/access'), {
        email: STAFF_EMAIL,
        role_code: 'accountant',
        password: FIXTURE_PASSWORD,
      });
      const list = await s.call('GET', co('/settings/access'));
      // Only the list of users is passed in, so an id from some other list in the reply cannot be
      // taken by mistake.
      return { values: { access: firstId(list.data.accessUsers) }, body: { password: FIXTURE_PASSWORD } };
    },
    unseen: "another user's access: the access list reads it itself; the businesses list is the signed-in user's",
  },
  {
    method: 'POST',
    path: '/user/business/:company/settings/parent-company',
    // Creates a second business and writes to that one: its id replaces the default for :company,
    // and company 11 becomes its parent.
    make: async (s) => {
      const made = await s.call('POST', '/user/business/create', { name: 'Kandahar Branch', business_type_id: 1 });
      // The reply lists businesses, so the new one is picked by name and not by position.
      const branch = (made.data as Json[]).find((entry) => entry.name === 'Kandahar Branch')!;
      return { values: { company: branch.company_id }, body: { parent_id: 11 } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/data-purge-checkpoint/send-code',
    unseen: 'a code is mailed; nothing changes until it is used',
  },
  {
    method: 'POST',
    path: '/user/business/:company/data-purge-checkpoint/confirm',
    // Confirming takes a code that was sent for this company, so one is requested first.
    make: async (s) => {
      await s.call('POST', co('/data-purge-checkpoint/send-code'));
      return { body: { code: sentCode('purge:11') } };
    },
  },
  {
    method: 'POST',
    path: '/user/business/:company/sliders',
    make: () => ({ form: { image: PNG } }),
    unseen: "the public page's pictures: only the website screen shows them",
  },
  {
    method: 'DELETE',
    path: '/user/business/:company/sliders/:slider',
    make: async (s) => {
      const { status, json } = await send(s.token, 'POST', co('/sliders'), { form: { image: PNG } });
      if (status >= 300) throw new Error(JSON.stringify(json));
      return { values: { slider: idOf(json, 'data', 'slider', 'id') } };
    },
    unseen: "the public page's pictures: only the website screen shows them",
  },
  {
    method: 'POST',
    path: '/user/business/:company/profile',
    make: () => ({ body: { name: 'Karimi Trading Co', phone: '0700123456' } }),
  },
  { method: 'POST', path: '/user/business/:company/update/logo', make: () => ({ form: { image: PNG } }) },
  { method: 'POST', path: '/user/business/:company/update/name', make: () => ({ body: { name: 'Karimi & Sons' } }) },
  {
    method: 'POST',
    path: '/user/business/:company/update/slug',
    // Overrides the default company, so the write goes to company 12 while the company parts are
    // still read for 11. Only the user's own parts could show this change.
    make: () => ({ values: { company: 12 }, body: { username: 'herat-bakery' } }),
  },
  {
    method: 'POST',
    path: '/user/business/:company/notifications/mark-read',
    unseen: "the company's notices: the notices screen and the bell read them themselves",
  },
  {
    method: 'POST',
    path: '/user/business/:company/notifications/mark-read/:notification',
    make: async (s) => {
      return { values: { notification: firstId(await s.call('GET', co('/notifications'))) } };
    },
    unseen: "the company's notices: the notices screen and the bell read them themselves",
  },
  // the user's businesses
  {
    method: 'POST',
    path: '/user/business/create',
    make: () => ({ body: { name: 'Kandahar Branch', business_type_id: 1 } }),
  },
  // personal books
  { method: 'POST', path: '/user/account', make: () => ({ body: { template_ids: [1, 2] } }) },
  {
    method: 'POST',
    path: '/user/accounts/deposit',
    make: async (s) => ({ body: { account_id: await personalAccount(s), amount: '300', direction: 'credit' } }),
  },
  {
    method: 'DELETE',
    path: '/user/accounts/deposit/destroy/:transaction',
    // Deletion goes by transaction_id, which is a different field from the id of the deposit
    // entry.
    make: async (s) => {
      await s.call('POST', '/user/accounts/deposit', {
        account_id: await personalAccount(s),
        amount: '300',
        direction: 'credit',
      });
      const data = await s.call('GET', '/user/account-deposits');
      return { values: { transaction: idOf(data, 'deposits', '0', 'transaction_id') } };
    },
  },
  {
    method: 'DELETE',
    path: '/user/accounts/:account',
    make: async (s) => ({ values: { account: await personalAccount(s) } }),
  },
  {
    method: 'POST',
    path: '/user/expenses',
    // The account is given 1000 first, so there is money for the expense of 200.
    make: async (s) => {
      const account = await personalAccount(s);
      await s.call('POST', '/user/accounts/deposit', { account_id: account, amount: '1000', direction: 'credit' });
      return { body: { user_expense_account_id: 1, user_account_id: account, amount: '200', date: TODAY } };
    },
  },
  {
    method: 'POST',
    path: '/user/counterparties',
    make: () => ({ body: { name: 'Uncle Rahim', personality: 'human' } }),
  },
  {
    method: 'PUT',
    path: '/user/counterparties/:counterparty',
    // The path takes the customer_id of the list entry, while the transaction row below sends the
    // entry's id.
    make: async (s) => {
      await s.call('POST', '/user/counterparties', { name: 'Uncle Rahim', personality: 'human' });
      const list = await s.call('GET', '/user/counterparties/list');
      return {
        values: { counterparty: idOf(list, 'counterparties', '0', 'customer_id') },
        body: { name: 'Uncle Rahim Jan' },
      };
    },
  },
  {
    method: 'POST',
    path: '/user/counterparty-transactions',
    // Needs both sides of the transaction in place: a personal account and a counterparty.
    make: async (s) => {
      const account = await personalAccount(s);
      await s.call('POST', '/user/counterparties', { name: 'Uncle Rahim', personality: 'human' });
      const list = await s.call('GET', '/user/counterparties/list');
      return {
        body: {
          counterparty_id: idOf(list, 'counterparties', '0', 'id'),
          user_account_id: account,
          type: 'credit',
          amount: '300',
          transaction_date: TODAY,
        },
      };
    },
  },
  // the signed-in user and the sign-in itself
  {
    method: 'POST',
    path: '/user/notifications/mark-read',
    unseen: 'the notices: the bell and its screen read them themselves',
  },
  {
    method: 'POST',
    path: '/user/notifications/mark-read/:notification',
    make: async (s) => {
      return { values: { notification: firstId(await s.call('GET', '/user/notifications')) } };
    },
    unseen: 'the notices: the bell and its screen read them themselves',
  },
  {
    method: 'POST',
    path: '/user/profile-info/update',
    make: () => ({ body: { name: 'Ahmad', lastname: 'Karimzada', email: 'owner@melvoro.test' } }),
    unseen: "the user's own record: the session holds it and the profile screen reads it",
  },
  {
    method: 'POST',
    path: '/user/profile-profile/update',
    make: () => ({ form: { image: PNG } }),
    unseen: "the user's own record: the session holds it and the profile screen reads it",
  },
  {
    method: 'POST',
    path: '/user/user-profile/update-whatsapp',
    as: STAFF_EMAIL,
    // Written by the staff user, as in the other identity rows, while the parts read before and
    // after are the owner's.
    make: () => ({ body: { whatsapp_number: '+93700000009' } }),
    unseen: 'the identity review: the profile screens read it themselves',
  },
  {
    method: 'POST',
    path: '/user/user-profile/update-identity-number',
    as: STAFF_EMAIL,
    make: () => ({ body: { identity_number: '1400-0101-00009' } }),
    unseen: 'the identity review: the profile screens read it themselves',
  },
  {
    method: 'POST',
    path: '/user/user-profile/update-id-scan-front',
    as: STAFF_EMAIL,
    make: () => ({ form: { id_scan_front: PNG } }),
    unseen: 'the identity review: the profile screens read it themselves',
  },
  {
    method: 'POST',
    path: '/user/user-profile/update-id-scan-back',
    as: STAFF_EMAIL,
    make: () => ({ form: { id_scan_back: PNG } }),
    unseen: 'the identity review: the profile screens read it themselves',
  },
  {
    method: 'POST',
    path: '/user/user-profile/request-review',
    as: STAFF_EMAIL,
    // Hands in all the pieces first: the WhatsApp number, the identity number and both scans. The
    // request for review is then the only thing the write adds.
    make: async (s) => {
      await s.call('POST', '/user/user-profile/update-whatsapp', { whatsapp_number: '+93700000009' });
      await s.call('POST', '/user/user-profile/update-identity-number', { identity_number: '1400-0101-00009' });
      // The side gives both the end of the path and the name of the form field, such as
      // id_scan_front.
      for (const side of ['front', 'back']) {
        await send(s.token, 'POST', `/user/user-profile/update-id-scan-${side}`, {
          form: { [`id_scan_${side}`]: PNG },
        });
      }
      return {};
    },
    unseen: 'the identity review: the profile screens read it themselves',
  },
  {
    method: 'POST',
    path: '/auth/login',
    signedOut: true,
    make: () => ({ body: { email: 'owner@melvoro.test', password: FIXTURE_PASSWORD } }),
    unseen: 'a new session: the caches are per user, and the user is the same',
  },
  {
    method: 'POST',
    path: '/auth/register',
    signedOut: true,
    // Registration needs a code sent to the same address, so one is requested without a bearer and
    // then looked up by that address.
    make: async () => {
      await send(null, 'POST', '/auth/register/email-code', { body: { email: 'new.person@melvoro.test' } });
      return {
        body: {
          name: 'Nazir',
          lastname: 'Haidari',
          email: 'new.person@melvoro.test',
          password: 'long-enough-1',
          password_confirmation: 'long-enough-1',
          email_verification_code: sentCode('new.person@melvoro.test'),
        },
      };
    },
    unseen: "another user: nothing of the signed-in user's changes",
  },
  {
    method: 'POST',
    path: '/auth/register/email-code',
    signedOut: true,
    make: () => ({ body: { email: 'new.person@melvoro.test' } }),
    unseen: 'a code is mailed; nothing changes until it is used',
  },
  {
    method: 'POST',
    path: '/auth/forgot-password',
    signedOut: true,
    make: () => ({ body: { email: 'owner@melvoro.test' } }),
    unseen: 'a code is mailed; nothing changes until it is used',
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    signedOut: true,
    // Resets the staff user's password and not the owner's, whose token is still needed for the
    // second reading.
    make: async () => {
      await send(null, 'POST', '/auth/forgot-password', { body: { email: 'staff@melvoro.test' } });
      return {
        body: {
          email: 'staff@melvoro.test',
          email_verification_code: sentCode('staff@melvoro.test'),
          password: 'long-enough-2',
          password_confirmation: 'long-enough-2',
        },
      };
    },
    unseen: "another user's password: nothing of the signed-in user's changes",
  },
  { method: 'POST', path: '/auth/logout', endsSession: true, unseen: 'the session ends: sign-out empties every cache' },
  {
    method: 'PATCH',
    path: '/auth/settings',
    make: () => ({ body: { lang: 'en' } }),
    unseen: "the user's language: the session holds it",
  },
  {
    method: 'POST',
    path: '/auth/password',
    make: () => ({
      body: { current_password: FIXTURE_PASSWORD, password: 'long-enough-3', password_confirmation: 'long-enough-3' },
    }),
    unseen: "the user's password: no cached part shows it",
  },
];

describe('every write moves what its row says', () => {
  // The first element only names the test, so a failure shows the method and path; the proof
  // itself comes second.
  test.each(PROOFS.map((proof) => [`${proof.method} ${proof.path}`, proof] as const))('%s', async (_name, proof) => {
    // The parts are read with the owner's token in every row, whoever makes the write.
    const { token } = await stand.control.token('owner@melvoro.test');
    const writer = proof.as ? (await stand.control.token(proof.as)).token : token;
    session = sessionOf(writer);
    // Has to finish before the first reading; anything it changed later would be counted against
    // the write.
    const made = (await proof.make?.(session)) ?? {};
    // The row's values come last, so a row can replace the default company, as the slug and
    // parent-company rows do.
    const values: Values = { company: C, ...made.values };
    const path = proof.path.replace(/:(\w+)/g, (_all, name: string) => {
      // Names the missing placeholder instead of sending a request with "undefined" in its path.
      if (values[name] === undefined) throw new Error(`no value for :${name}`);
      return encodeURIComponent(String(values[name]));
    });
    const before = await readParts(token);
    // Signed-out rows send no bearer; the others use the writer, who may be the staff user.
    const { status, json } = await send(proof.signedOut ? null : writer, proof.method, path, made);
    expect(typeof status).toBe('number');
    // A refused write would leave every part as it was and so seem to prove the row. It is
    // therefore a failure, with the server's answer in the message.
    if (status < 200 || status >= 300) throw new Error(`answered ${status}: ${JSON.stringify(json)}`);
    // After signing out the token can no longer read the parts, so there is no second reading and
    // nothing to compare.
    if (proof.endsSession) return;
    const after = await readParts(token);
    const changed = (Object.keys(before) as CachedPart[]).filter((part) => before[part] !== after[part]);
    // Given the filled path and not the pattern, so this also checks that a real request path is
    // matched to its row.
    const moves = movesOfWrite(proof.method, path);
    // Null means that no row of the table covers this write.
    expect(moves).not.toBeNull();
    // Works in one direction: each changed part must be named, but a named part need not change.
    // With items and dashboard changed, a row naming items, dashboard and accounts passes, and one
    // naming only items fails. The object makes the failure message list the parts left out.
    expect({ changed: changed.filter((part) => !moves!.parts.includes(part)) }).toEqual({ changed: [] });
    // A row that names no parts has to say why, so an empty list is a stated decision and not an
    // oversight.
    if (moves!.parts.length === 0) expect(proof.unseen).toEqual(expect.any(String));
  });

  test('every row of the table is proved', () => {
    const proved = new Set(PROOFS.map((proof) => `${proof.method} ${proof.path}`));
    const rows = WRITE_PARTS.map((row) => `${row.method} ${row.path}`);
    // A row added to the table without a proof here fails and is listed by its method and path.
    expect(rows.filter((row) => !proved.has(row))).toEqual([]);
    // The set drops repeated keys, so its size falls below the number of proofs as soon as two of
    // them share a method and path.
    expect(new Set(PROOFS.map((proof) => `${proof.method} ${proof.path}`)).size).toBe(PROOFS.length);
  });
});
