// What the company dashboard shows, apart from drawing: which sections and
// tools a user sees, the figures of a dashboard payload and the card values.
import { isBusinessAccountActive } from '../../../api/businesses';
import type { CompanyAccount, DashboardPayload, ServerRecord } from '../../../api/company/types';
import { companyNavScope, isSalesFocusedNavScope } from '../../../format/companyRoles';
import { currenciesText, formatMoney } from '../../../format/money';
import { colors } from '../../../ui/theme';
import { readBusinessModes, type BusinessRecord } from '../workspace/businessRecord';

/**
 * The first eleven flags come from the permissions; moneyCards, periodSections and otherSection
 * are derived from them, so a section shows when at least one of its parts may be seen.
 */
export type DashboardVisibility = {
  salesFocused: boolean;
  accounts: boolean;
  transactions: boolean;
  sales: boolean;
  expenses: boolean;
  receivables: boolean;
  payables: boolean;
  customers: boolean;
  vendors: boolean;
  staff: boolean;
  inventory: boolean;
  moneyCards: boolean;
  periodSections: boolean;
  otherSection: boolean;
};

/**
 * button is true when at least one of the four tools is available, so it never leads to an empty
 * choice.
 */
export type ToolsVisibility = {
  priceSearch: boolean;
  saleActions: boolean;
  expense: boolean;
  absence: boolean;
  button: boolean;
};

type Permissions = Record<string, unknown>;

/**
 * Falls back to an empty object, so with no business or no permissions each flag reads as false
 * and nothing is shown.
 */
function permissionsOf(business: BusinessRecord | null | undefined): Permissions {
  const p = business?.permissions;
  return p && typeof p === 'object' ? (p as Permissions) : {};
}

/** True for the roles whose navigation is trimmed to sales (never for the owner). */
function isSalesFocused(business: BusinessRecord | null | undefined): boolean {
  const p = permissionsOf(business);
  const roleCode = typeof p.roleCode === 'string' ? p.roleCode : null;
  // A role code that is not a string is passed on as null, while isOwner is reduced to a boolean
  // by truthiness.
  return isSalesFocusedNavScope(companyNavScope(roleCode, Boolean(p.isOwner)));
}

/**
 * Turns the raw permission flags into what the dashboard may show. Flags are read by truthiness,
 * so a 1 from the server counts as granted.
 */
export function dashboardVisibility(business: BusinessRecord | null | undefined): DashboardVisibility {
  const p = permissionsOf(business);
  const has = (flag: string) => Boolean(p[flag]);
  const salesFocused = isSalesFocused(business);
  // A sales-focused role loses these flags even when they are granted: a sales_manager with
  // canViewAccounts still gets accounts false. Sales is read with has instead, so it survives.
  const full = (flag: string) => has(flag) && !salesFocused;
  const v = {
    salesFocused,
    accounts: full('canViewAccounts'),
    transactions: full('canViewTransactions'),
    sales: has('canViewSales'),
    expenses: full('canViewExpenses'),
    receivables: full('canViewReceivables'),
    payables: full('canViewPayables'),
    customers: full('canViewCustomers'),
    vendors: full('canViewVendors'),
    staff: full('canViewStaff'),
    inventory: full('canViewInventory'),
  };
  // Sales alone is enough, so a sales-focused user still gets the cash-in, cash-out, deposit and
  // withdrawal cards, though without a link to the accounts.
  const moneyCards = v.transactions || v.accounts || v.sales || v.expenses;
  return {
    ...v,
    moneyCards,
    periodSections: moneyCards || v.sales || v.receivables || v.payables,
    otherSection: v.customers || v.vendors || v.staff || v.inventory,
  };
}

/**
 * Uses the same permissions and role test as dashboardVisibility, but the price search and the
 * sale actions also need the company's store mode.
 */
export function toolsVisibility(business: BusinessRecord | null | undefined): ToolsVisibility {
  const p = permissionsOf(business);
  const has = (flag: string) => Boolean(p[flag]);
  const salesFocused = isSalesFocused(business);
  const store = readBusinessModes(business?.company).store;
  const priceSearch = (has('canViewInventory') || has('canViewSales')) && !salesFocused && store;
  // Not limited by the sales focus, unlike the other three tools: creating sales stays open to a
  // sales role that holds canCreateSales.
  const saleActions = has('canCreateSales') && store;
  const expense = has('canManageExpenses') && !salesFocused;
  const absence = has('canManageStaff') && !salesFocused;
  return { priceSearch, saleActions, expense, absence, button: priceSearch || saleActions || expense || absence };
}

// ------------------------------------------------------------------ figures

const PERIOD_MAPS = [
  'cash_in_by_currency',
  'cash_out_by_currency',
  'sales_by_currency',
  'deposits_by_currency',
  'withdrawals_by_currency',
  'expenses_by_currency',
  'receivables_by_currency',
  'payables_by_currency',
] as const;

/**
 * The values are unknown because server members are copied in unchecked; whoever reads a figure
 * must cope with null or a wrong type.
 */
export type Figures = Record<string, unknown>;

/**
 * Builds new objects on each call, so no two payloads share a default map.
 */
function emptyTodayFigures(): Figures {
  return Object.fromEntries(PERIOD_MAPS.map((name) => [name, {}]));
}

/**
 * Adds the members that belong to the month alone. The two extra payables maps are the fallbacks
 * periodCards reads when receivables or payables arrive as null.
 */
function emptyMonthFigures(): Figures {
  return {
    ...emptyTodayFigures(),
    staff: 0,
    customers: 0,
    vendors: 0,
    inventory_alerts: { out_of_stock: 0, low_stock: 0 },
    customer_payables_by_currency: {},
    vendor_payables_by_currency: {},
  };
}

/**
 * The truthiness test is needed because typeof null is also 'object'; arrays are refused since
 * their keys are not field names.
 */
const isRecordValue = (value: unknown): value is ServerRecord =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

export type AppliedPayload = { today: Figures; month: Figures; transactions: ServerRecord[] };

/** The figures of a payload: each member it sends replaces the default whole, null included. */
export function applyDashboardPayload(payload: DashboardPayload | null | undefined): AppliedPayload {
  // Details that are null, an array or a plain value count as an empty object, so the defaults
  // show through untouched.
  const month = isRecordValue(payload?.dashboardDetails) ? payload.dashboardDetails : {};
  const today = isRecordValue(payload?.todayDetails) ? payload.todayDetails : {};
  // The order of the spreads matters: defaults first, then the payload over them. The merge is one
  // level deep, so inventory_alerts sent as { low_stock: 3 } leaves out_of_stock undefined, which
  // otherCards later reads as 0.
  return {
    today: { ...emptyTodayFigures(), ...today },
    month: { ...emptyMonthFigures(), ...month },
    transactions: Array.isArray(payload?.transactions) ? (payload.transactions as ServerRecord[]) : [],
  };
}

/**
 * Names just the maps whose absence marks an older payload. Sales, cash-out and expenses are not
 * listed, so a payload without them is still taken as current and those figures fall back to {}.
 */
const TODAY_CURRENT = ['cash_in_by_currency', 'deposits_by_currency', 'withdrawals_by_currency'];
const MONTH_CURRENT = [...TODAY_CURRENT, 'receivables_by_currency', 'payables_by_currency'];

/** A payload cached before the server sent the deposit, withdrawal and debt maps: fetch it again. */
export function isOlderDashboardForm(payload: DashboardPayload | null | undefined): boolean {
  // Nothing held is not an older form: the normal load fetches it anyway, without being forced.
  if (!payload) return false;
  // Presence of the key is what counts, so a map sent as null passes. The record test must come
  // first, because the in operator throws on null and on plain values.
  const lacks = (details: unknown, names: string[]) =>
    !isRecordValue(details) || names.some((name) => !(name in details));
  return lacks(payload.todayDetails, TODAY_CURRENT) || lacks(payload.dashboardDetails, MONTH_CURRENT);
}

// ------------------------------------------------------------------ cards

type Tone =
  | 'cash'
  | 'sales'
  | 'expenses'
  | 'staff'
  | 'clients'
  | 'receivables'
  | 'payables'
  | 'cash-in'
  | 'cash-out'
  | 'deposits'
  | 'withdrawals';

/**
 * Typed as a full Record, so adding a Tone without a colour here fails to compile.
 */
const TONES: Record<Tone, string> = {
  cash: colors.success,
  sales: colors.brand,
  expenses: colors.secondary,
  staff: colors.helpAccent,
  clients: colors.teal,
  receivables: colors.success,
  payables: colors.dangerDark,
  'cash-in': colors.success,
  'cash-out': colors.dangerDark,
  deposits: colors.helpAccent,
  withdrawals: colors.brandDark,
};

/** A tone's badge colour; a missing or unknown tone is that of expenses. */
export function toneColor(tone: unknown): string {
  return typeof tone === 'string' && tone in TONES ? TONES[tone as Tone] : TONES.expenses;
}

type Lookup = (key: string) => string;
type CurrencyNamer = (code: string) => string;

/**
 * A route name with optional params; a card without a target has nowhere to lead.
 */
export type CardTarget = { route: string; params?: Record<string, unknown> };

/**
 * key identifies the card within its section, and value is finished display text, not a number to
 * calculate with.
 */
export type StatCard = { key: string; title: string; icon: string; tone: Tone; value: string; target?: CardTarget };

/** The active accounts the dashboard shows, at most six, in the list's order. */
export function shownAccounts(accounts: readonly CompanyAccount[] | null | undefined): CompanyAccount[] {
  // Filtering comes before the cut, so inactive accounts do not use up places: with two inactive
  // among nine, the first six of the remaining seven are shown. The result is a new array, which
  // leaves the caller's list unchanged.
  return (Array.isArray(accounts) ? accounts : []).filter((a) => isBusinessAccountActive(a)).slice(0, 6);
}

/**
 * type holds a translation key, not a label; accountCard passes it through the lookup.
 */
const ACCOUNT_LOOK = {
  cash: { icon: 'cash-outline', tone: 'cash' as Tone, bar: colors.success, type: 'desktop.cash' },
  bank: { icon: 'business-outline', tone: 'sales' as Tone, bar: colors.helpAccent, type: 'desktop.bank' },
  other: { icon: 'wallet-outline', tone: 'expenses' as Tone, bar: colors.secondary, type: 'desktop.etc' },
};

/**
 * Builds the look, title and value line of one account. Types other than 'cash' and 'bank', a
 * missing type included, use the "other" look.
 */
export function accountCard(account: CompanyAccount, t: Lookup, currencyName: CurrencyNamer) {
  const look =
    account.type === 'cash' ? ACCOUNT_LOOK.cash : account.type === 'bank' ? ACCOUNT_LOOK.bank : ACCOUNT_LOOK.other;
  // The first non-empty string wins: the account's own name, then the template name, then a
  // translated general word. An empty name therefore counts as missing.
  const title =
    (typeof account.name === 'string' && account.name) ||
    (typeof account.template_name_fa === 'string' && account.template_name_fa) ||
    t('desktop.account');
  // The type comes first and the flags follow in a fixed order. They are tested by truthiness, so
  // is_sell_account may be 1 as well as true.
  const tags = [t(look.type)];
  if (account.is_capital) tags.push(t('desktop.capital'));
  if (account.is_sell_account) tags.push(t('desktop.sell_account'));
  // A null or absent balance is written as 0. For example, 1250.5 in afn with the cash and capital
  // tags gives "1,250.50 AFN  |  cash • capital".
  const value = `${formatMoney(account.balance ?? 0)} ${currencyName(String(account.currency ?? ''))}  |  ${tags.join(' • ')}`;
  return {
    key: String(account.id),
    title,
    value,
    icon: look.icon,
    tone: look.tone,
    bar: look.bar,
    accountId: String(account.id),
  };
}

/** The cards of the today or the month section, by the user's visibility. */
export function periodCards(
  period: 'today' | 'month',
  figures: Figures,
  v: DashboardVisibility,
  t: Lookup,
  currencyName: CurrencyNamer,
): StatCard[] {
  const money = (name: string) => currenciesText(figures[name], currencyName);
  // The four cash cards open the accounts screen, so they lose their target when the user may not
  // see accounts.
  const cashTarget: CardTarget | undefined = v.accounts ? { route: 'CompanyAccounts' } : undefined;
  // The fallback depends on a strict null: applyDashboardPayload has already put {} where the key
  // was absent, and {} must show as "0" instead of borrowing the customer payables. The today
  // section has no such fallback.
  const receivables =
    period === 'month' && figures.receivables_by_currency === null
      ? figures.customer_payables_by_currency
      : figures.receivables_by_currency;
  const payables =
    period === 'month' && figures.payables_by_currency === null
      ? figures.vendor_payables_by_currency
      : figures.payables_by_currency;
  // The order here is the order on screen. A flag that is off leaves false in its place, which the
  // filter at the end removes.
  const cards: (StatCard | false)[] = [
    v.moneyCards && {
      key: 'cash-in',
      title: t('desktop.credit_in'),
      icon: 'arrow-up-outline',
      tone: 'cash-in',
      value: money('cash_in_by_currency'),
      target: cashTarget,
    },
    v.moneyCards && {
      key: 'cash-out',
      title: t('desktop.debit_out'),
      icon: 'arrow-down-outline',
      tone: 'cash-out',
      value: money('cash_out_by_currency'),
      target: cashTarget,
    },
    v.sales && {
      key: 'sales',
      title: t('desktop.sales'),
      icon: 'cart-outline',
      tone: 'sales',
      value: money('sales_by_currency'),
      target: period === 'today' ? { route: 'CompanySales' } : undefined,
    },
    v.moneyCards && {
      key: 'deposits',
      title: t('desktop.cash_deposits'),
      icon: 'add-circle-outline',
      tone: 'deposits',
      value: money('deposits_by_currency'),
      target: cashTarget,
    },
    v.moneyCards && {
      key: 'withdrawals',
      title: t('desktop.cash_withdrawals'),
      icon: 'exit-outline',
      tone: 'withdrawals',
      value: money('withdrawals_by_currency'),
      target: cashTarget,
    },
    v.receivables && {
      key: 'receivables',
      title: t('desktop.receivables'),
      icon: 'hand-left-outline',
      tone: 'receivables',
      value: currenciesText(receivables, currencyName),
      target: { route: 'CompanyCustomers', params: { fil: 'receivables' } },
    },
    v.payables && {
      key: 'payables',
      title: t('desktop.payables'),
      icon: 'document-text-outline',
      tone: 'payables',
      value: currenciesText(payables, currencyName),
      target: { route: 'CompanyVendors', params: { fil: 'payables' } },
    },
  ];
  return cards.filter((card): card is StatCard => Boolean(card));
}

/**
 * Writes a count without grouping, so 1234 stays "1234". Null, undefined and an empty string
 * become "0", and a real 0 gives the same text.
 */
function countText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value);
}

/** The stock, customer, vendor and staff cards; every value is read null-safely. */
export function otherCards(month: Figures, v: DashboardVisibility, t: Lookup): StatCard[] {
  // The whole alerts member may be null, since a sent null replaces the default object; reading
  // its fields directly would then throw.
  const alerts = isRecordValue(month.inventory_alerts) ? month.inventory_alerts : {};
  // Stock numbers go through formatMoney for grouping, so 1200 becomes "1,200 items", and a
  // missing field counts as 0.
  const stockText = (value: unknown) => `${formatMoney(value ?? 0)} ${t('desktop.items')}`;
  const cards: (StatCard | false)[] = [
    v.inventory && {
      key: 'out-of-stock',
      title: t('desktop.out_of_stock_items'),
      icon: 'albums-outline',
      tone: 'payables',
      value: stockText(alerts.out_of_stock),
      target: { route: 'CompanyItems' },
    },
    v.inventory && {
      key: 'low-stock',
      title: t('desktop.low_stock_items'),
      icon: 'warning-outline',
      tone: 'expenses',
      value: stockText(alerts.low_stock),
      target: { route: 'CompanyItems' },
    },
    v.customers && {
      key: 'customers',
      title: t('desktop.customers'),
      icon: 'people-outline',
      tone: 'clients',
      value: countText(month.customers),
      target: { route: 'CompanyCustomers' },
    },
    v.vendors && {
      key: 'vendors',
      title: t('desktop.vendors'),
      icon: 'car-outline',
      tone: 'clients',
      value: countText(month.vendors),
      target: { route: 'CompanyVendors' },
    },
    v.staff && {
      key: 'staff',
      title: t('desktop.staff'),
      icon: 'person-outline',
      tone: 'staff',
      value: countText(month.staff),
      target: { route: 'CompanyStaff' },
    },
  ];
  return cards.filter((card): card is StatCard => Boolean(card));
}

/** A transaction row's amount, currency code (AFN when empty) and balance line. */
export function transactionAmounts(tx: ServerRecord): { amount: string; currency: string; balance: string | null } {
  // trim serves just to detect a blank code; the code itself is returned as sent, with its case
  // kept, so 'usd' stays 'usd'.
  const currency = typeof tx.currency === 'string' && tx.currency.trim() ? tx.currency : 'AFN';
  // Tests for null and undefined instead of truthiness, so a balance of 0 is still written as "|
  // 0".
  const balance =
    tx.balance_after === null || tx.balance_after === undefined ? null : `| ${formatMoney(tx.balance_after)}`;
  return { amount: formatMoney(tx.amount ?? 0), currency, balance };
}

/** A rate chip's pair, upper-cased ("" when missing). */
export function ratePair(rate: Record<string, unknown>): { from: string; to: string } {
  // Uses || so that an empty first field also gives way to the second: { currency_code: '',
  // currency: 'eur' } yields "EUR".
  const code = (a: unknown, b: unknown) => String(a || b || '').toUpperCase();
  return { from: code(rate.currency_code, rate.currency), to: code(rate.to_currency_code, rate.to_currency) };
}
