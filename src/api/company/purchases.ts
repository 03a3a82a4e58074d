// Purchase invoices through their stages: items, payment, complete.
import { apiPath } from '../client';
import { listPageQuery, pageLimit, pageOffset, readListPage } from './listPage';
import {
  businessPath,
  echoedRecord,
  deleteBody,
  getBody,
  isRecord,
  listMember,
  readRecord,
  postBody,
  unwrap,
  withoutEmpty,
} from './request';
import type {
  Id,
  ListPageOptions,
  PurchaseInvoice,
  PurchaseRow,
  PurchaseShow,
  PurchasesListPage,
  ServerRecord,
  Warehouse,
} from './types';

/**
 * The two booleans decide which ids are sent: createPurchaseDraft drops `vendor_id` or
 * `company_warehouse_id` when its flag rules it out, so a form may leave old choices in place.
 * Further keys are passed on to the server.
 */
export interface PurchaseDraft {
  without_vendor: boolean;
  vendor_id?: Id | null;
  company_account_id: Id | null;
  exchange_rate?: number | string | null;
  transfer_to_warehouse: boolean;
  company_warehouse_id?: Id | null;
  purchase_date: string | null;
  [key: string]: unknown;
}

export interface PurchaseWarehouseChange {
  transfer_to_warehouse: boolean;
  company_warehouse_id: Id | null;
}

export interface PurchaseLinePayload {
  item_id: Id;
  quantity: number | string;
  purchase_price: number | string;
  serial_number?: string | null;
  [key: string]: unknown;
}

/**
 * `mode` and `paid_amount` travel side by side; neither is worked out from the other or checked
 * against it here.
 */
export interface PurchasePaymentPayload {
  paid_amount: number;
  mode: 'full' | 'partial' | 'remaining';
}

/**
 * `rest` is appended without encoding, so a caller with an id in it must build it with `apiPath`.
 * Company 3, purchase 12 and rest "/items/7" give /user/business/3/purchases/12/items/7.
 */
const purchasePath = (companyId: Id, purchaseId: Id, rest = '') =>
  businessPath(companyId, apiPath`/purchases/${purchaseId}` + rest);

/**
 * The purchase a step's reply sends back; a 2xx reply without it still carried the step out,
 * so the purchase is read afresh (by its id) rather than the step reported as failed.
 */
async function purchaseAfter(token: string, companyId: Id, purchaseId: Id, body: unknown): Promise<PurchaseInvoice> {
  const echoed = echoedRecord<PurchaseInvoice>(body, 'purchase');
  if (echoed) return echoed;
  // This second request is made only when the step's reply had no purchase. If it fails, the error
  // reaches the caller although the step itself was carried out.
  return readRecord<PurchaseInvoice>(unwrap(await getBody(token, purchasePath(companyId, purchaseId))), 'purchase');
}

export async function fetchBusinessPurchases(
  token: string,
  companyId: Id,
  options: ListPageOptions = {},
): Promise<PurchasesListPage> {
  // The reply is read against this limit and offset, so they must stay in line with what
  // `listPageQuery` makes of the same options.
  const sent = { limit: pageLimit(options.limit), offset: pageOffset(options.offset) };
  const body = await getBody(token, businessPath(companyId, '/purchases'), listPageQuery(options));
  const page = readListPage<'purchases', PurchaseRow>(unwrap(body), 'purchases', sent);
  return { purchases: page.rows, totals_by_currency: page.totals_by_currency, meta: page.meta };
}

export async function fetchPurchaseShow(token: string, companyId: Id, purchaseNumber: Id): Promise<PurchaseShow> {
  const payload = unwrap(await getBody(token, purchasePath(companyId, purchaseNumber)));
  // Without this check a reply of another kind would fail less clearly at the member reads below.
  if (!isRecord(payload)) throw new Error('The purchase reply holds no record.');
  // The camelCase name wins. Because `??` also passes over null, a null there still lets the
  // snake_case member count; with neither, the context is null.
  const context = payload.exchangeRateContext ?? payload.exchange_rate_context ?? null;
  // `purchase` is cast, not checked: a record without it still resolves, and the caller has to
  // handle undefined.
  return {
    purchase: payload.purchase as PurchaseInvoice | undefined,
    items: listMember<ServerRecord>(payload, 'items'),
    warehouses: listMember<Warehouse>(payload, 'warehouses'),
    exchangeRateContext: context as ServerRecord | null,
  };
}

export async function fetchPurchaseWarehouses(token: string, companyId: Id): Promise<Warehouse[]> {
  return listMember<Warehouse>(
    unwrap(await getBody(token, businessPath(companyId, '/purchases/warehouses'))),
    'warehouses',
  );
}

/**
 * Unlike the later steps, this one has no purchase id to read back by, so a reply without the
 * purchase gives undefined. Treating that as a failure and calling again could create a second
 * draft.
 */
export async function createPurchaseDraft(
  token: string,
  companyId: Id,
  draft: PurchaseDraft,
): Promise<PurchaseInvoice | undefined> {
  // `withoutEmpty` returns a copy, so the deletes below leave the caller's draft untouched. A
  // blank or null rate is dropped, but a rate of 0 is kept.
  const body: Record<string, unknown> = withoutEmpty(draft, ['exchange_rate']);
  // The flag outranks the id: with `without_vendor` true, a `vendor_id` of 8 left over from an
  // earlier choice is not sent.
  if (draft.without_vendor) delete body.vendor_id;
  if (!draft.transfer_to_warehouse) delete body.company_warehouse_id;
  return echoedRecord<PurchaseInvoice>(await postBody(token, businessPath(companyId, '/purchases'), body), 'purchase');
}

export async function updatePurchaseWarehouse(
  token: string,
  companyId: Id,
  purchaseId: Id,
  change: PurchaseWarehouseChange,
): Promise<PurchaseInvoice> {
  // Here the warehouse key is always sent, unlike in createPurchaseDraft. Turning the transfer off
  // with warehouse 5 still selected sends false and null, not false and 5.
  const body = {
    transfer_to_warehouse: change.transfer_to_warehouse,
    company_warehouse_id: change.transfer_to_warehouse ? (change.company_warehouse_id ?? null) : null,
  };
  // The POST is awaited as an argument, so it has finished before purchaseAfter starts. A rejected
  // step therefore never leads to the fallback read, and that read comes after the change. The
  // other steps below rely on the same order.
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await postBody(token, purchasePath(companyId, purchaseId, '/warehouse'), body),
  );
}

export async function updatePurchaseDate(
  token: string,
  companyId: Id,
  purchaseId: Id,
  date: string,
): Promise<PurchaseInvoice> {
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await postBody(token, purchasePath(companyId, purchaseId, '/date'), { purchase_date: date }),
  );
}

export async function updatePurchaseNotes(
  token: string,
  companyId: Id,
  purchaseId: Id,
  notes: string,
): Promise<PurchaseInvoice> {
  // The notes skip `withoutEmpty`, so an empty text is sent as it is rather than left out.
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await postBody(token, purchasePath(companyId, purchaseId, '/notes'), { notes }),
  );
}

export async function completePurchase(token: string, companyId: Id, purchaseId: Id): Promise<PurchaseInvoice> {
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await postBody(token, purchasePath(companyId, purchaseId, '/complete'), {}),
  );
}

export async function addPurchaseItem(
  token: string,
  companyId: Id,
  purchaseId: Id,
  line: PurchaseLinePayload,
): Promise<PurchaseInvoice> {
  // A blank serial number is left out of the line. Quantity and price are not in the key list and
  // go out as given, as do any extra keys.
  const body = withoutEmpty(line, ['serial_number']);
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await postBody(token, purchasePath(companyId, purchaseId, '/items'), body),
  );
}

export async function removePurchaseItem(
  token: string,
  companyId: Id,
  purchaseId: Id,
  lineId: Id,
): Promise<PurchaseInvoice> {
  // The removal's reply is handled like that of a POST: the result is the purchase after the line
  // is gone, not the removed line.
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await deleteBody(token, purchasePath(companyId, purchaseId, apiPath`/items/${lineId}`)),
  );
}

export async function finalizePurchase(
  token: string,
  companyId: Id,
  purchaseId: Id,
  payment: PurchasePaymentPayload,
): Promise<PurchaseInvoice> {
  // The body is rebuilt from two named members, so extra properties on the caller's object do not
  // reach the server.
  const body = { paid_amount: payment.paid_amount, mode: payment.mode };
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await postBody(token, purchasePath(companyId, purchaseId, '/finalize'), body),
  );
}

export async function backPurchaseToItems(token: string, companyId: Id, purchaseId: Id): Promise<PurchaseInvoice> {
  return purchaseAfter(
    token,
    companyId,
    purchaseId,
    await postBody(token, purchasePath(companyId, purchaseId, '/back-to-items'), {}),
  );
}

/**
 * Resolves with nothing and skips purchaseAfter, since a deleted purchase cannot be read back.
 */
export async function destroyPurchase(token: string, companyId: Id, purchaseId: Id): Promise<void> {
  await deleteBody(token, purchasePath(companyId, purchaseId));
}
