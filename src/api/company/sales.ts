// Sale invoices: the list, the invoice wizard's steps and the quick sale at the counter.
import { apiPath } from '../client';
import { listPageQuery, pageLimit, pageOffset, readListPage } from './listPage';
import {
  businessPath,
  deleteBody,
  echoedRecord,
  getBody,
  isRecord,
  readRecord,
  postBody,
  unwrap,
  withoutEmpty,
} from './request';
import type { Id, ListPageOptions, PaymentMode, SaleInvoice, SaleRow, SalesListPage, ServerRecord } from './types';

/**
 * `without_customer` outranks `customer_id`: setSaleClient removes the id when the flag is true.
 * The other members, extra keys included, are sent as they are.
 */
export interface SaleClientChoice {
  without_customer: boolean;
  customer_id?: Id | null;
  company_account_id: Id | null;
  exchange_rate: number | string;
  sale_date: string | null;
  [key: string]: unknown;
}

export interface NewSaleLinePayload {
  item_id: number;
  quantity: number;
  price: number;
  currency?: string;
  serial_number?: string;
  remark?: string;
  [key: string]: unknown;
}

/**
 * Identifies the line by its id on the invoice, not by the `item_id` used when the line was added.
 */
export interface SaleQuantityChange {
  invoice_item_id: Id;
  quantity: number;
}

/**
 * `paid_account_id` may be absent or null; finalizeSale treats both alike and leaves the key out.
 */
export interface SalePaymentPayload {
  paid_amount: number;
  mode: PaymentMode;
  paid_account_id?: Id | null;
}

/**
 * Every member is optional because fetchSaleShow does not check the reply against this shape;
 * callers must test what they use.
 */
export interface SaleShowPayload {
  invoice?: SaleInvoice;
  items?: ServerRecord[];
  sale_account?: ServerRecord | null;
  sell_account?: ServerRecord | null;
  exchangeRate?: { rate?: number | string; [key: string]: unknown } | null;
  exchangeRateContext?: ServerRecord | null;
  [key: string]: unknown;
}

export interface QuickSaleSetupPayload {
  invoice?: SaleInvoice;
  items?: ServerRecord[];
  exchangeRateContext?: ServerRecord | null;
  [key: string]: unknown;
}

/**
 * The invoice and its id are each optional, so a caller must be ready for a reply with only one of
 * them.
 */
export interface QuickSaleCreated {
  invoice_id?: Id;
  invoice?: SaleInvoice;
  [key: string]: unknown;
}

/**
 * As with purchases, `rest` is not encoded here; ids inside it have to go through `apiPath` first.
 */
const salePath = (companyId: Id, saleId: Id, rest = '') => businessPath(companyId, apiPath`/sales/${saleId}` + rest);

/**
 * The bill a step's reply sends back; a 2xx reply without it still carried the step out, so
 * the bill is read afresh rather than the step reported as failed (and sent a second time).
 */
async function invoiceAfter(token: string, companyId: Id, saleId: Id, body: unknown): Promise<SaleInvoice> {
  const echoed = echoedRecord<SaleInvoice>(body, 'invoice');
  if (echoed) return echoed;
  // Reached only when the step's reply had no invoice, which costs a second request. An error here
  // does not undo the step before it.
  return readRecord<SaleInvoice>(unwrap(await getBody(token, salePath(companyId, saleId))), 'invoice');
}

export async function fetchBusinessSales(
  token: string,
  companyId: Id,
  options: ListPageOptions = {},
): Promise<SalesListPage> {
  // Has to agree with the limit and offset that `listPageQuery` sends for the same options,
  // because the page is read against these values.
  const sent = { limit: pageLimit(options.limit), offset: pageOffset(options.offset) };
  // The sales list is read from the body itself, not from a `data` envelope.
  const body = await getBody(token, businessPath(companyId, '/sales'), listPageQuery(options));
  // Passing `body` without `unwrap` is deliberate, unlike in fetchBusinessPurchases; making the
  // two alike would change where the rows are looked for.
  const page = readListPage<'sales', SaleRow>(body, 'sales', sent);
  return { sales: page.rows, totals_by_currency: page.totals_by_currency, meta: page.meta };
}

export async function fetchSaleShow(token: string, companyId: Id, saleId: Id): Promise<SaleShowPayload> {
  return unwrap<SaleShowPayload>(await getBody(token, salePath(companyId, saleId)));
}

/**
 * No sale id is known yet, so invoiceAfter cannot be used. undefined means that the reply held no
 * invoice, and a repeated call could leave two drafts.
 */
export async function createSaleDraft(token: string, companyId: Id): Promise<SaleInvoice | undefined> {
  return echoedRecord<SaleInvoice>(await postBody(token, businessPath(companyId, '/sales'), {}), 'invoice');
}

export async function setSaleClient(
  token: string,
  companyId: Id,
  saleId: Id,
  client: SaleClientChoice,
): Promise<SaleInvoice> {
  // The copy lets the next line delete a key without changing the caller's object.
  const body: Record<string, unknown> = { ...client };
  if (client.without_customer) delete body.customer_id;
  return invoiceAfter(token, companyId, saleId, await postBody(token, salePath(companyId, saleId, '/client'), body));
}

export async function addSaleItemsBatch(
  token: string,
  companyId: Id,
  saleId: Id,
  lines: NewSaleLinePayload[],
): Promise<SaleInvoice> {
  // All lines go in one POST, so there is one reply and one resulting invoice however many lines
  // are added. An empty list is not stopped here and would be sent too.
  return invoiceAfter(
    token,
    companyId,
    saleId,
    await postBody(token, salePath(companyId, saleId, '/items/batch'), { items: lines }),
  );
}

export async function removeSaleItem(
  token: string,
  companyId: Id,
  saleId: Id,
  invoiceItemId: Id,
): Promise<SaleInvoice> {
  // The line id is part of the path for a removal, whereas updateSaleItemQuantity sends it in the
  // body.
  return invoiceAfter(
    token,
    companyId,
    saleId,
    await deleteBody(token, salePath(companyId, saleId, apiPath`/items/${invoiceItemId}`)),
  );
}

export async function updateSaleItemQuantity(
  token: string,
  companyId: Id,
  saleId: Id,
  change: SaleQuantityChange,
): Promise<SaleInvoice> {
  return invoiceAfter(
    token,
    companyId,
    saleId,
    await postBody(token, salePath(companyId, saleId, '/items/update-quantity'), change),
  );
}

export async function finalizeSale(
  token: string,
  companyId: Id,
  saleId: Id,
  payment: SalePaymentPayload,
): Promise<SaleInvoice> {
  // Only the account may be dropped. A payment of 0 with a null account is sent as `paid_amount` 0
  // and the mode, since 0 does not count as empty and that key is not listed.
  const body = withoutEmpty(
    { paid_amount: payment.paid_amount, mode: payment.mode, paid_account_id: payment.paid_account_id },
    ['paid_account_id'],
  );
  return invoiceAfter(token, companyId, saleId, await postBody(token, salePath(companyId, saleId, '/finalize'), body));
}

/**
 * Nothing is read back, because the draft no longer exists once the call succeeds.
 */
export async function destroySaleDraft(token: string, companyId: Id, saleId: Id): Promise<void> {
  await deleteBody(token, salePath(companyId, saleId));
}

export async function reopenSale(token: string, companyId: Id, saleId: Id): Promise<SaleInvoice> {
  // The empty object is the whole request; the path alone says which sale is reopened.
  return invoiceAfter(token, companyId, saleId, await postBody(token, salePath(companyId, saleId, '/reopen'), {}));
}

export async function updateSaleNotes(token: string, companyId: Id, saleId: Id, notes: string): Promise<SaleInvoice> {
  // An empty `notes` text is sent too, so clearing the field still reaches the server.
  return invoiceAfter(
    token,
    companyId,
    saleId,
    await postBody(token, salePath(companyId, saleId, '/notes'), { notes }),
  );
}

// ----------------------------------------------------------- quick sale

export async function createQuickSale(
  token: string,
  companyId: Id,
  options?: { exchange_rate?: number | string; [key: string]: unknown } | null,
): Promise<QuickSaleCreated> {
  // Options that are null or omitted become {}, so the POST carries an object in either case.
  const body = await postBody(token, businessPath(companyId, '/sales/quick-create'), options ?? {});
  // The type argument does not exist at run time: the reply is trusted to have this shape and its
  // members stay optional.
  return unwrap<QuickSaleCreated>(body);
}

export async function fetchQuickSaleSetup(token: string, companyId: Id, saleId: Id): Promise<QuickSaleSetupPayload> {
  return unwrap<QuickSaleSetupPayload>(await getBody(token, salePath(companyId, saleId, '/quick-setup')));
}

export async function quickScanSaleItem(
  token: string,
  companyId: Id,
  saleId: Id,
  code: string | number | { barcode?: string; item_id?: Id; [key: string]: unknown },
): Promise<{ invoice: SaleInvoice; message?: string }> {
  // A scanned text or number becomes a barcode text: 4006 is sent as "4006", and "0042" keeps its
  // zeros as long as it arrives as a text. An object is sent unchanged, which lets a caller name
  // the item by `item_id`.
  const payload = typeof code === 'string' || typeof code === 'number' ? { barcode: String(code) } : code;
  const body = await postBody(token, salePath(companyId, saleId, '/quick-scan'), payload);
  // The invoice is settled first, with a fresh read if the scan's reply lacks it. The message
  // still comes from the scan's own reply, as a fresh read would not carry it.
  const result: { invoice: SaleInvoice; message?: string } = {
    invoice: await invoiceAfter(token, companyId, saleId, body),
  };
  // The message is looked up on the outer body, not on the unwrapped payload. When it is not a
  // text, the key stays absent from the result.
  if (isRecord(body) && typeof body.message === 'string') result.message = body.message;
  return result;
}
