// Server records of the company workspace, with the server's own field names.
// Only the members the app reads are named; every record keeps whatever else
// the server sent.

import type { ServerRecord } from '../reply';

export type { ServerRecord } from '../client';

/**
 * The same id may come as 5 in one record and "5" in another, and these are not equal under `===`.
 * Convert both sides, for example with `String`, before comparing them or using them as Map keys.
 */
export type Id = number | string;

export type { DownloadedFile } from '../../platform/downloadedFile';

// ---------------------------------------------------------------- sales

interface InvoicePayment {
  /**
   * Amounts here and in the records below may be numbers or numeric text. Convert before adding:
   * "12.5" + 1 gives the text "12.51", not 13.5.
   */
  amount?: number | string;
  currency?: string;
  amount_usd?: number | string;
  amount_afn?: number | string;
  /**
   * The index signature keeps unnamed members readable as `unknown`, so they need a check before
   * use. It also means that a misspelled member name compiles.
   */
  [key: string]: unknown;
}

/**
 * Only `id` is certain. The item's name may be in `item_name` or inside the nested `item`, which
 * may be null and whose contents this type doesn't describe.
 */
export interface SaleLine {
  id: Id;
  item_id?: Id;
  item_name?: string;
  item_code?: string;
  quantity?: number | string;
  price?: number | string;
  total_price?: number | string;
  currency?: string;
  serial_number?: string | null;
  remark?: string | null;
  item?: ServerRecord | null;
  [key: string]: unknown;
}

interface SaleExchangeRate {
  id?: Id;
  rate?: number | string;
  from_currency?: string;
  to_currency?: string;
  [key: string]: unknown;
}

/**
 * Invoice as a whole, with its lines, customer and payment nested. Most members are optional, so a
 * reader must cope with an invoice that lacks a total, a customer or lines.
 */
export interface SaleInvoice {
  id: Id;
  invoice_number?: string | number;
  /** 1 = finalized, anything else a draft. */
  status?: number | string;
  currency?: string;
  total_price?: number | string;
  company_account_id?: Id | null;
  customer_id?: Id | null;
  customer?: { name?: string; company_name?: string; [key: string]: unknown } | null;
  sale_date?: string | null;
  created_at?: string;
  /**
   * The id and the nested rate record below are independent for the compiler: finding one doesn't
   * prove that the other is there.
   */
  exchange_rate_id?: Id | null;
  exchange_rate?: SaleExchangeRate | null;
  payment?: InvoicePayment | null;
  previous_remaining?: number | string;
  notes?: string | null;
  items?: SaleLine[];
  [key: string]: unknown;
}

/** One row of the sales list. */
export interface SaleRow {
  id: Id;
  invoice_number?: string | number;
  /**
   * May be 1 or "1", so a strict comparison with the number misses the text form.
   */
  status?: number | string;
  customer_name?: string | null;
  total_price?: number | string;
  paid_amount?: number | string;
  remaining_amount?: number | string;
  currency?: string;
  sale_date?: string | null;
  created_at?: string;
  [key: string]: unknown;
}

/**
 * The two currencies are required, since a rate means nothing without its direction; the accounts
 * are null when unknown. The tests show the helpers giving lower-case codes, and a pair read from
 * accounts carries no rate.
 */
export interface ExchangeRateContext {
  from_currency: string;
  to_currency: string;
  capital_account_id: Id | null;
  sell_account_id: Id | null;
  /**
   * Null when no usable rate was found. When read from an error, this and `rate` hold the same
   * number: the text "70.5" gives 70.5 in both.
   */
  suggested_rate?: number | null;
  rate?: number | null;
}

/**
 * Every member is required, so values the server omits must be filled in first. With offset 10 and
 * three rows and no meta from the server, `returned` is 3, `next_offset` and `total` are 13, and
 * `has_more` is false.
 */
export interface ListPageMeta {
  limit: number;
  offset: number;
  returned: number;
  next_offset: number;
  has_more: boolean;
  total: number;
}

export interface SalesListPage {
  sales: SaleRow[];
  /**
   * Amounts in different currencies stay apart, one sum for each code. `normaliseTotals` produces
   * this shape with lower-case keys, so look up "afn" rather than "AFN".
   */
  totals_by_currency: Record<string, number>;
  meta: ListPageMeta;
}

/**
 * Differs from the sales page only in the name and type of its rows, so paging code can treat both
 * alike through `meta`.
 */
export interface PurchasesListPage {
  purchases: PurchaseRow[];
  totals_by_currency: Record<string, number>;
  meta: ListPageMeta;
}

/**
 * Deliberately loose input: `listPageQuery` turns "20" into 20, drops null and empty filters, and
 * keeps the limit between 1 and 100. Code that needs the effective numbers should take them from
 * there.
 */
export interface ListPageOptions {
  limit?: number | string | null;
  offset?: number | string | null;
  search?: string | null;
  date_from?: string | null;
  date_to?: string | null;
  currency?: string | null;
  /** "draft" or "completed" */
  status?: string | null;
}

/**
 * A closed union, so a switch over it can be checked for completeness by the compiler when a mode
 * is added.
 */
export type PaymentMode = 'full' | 'partial' | 'remaining' | 'without_customer';

// ------------------------------------------------------------ purchases

/** 0 items being entered, 1 awaiting payment, 2 complete (a number or numeric text). */
type PurchaseStatus = number | string;

/**
 * The unit price is `purchase_price` here but `price` on a sale line, so code shared by both must
 * map the name.
 */
export interface PurchaseLine {
  id: Id;
  item_name?: string;
  item?: { name?: string; [key: string]: unknown } | null;
  quantity?: number | string;
  purchase_price?: number | string;
  total_price?: number | string;
  serial_number?: string | null;
  [key: string]: unknown;
}

export interface PurchaseInvoice {
  id: Id;
  purchase_number?: string | number;
  status?: PurchaseStatus;
  currency?: string;
  total_price?: number | string;
  /**
   * Names fewer members than the rate of a sale: `to_currency` and `id` can be read only as
   * `unknown` here.
   */
  exchange_rate?: { rate?: number | string; from_currency?: string; [key: string]: unknown } | null;
  vendor_id?: Id | null;
  vendor?: { name?: string; company_name?: string; [key: string]: unknown } | null;
  company_warehouse_id?: Id | null;
  warehouse?: { name?: string; [key: string]: unknown } | null;
  purchase_date?: string | null;
  created_at?: string;
  notes?: string | null;
  payment?: { amount?: number | string; [key: string]: unknown } | null;
  items?: PurchaseLine[];
  [key: string]: unknown;
}

/** One row of the purchase list. */
export interface PurchaseRow {
  /**
   * The vendor's name may be nested in `vendor` or flat in `vendor_name`, and both may be missing,
   * so display code needs a fallback.
   */
  id: Id;
  purchase_number?: string | number;
  status?: PurchaseStatus;
  vendor?: { name?: string; [key: string]: unknown } | null;
  vendor_name?: string | null;
  warehouse_name?: string | null;
  total_price?: number | string;
  currency?: string;
  created_at?: string;
  [key: string]: unknown;
}

/**
 * A bundle for one screen rather than a server record. The purchase may be undefined, but the two
 * lists must always be supplied, empty if need be.
 */
export interface PurchaseShow {
  purchase: PurchaseInvoice | undefined;
  items: ServerRecord[];
  warehouses: Warehouse[];
  /**
   * Typed as a plain record, not as `ExchangeRateContext`, so its members need checking before
   * they serve as currencies or rates.
   */
  exchangeRateContext: ServerRecord | null;
}

// -------------------------------------------------------------- reports

export interface SalesDailyReport {
  salesReportRows: ServerRecord[];
  summary: ServerRecord;
  /**
   * `unknown` forces a check of the shape before any member is read; the same holds for the profit
   * report.
   */
  reportContext: unknown;
}

export interface SalesProfitReport {
  profitRows: ServerRecord[];
  summary: ServerRecord;
  reportContext: unknown;
}

// ------------------------------------------------------------ catalogue

export type ItemClassification = 'product' | 'raw_material';

/**
 * One type covers items from several replies, so a member's absence means only that this reply
 * didn't carry it. Don't read a missing stock figure as zero without knowing the source.
 */
export interface Item {
  id: Id;
  name?: string;
  code?: string | null;
  brand?: string | null;
  model?: string | null;
  color?: string | null;
  /**
   * The union with `string` widens to `string`, so the compiler accepts any text and a branch on
   * the two known values needs a default. `ItemUpdateFields` is strict and allows only those two.
   */
  type?: 'normal' | 'digital' | string;
  generation?: string | null;
  ram_capacity?: string | null;
  storage_capacity?: string | null;
  image?: string | null;
  unit_id?: Id | null;
  unit?: { id?: Id; name?: string; [key: string]: unknown } | null;
  unit_name?: string | null;
  category_id?: Id | null;
  category_name?: string | null;
  /**
   * May be true or 1. A truthiness test handles both, whereas `=== true` misses the number.
   */
  public?: boolean | number;
  minimum_stock_level?: number | string | null;
  total_inventory?: number | string;
  stock?: number | string;
  company_stock?: number | string;
  warehouse_stock?: number | string;
  warehouse_quantities?: { warehouse_id: Id; quantity: number | string }[];
  /**
   * The amount and its currency are separate and may each be null, so check both before showing or
   * converting a cost.
   */
  purchase_unit_cost?: number | string | null;
  purchase_currency?: string | null;
  purchase_unit_cost_in_capital_currency?: number | string | null;
  inventory_value_in_capital_currency?: number | string | null;
  sale_price?: number | string | null;
  sale_currency?: string | null;
  can_delete?: boolean;
  delete_block_reason?: string | null;
  [key: string]: unknown;
}

/**
 * Not exported; other modules reach it through `ItemsPage['inventorySummary']`.
 */
interface InventorySummary {
  capital_currency?: string;
  total_company_stock_quantity?: number | string;
  total_warehouse_stock_quantity?: number | string;
  [key: string]: unknown;
}

export interface ItemCategory {
  id: Id;
  name?: string;
  remark?: string | null;
  items_count?: number | string;
  [key: string]: unknown;
}

/**
 * No member is optional, so whoever builds the page must supply empty lists and an empty summary
 * when the reply has none.
 */
export interface ItemsPage {
  items: Item[];
  warehouses: Warehouse[];
  itemCategories: ItemCategory[];
  inventorySummary: InventorySummary;
}

export interface MeasurementUnit {
  id: Id;
  name?: string;
  name_fa?: string | null;
  name_ps?: string | null;
  name_en?: string | null;
  name_uz?: string | null;
  symbol?: string | null;
  [key: string]: unknown;
}

/**
 * Narrower than `Item` and not directly assignable from it: a minimum stock of 5 must become the
 * text "5", while `category_id` must be a number, so "3" has to become 3.
 */
export interface ItemUpdateFields {
  name: string;
  code?: string | null;
  brand?: string | null;
  model?: string | null;
  color?: string | null;
  unit_id?: Id | null;
  type?: 'normal' | 'digital';
  generation?: string | null;
  ram_capacity?: string | null;
  storage_capacity?: string | null;
  minimum_stock_level?: string | null;
  category_id?: number | null;
  public?: boolean;
  [key: string]: unknown;
}

export interface BomComponent {
  raw_material_item_id: Id;
  quantity: number | string;
  [key: string]: unknown;
}

/** A product that has a bill of materials. */
export interface BomProduct {
  id: Id;
  name?: string;
  code?: string | null;
  [key: string]: unknown;
}

export interface ItemPurchaseCostHistory {
  item: Item | undefined;
  costHistory: ServerRecord[];
  /**
   * Left as `unknown`, so it might be a boolean, a number or text; a text "0" would pass a plain
   * truthiness test.
   */
  isRawMaterial: unknown;
}

export interface ItemInventories {
  inventoryRecords: ServerRecord[];
  item: Item | undefined;
}

interface ItemExcelImportError {
  row?: number | string;
  message?: string;
  [key: string]: unknown;
}

/**
 * The counts are plain numbers and can be added directly, unlike amounts elsewhere. A partly
 * failed import fits this shape too, with rows counted as imported beside entries in `errors`.
 */
export interface ItemExcelImportResult {
  imported: number;
  skipped: number;
  errors: ItemExcelImportError[];
  [key: string]: unknown;
}

// ----------------------------------------------------- warehouses, stock

export interface WarehouseItemLine {
  /**
   * Both ids are optional, as are both forms of name and code, so readers should decide on one
   * order of preference and keep to it.
   */
  id?: Id;
  item_id?: Id;
  name?: string;
  item_name?: string;
  code?: string | null;
  item_code?: string | null;
  quantity?: number | string;
  unit_id?: Id | null;
  unit_name?: string | null;
  [key: string]: unknown;
}

export interface Warehouse {
  id: Id;
  name?: string;
  address?: string | null;
  remark?: string | null;
  items_count?: number | string;
  stocked_items_count?: number | string;
  total_quantity?: number | string;
  can_delete?: boolean;
  /**
   * Optional, so a missing list doesn't show that the warehouse is empty.
   */
  items?: WarehouseItemLine[];
  [key: string]: unknown;
}

type StockLocation = 'company' | 'warehouse';

/** One line of the stock-by-location view. */
export interface StockRow {
  /**
   * The compiler doesn't tie `location` to `warehouse_id`: testing the location narrows nothing,
   * and the warehouse id must still be checked for null.
   */
  item_id?: Id;
  name?: string;
  code?: string | null;
  model?: string | null;
  location?: StockLocation | string;
  warehouse_id?: Id | null;
  warehouse_name?: string | null;
  quantity?: number | string;
  unit_id?: Id | null;
  unit_name?: string | null;
  [key: string]: unknown;
}

/**
 * Holds stock in two arrangements, lines nested in `warehouses` and flat `inventory_rows`. Adding
 * both together could count the same stock twice.
 */
export interface WarehouseInventory {
  company_stock: StockRow[];
  warehouses: Warehouse[];
  inventory_rows: StockRow[];
  warehouse_options: { id: Id; name?: string; [key: string]: unknown }[];
}

export type TransferType = 'company_to_warehouse' | 'warehouse_to_warehouse' | 'warehouse_to_company';

export interface StockTransfer {
  id: Id;
  /**
   * Widened to any text by `string`, while code that takes a bare `TransferType` accepts only the
   * three directions. A value from a record needs checking before it is passed on as one.
   */
  type?: TransferType | string;
  item_name?: string;
  item_code?: string | null;
  from_warehouse_name?: string | null;
  to_warehouse_name?: string | null;
  quantity?: number | string;
  remark?: string | null;
  created_at?: string;
  is_reversed?: boolean;
  reversed_at?: string | null;
  [key: string]: unknown;
}

export interface ProductionRecord {
  id: Id;
  product_name?: string;
  product_code?: string | null;
  quantity?: number | string;
  unit_cost?: number | string | null;
  total_cost?: number | string | null;
  currency?: string | null;
  remark?: string | null;
  produced_at?: string;
  [key: string]: unknown;
}

export interface ProductionsPayload {
  products: BomProduct[];
  productions: ProductionRecord[];
}

// ------------------------------------------------------------- parties

export interface PartyDebt {
  /**
   * A debt belongs to an account and a currency, so a party can have several entries. Sum only
   * those with the same currency, after converting the amounts.
   */
  company_account_id?: Id;
  account_name?: string;
  currency?: string;
  amount?: number | string;
  [key: string]: unknown;
}

export interface Customer {
  /**
   * Neither this nor `id` is certain, so code that needs a customer's key must try both and handle
   * finding neither.
   */
  customer_id?: Id;
  id?: Id;
  name?: string;
  company_name?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  personality?: 'human' | 'company' | string;
  status?: unknown;
  created_at?: string;
  /**
   * Written in camel case, unlike the members around it, as is `vendorDebts` on a vendor; a
   * snake-case spelling would compile and give `unknown`.
   */
  customerDebts?: PartyDebt[];
  [key: string]: unknown;
}

export interface Vendor {
  id: Id;
  name?: string;
  company_name?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  remark?: string | null;
  vendorDebts?: PartyDebt[];
  [key: string]: unknown;
}

/**
 * `first_name` is optional here but required in `StaffFields`, so an edit form must supply a value
 * before sending a loaded member back.
 */
export interface StaffMember {
  id: Id;
  first_name?: string;
  last_name?: string | null;
  name?: string;
  position?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  created_at?: string;
  /**
   * The contract may come as an id, as a nested record or as flat start date and salary, none of
   * them certain. Test the one you use rather than inferring it from another.
   */
  active_contract_id?: Id | null;
  active_contract?: ServerRecord | null;
  active_contract_start_date?: string | null;
  active_contract_monthly_salary?: number | string | null;
  [key: string]: unknown;
}

/**
 * What `storeStaffContract` returns: undefined means the reply had no contract, while null for the
 * active one covers both a null and a missing member.
 */
export interface StaffContractResult {
  contract: ServerRecord | undefined;
  active_contract: ServerRecord | null;
}

// --------------------------------------------------------------- money

export interface CompanyAccount {
  id: Id;
  name?: string;
  account_name?: string;
  template_name_fa?: string | null;
  currency?: string;
  type?: 'cash' | 'bank' | 'etc' | string;
  balance?: number | string;
  /**
   * The flags may be booleans or numbers. `exchangePairFromAccounts` takes both true and 1 as set,
   * and its tests show that the text "0" counts as not set, which plain truthiness would get
   * wrong.
   */
  is_capital?: boolean | number;
  is_sell_account?: boolean | number;
  status?: boolean | number;
  sort_order?: number;
  has_transactions?: boolean;
  [key: string]: unknown;
}

export interface CompanyTransaction {
  id: Id;
  /**
   * This and `type` accept the same two known values and either may be missing; being widened to
   * `string`, neither is checked by the compiler.
   */
  direction?: 'credit' | 'debit' | string;
  type?: 'credit' | 'debit' | string;
  title?: string;
  field?: string;
  description?: string | null;
  account_name?: string;
  amount?: number | string;
  currency?: string;
  balance_before?: number | string;
  balance_after?: number | string;
  created_at?: string;
  can_delete?: boolean;
  sourceable_type?: string | null;
  sourceable_id?: Id | null;
  [key: string]: unknown;
}

export interface AccountTransfer {
  id: Id;
  from_account_name?: string;
  to_account_name?: string;
  amount?: number | string;
  currency?: string;
  remark?: string | null;
  created_at?: string;
  [key: string]: unknown;
}

/**
 * The two detail records are null when absent, while `transactions` must always be a list, so it
 * can be looped over without a check.
 */
export interface DashboardPayload {
  success: boolean;
  transactions: CompanyTransaction[];
  dashboardDetails: ServerRecord | null;
  todayDetails: ServerRecord | null;
}

export interface Journal {
  date: string;
  rows: ServerRecord[];
  summary: ServerRecord;
}

export interface ExpenseField {
  id: Id;
  account_code?: string;
  account_name?: string;
  [key: string]: unknown;
}

export interface BusinessExpense {
  id: Id;
  amount?: number | string;
  currency?: string;
  date?: string;
  /**
   * The id and the nested `field` are both optional, as with the spender below, so a name may have
   * to be looked up by id in the lists of `BusinessExpensesPayload`.
   */
  field_id?: Id;
  field?: ExpenseField | null;
  spender_id?: Id | null;
  spender?: { id?: Id; first_name?: string; last_name?: string | null; [key: string]: unknown } | null;
  company_account_id?: Id;
  bill_number?: string | null;
  remark?: string | null;
  user?: { name?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface BusinessExpensesPayload {
  expenses: BusinessExpense[];
  expenseFields: ExpenseField[];
  staff: StaffMember[];
}

// ------------------------------------------------------- administration

export type Capability = 'store' | 'production' | 'service';

export interface RoleOption {
  /**
   * Required here, but optional on the role inside an `AccessGrant`, so matching a grant to its
   * option must allow for a missing code.
   */
  code: string;
  title?: string;
  description?: string | null;
  [key: string]: unknown;
}

export interface AccessGrant {
  id: Id;
  user?: { name?: string; email?: string; [key: string]: unknown };
  role?: { code?: string; title?: string; description?: string | null; [key: string]: unknown };
  granted_by_name?: string | null;
  [key: string]: unknown;
}

export interface ActivityLogEntry {
  /**
   * Optional, so a list of entries can't rely on it alone as a unique key.
   */
  id?: Id;
  summary?: string;
  role_label?: string;
  occurred_at?: string;
  created_at?: string;
  action_label?: string;
  entity_label?: string;
  subject_model_label?: string;
  subject_model?: string;
  /** A list of texts; anything else (a single text included) carries no lines. */
  detail_lines?: string[] | string | null;
  [key: string]: unknown;
}

/**
 * The request side of the log: members may be null or left out, and the page may be text. The
 * filters that come back in `ActivityLogPage` are plain texts instead, so no filter is an empty
 * text there, and they hold no page.
 */
export interface ActivityLogFilter {
  search?: string | null;
  date_from?: string | null;
  date_to?: string | null;
  method?: string | null;
  status?: string | null;
  page?: number | string | null;
}

export interface ActivityLogPage {
  filters: {
    search: string;
    method: string;
    status: string;
    date_from: string;
    date_to: string;
  };
  logs: {
    data: ActivityLogEntry[];
    current_page: number;
    last_page: number;
    per_page: number;
    total: number;
    /**
     * Unlike the numbers above, this and `to` are unchecked and need a test before being shown or
     * used in arithmetic.
     */
    from: unknown;
    to: unknown;
  };
}

/** Reply of the e-mailed-code requests. */
export interface CodeReply {
  message?: string;
  /**
   * A plain number when present, so it can feed a countdown directly; when it is missing the reply
   * states no waiting time.
   */
  retry_after_seconds?: number;
  [key: string]: unknown;
}
