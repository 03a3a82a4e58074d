// Personal bookkeeping on the stand-in server: a user's own accounts made from the currency
// templates, money put in and taken out, counterparties with their money flows (which move the
// account's balance), personal expenses under categories and their analysis per currency.
// Amounts are kept in cents so sums never drift.
import { ACCOUNT_TEMPLATES } from '../books/accounts';
import { companyDay } from '../books/days';
import type { Lang } from '../fixture';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import { readAmount } from './moneyAccess';

/**
 * The currency and names are copied from the template when the account is made. The cents field is
 * a running balance that addEntry and removeEntry keep in step with the account's entries;
 * changing it elsewhere would break that match.
 */
interface PersonalAccountRow {
  id: number;
  userId: number;
  templateId: number;
  currency: string;
  name_fa: string;
  name_ps: string;
  name_en: string;
  cents: number;
}

/**
 * One movement of money on one account. The direction lies in type: a credit raises the balance by
 * cents and a debit lowers it. Deposits, expenses and counterparty flows all leave such a row.
 */
interface EntryRow {
  id: number;
  userId: number;
  accountId: number;
  type: 'credit' | 'debit';
  /** An expense category's id as text for an expense; "counterparty" or "" otherwise. */
  section: string;
  date: string;
  cents: number;
  description: string | null;
}

/**
 * Carries two ids: flows and the body of a new flow refer to id, while the paths use customer_id.
 */
interface CounterpartyRow {
  id: number;
  customer_id: number;
  userId: number;
  name: string;
  company_name: string;
  phone: string;
  email: string;
  address: string;
  personality: 'human' | 'company';
}

/**
 * Repeats the amount, date and type of the entry made with it, and entryId ties the two together
 * so that removing the entry removes the flow as well.
 */
interface FlowRow {
  id: number;
  userId: number;
  counterpartyId: number;
  accountId: number;
  type: 'credit' | 'debit';
  cents: number;
  transaction_date: string;
  note: string | null;
  entryId: number;
}

/**
 * Stands beside a debit entry in the same way as a flow, with entryId as the link.
 */
interface ExpenseRow {
  id: number;
  userId: number;
  categoryId: number;
  accountId: number;
  cents: number;
  date: string;
  description: string | null;
  entryId: number;
}

/**
 * One state holds the rows of all users, so handlers must filter by userId before they answer. The
 * id counter is shared by the tables too, so an id is not repeated between them.
 */
interface PersonalState {
  accounts: PersonalAccountRow[];
  entries: EntryRow[];
  counterparties: CounterpartyRow[];
  flows: FlowRow[];
  expenses: ExpenseRow[];
  /**
   * Holds the last id given out, not the next free one.
   */
  nextId: number;
}

/** The expense categories every user has. */
const EXPENSE_CATEGORIES = [
  { id: 1, code: 'food', title_fa: 'خوراک', title_ps: 'خواړه', title_en: 'Food' },
  { id: 2, code: 'rent', title_fa: 'کرایه خانه', title_ps: 'د کور کرایه', title_en: 'Rent' },
  { id: 3, code: 'transport', title_fa: 'ترانسپورت', title_ps: 'ترانسپورت', title_en: 'Transport' },
];

const TEXTS: Record<string, Record<Lang, string>> = {
  saved: { en: 'Saved successfully.', fa: 'با موفقیت ذخیره شد.', ps: 'په بریالیتوب سره خوندي شو.' },
  deleted: { en: 'Deleted successfully.', fa: 'با موفقیت حذف شد.', ps: 'په بریالیتوب سره حذف شو.' },
  insufficient: {
    en: 'The account balance is not enough.',
    fa: 'موجودی حساب کافی نیست.',
    ps: 'د حساب موجودي بسنه نه کوي.',
  },
  has_entries: {
    en: 'An account with transactions cannot be deleted.',
    fa: 'حسابی که تراکنش دارد حذف نمی‌شود.',
    ps: 'هغه حساب چې راکړې ورکړې لري د حذف وړ نه دی.',
  },
};

/**
 * Falls back to English when the text has no version in the request's language. The key itself
 * must exist in TEXTS.
 */
const say = (ctx: RouteContext<PersonalState>, key: string) => TEXTS[key][ctx.lang] ?? TEXTS[key].en;
/**
 * Formats cents as text with two decimals: 6950 becomes "69.50".
 */
const money = (cents: number) => (cents / 100).toFixed(2);
const today = () => companyDay(Date.now());
/**
 * Null and undefined become empty text and numbers become their digits, so body values can be
 * compared with ids or trimmed without a type check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Counts up before returning, so with a start of 1000 the first id is 1001.
 */
function nextId(area: PersonalState): number {
  area.nextId += 1;
  return area.nextId;
}

/**
 * Turns a body amount into whole cents or ends with a validation failure; "30.5" gives 3050.
 * Rounding removes floating-point tails such as 1.1 * 100 = 110.00000000000001.
 */
function amountCents(value: unknown): number {
  const read = readAmount(value);
  if ('error' in read) invalid({ amount: [read.error] });
  return Math.round(read.amount * 100);
}

/**
 * Blank input means today. Other text must have the form YYYY-MM-DD, which the date filters depend
 * on because they compare dates as text. The field name goes into the message with spaces, so
 * transaction_date reads "transaction date".
 */
function dateOf(value: unknown, field: string): string {
  const raw = text(value).trim();
  if (raw === '') return today();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(raw)) invalid({ [field]: [`The ${field.replace(/_/g, ' ')} is not a valid date.`] });
  return raw;
}

/**
 * Returns a new array of the rows themselves, so a caller that changes an account found here
 * changes the state.
 */
function accountsOf(ctx: RouteContext<PersonalState>) {
  return ctx.area.accounts.filter((a) => a.userId === ctx.user.id);
}

/**
 * Looks among the user's own accounts, so an id held by someone else gets the same answer as an
 * unknown one.
 */
function ownAccount(ctx: RouteContext<PersonalState>, id: unknown, field: string): PersonalAccountRow {
  const account = accountsOf(ctx).find((a) => String(a.id) === text(id));
  if (!account) invalid({ [field]: [`The selected ${field.replace(/_/g, ' ')} is invalid.`] });
  return account;
}

/**
 * Gives the Persian name whatever the request's language, and empty text when the account is not
 * found.
 */
function accountName(account: PersonalAccountRow | undefined): string {
  return account ? account.name_fa : '';
}

/** Moves an account's balance by one entry; money out beyond the balance is refused. */
function addEntry(
  ctx: RouteContext<PersonalState>,
  account: PersonalAccountRow,
  entry: Omit<EntryRow, 'id' | 'userId' | 'accountId'>,
): EntryRow {
  // The check comes before any change, so a refused debit leaves both the balance and the entries
  // untouched. Taking out exactly the whole balance is allowed.
  if (entry.type === 'debit' && entry.cents > account.cents) fail(422, say(ctx, 'insufficient'));
  // The balance and the entry list must change together, because removeEntry later undoes the
  // balance from the stored row.
  account.cents += entry.type === 'credit' ? entry.cents : -entry.cents;
  const row: EntryRow = { id: nextId(ctx.area), userId: ctx.user.id, accountId: account.id, ...entry };
  ctx.area.entries.push(row);
  return row;
}

/**
 * Undoes addEntry and drops the flow or expense that hangs on the entry. It makes no balance check
 * itself, so the caller has to do that first.
 */
function removeEntry(ctx: RouteContext<PersonalState>, entry: EntryRow) {
  const account = ctx.area.accounts.find((a) => a.id === entry.accountId);
  // Applies the opposite sign: removing a credit of 100 takes 100 off, and removing a debit of 50
  // puts 50 back.
  if (account) account.cents -= entry.type === 'credit' ? entry.cents : -entry.cents;
  // The lists are replaced, not edited in place, so an array taken from the area before this call
  // would still contain the removed row.
  ctx.area.entries = ctx.area.entries.filter((e) => e.id !== entry.id);
  ctx.area.flows = ctx.area.flows.filter((f) => f.entryId !== entry.id);
  ctx.area.expenses = ctx.area.expenses.filter((x) => x.entryId !== entry.id);
}

/**
 * The can_delete flag uses the same test as the account's delete route: one entry is enough to
 * block it.
 */
function accountReply(ctx: RouteContext<PersonalState>, account: PersonalAccountRow) {
  return {
    id: account.id,
    currency: account.currency,
    name_fa: account.name_fa,
    name_ps: account.name_ps,
    name_en: account.name_en,
    current_balance: money(account.cents),
    can_delete: !ctx.area.entries.some((e) => e.accountId === account.id),
  };
}

/**
 * The entry's id is sent as transaction_id, which is the id the deposit delete route expects. If
 * the account is not found, the currency falls back to AFN and the name to empty text.
 */
function entryReply(ctx: RouteContext<PersonalState>, entry: EntryRow) {
  const account = ctx.area.accounts.find((a) => a.id === entry.accountId);
  return {
    transaction_id: entry.id,
    type: entry.type,
    section: entry.section,
    date: entry.date,
    amount: money(entry.cents),
    currency: account?.currency ?? 'AFN',
    account_name: accountName(account),
    account_currency: account?.currency ?? 'AFN',
    description: entry.description,
  };
}

/**
 * Sorts a copy so the stored order stays as it is. Ids rise with creation, so this is the order of
 * recording, not of the dates on the rows; a backdated expense added last still comes first.
 */
function newestFirst<T extends { id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.id - a.id);
}

/**
 * Running sums in cents for one account while summaryOf walks the flows.
 */
type Sums = { account: PersonalAccountRow | undefined; debit: number; credit: number };

/**
 * Groups flows by account and nets each group. Grouping by account rather than currency keeps two
 * accounts apart, and no flows give an empty list. The Map keeps insertion order, so lines follow
 * the first flow seen on each account.
 */
function summaryOf(ctx: RouteContext<PersonalState>, flows: FlowRow[]) {
  const sums = new Map<number, Sums>();
  for (const flow of flows) {
    const held = sums.get(flow.accountId) ?? {
      account: ctx.area.accounts.find((a) => a.id === flow.accountId),
      debit: 0,
      credit: 0,
    };
    if (flow.type === 'debit') held.debit += flow.cents;
    else held.credit += flow.cents;
    // Needed for the first flow of an account, whose sums object is not in the map yet; later it
    // stores the same object again.
    sums.set(flow.accountId, held);
  }
  return [...sums.entries()].map(([accountId, s]) => {
    // Debits of 10000 and credits of 4000 cents give a diff of 6000, sent as "60.00" with "talab".
    // Credits of 500 alone give -500, sent as "5.00" with "baqi". The amount is unsigned, so
    // balance_type alone tells the side.
    const diff = s.debit - s.credit;
    return {
      user_account_id: accountId,
      account_name: accountName(s.account),
      currency: s.account?.currency ?? 'AFN',
      debit_sum: money(s.debit),
      credit_sum: money(s.credit),
      net_balance: money(Math.abs(diff)),
      balance_type: diff > 0 ? 'talab' : diff < 0 ? 'baqi' : 'settled',
    };
  });
}

/**
 * The balance is worked out from the flows on each reply instead of being stored, so removing an
 * entry is reflected at once. The owner's userId is taken out of the reply.
 */
function counterpartyReply(ctx: RouteContext<PersonalState>, row: CounterpartyRow) {
  const flows = ctx.area.flows.filter((f) => f.counterpartyId === row.id);
  const { userId: _owner, ...fields } = row;
  return { ...fields, balance_lines: summaryOf(ctx, flows) };
}

/**
 * Matches on customer_id, the number used in paths, and on the owner, so another user's
 * counterparty answers as not found.
 */
function ownCounterparty(ctx: RouteContext<PersonalState>, customerId: string): CounterpartyRow {
  const row = ctx.area.counterparties.find((c) => c.userId === ctx.user.id && String(c.customer_id) === customerId);
  if (!row) notFound('Counterparty not found.');
  return row;
}

/**
 * Names and currency are looked up at reply time, so a renamed counterparty shows its new name on
 * old flows too.
 */
function flowReply(ctx: RouteContext<PersonalState>, flow: FlowRow) {
  const counterparty = ctx.area.counterparties.find((c) => c.id === flow.counterpartyId);
  const account = ctx.area.accounts.find((a) => a.id === flow.accountId);
  return {
    id: flow.id,
    counterparty_id: flow.counterpartyId,
    counterparty_customer_id: counterparty?.customer_id ?? null,
    counterparty_name: counterparty?.name ?? null,
    user_account_id: flow.accountId,
    account_name: accountName(account),
    type: flow.type,
    amount: money(flow.cents),
    currency: account?.currency ?? 'AFN',
    transaction_date: flow.transaction_date,
    note: flow.note,
  };
}

/**
 * An absent or empty parameter sets no limit, and both end dates are included. Comparing as text
 * works because YYYY-MM-DD sorts in date order: "2026-01-05" is before "2026-01-06".
 */
function filterFlows(flows: FlowRow[], query: URLSearchParams): FlowRow[] {
  const type = query.get('type') ?? '';
  const start = query.get('start_date') ?? '';
  const end = query.get('end_date') ?? '';
  return flows.filter(
    (f) =>
      (type === '' || f.type === type) &&
      (start === '' || f.transaction_date >= start) &&
      (end === '' || f.transaction_date <= end),
  );
}

/**
 * Shared by creation and update. Fields absent from the body become empty text, so an update has
 * to send the full set or it blanks the rest. Any personality other than "company" is stored as
 * "human".
 */
function counterpartyFields(ctx: RouteContext<PersonalState>) {
  const name = text(ctx.body.name).trim();
  if (name === '') invalid({ name: ['The name field is required.'] });
  return {
    name,
    company_name: text(ctx.body.company_name),
    phone: text(ctx.body.phone),
    email: text(ctx.body.email),
    address: text(ctx.body.address),
    personality: (ctx.body.personality === 'company' ? 'company' : 'human') as CounterpartyRow['personality'],
  };
}

export default defineRoutes<PersonalState>({
  area: 'personal',
  // A function, so each call builds fresh arrays and two states never share rows.
  initialState: () => ({ accounts: [], entries: [], counterparties: [], flows: [], expenses: [], nextId: 1000 }),
  routes: [
    {
      method: 'GET',
      path: '/user/account-deposits',
      // The deposits list is cut to the 20 newest entries and includes expenses and counterparty
      // flows, since those leave entries too. The account object carries the user's id, not an
      // account's, and is null until the first account is made.
      handle(ctx) {
        const mine = accountsOf(ctx);
        const entries = newestFirst(ctx.area.entries.filter((e) => e.userId === ctx.user.id));
        return ok({
          accounts: mine.map((a) => accountReply(ctx, a)),
          deposits: entries.slice(0, 20).map((e) => entryReply(ctx, e)),
          account: mine.length > 0 ? { id: ctx.user.id } : null,
          expense_accounts: EXPENSE_CATEGORIES,
          can_create_more_accounts: mine.length < ACCOUNT_TEMPLATES.length,
          templates_total: ACCOUNT_TEMPLATES.length,
          accounts_total: mine.length,
        });
      },
    },
    {
      method: 'POST',
      path: '/user/account',
      handle(ctx) {
        const ids = Array.isArray(ctx.body.template_ids) ? ctx.body.template_ids.map(text) : [];
        if (ids.length === 0) invalid({ template_ids: ['The template ids field is required.'] });
        const templates = ids.map((id) => ACCOUNT_TEMPLATES.find((t) => String(t.id) === id));
        // The whole list is checked before anything is created, so one unknown template refuses
        // the request and leaves no partial result.
        if (templates.some((t) => !t)) invalid({ template_ids: ['The selected template ids is invalid.'] });
        const held = new Set(accountsOf(ctx).map((a) => a.templateId));
        for (const template of templates) {
          // Templates already held are passed over without an error, so repeating the request is
          // harmless. The test for a missing template cannot succeed after the check above; it
          // narrows the type.
          if (!template || held.has(template.id)) continue;
          // Marks the template as held within this request, so ids of [1, 1] make one account.
          held.add(template.id);
          ctx.area.accounts.push({
            id: nextId(ctx.area),
            userId: ctx.user.id,
            templateId: template.id,
            currency: template.currency,
            name_fa: template.name_fa,
            name_ps: template.name_ps,
            name_en: template.name_en,
            cents: 0,
          });
        }
        return ok({ message: say(ctx, 'saved') }, 201);
      },
    },
    {
      method: 'POST',
      path: '/user/accounts/deposit',
      handle(ctx) {
        // Anything other than "debit" counts as a credit, a missing direction included.
        const direction = ctx.body.direction === 'debit' ? 'debit' : 'credit';
        const account = ownAccount(ctx, ctx.body.account_id, 'account_id');
        const cents = amountCents(ctx.body.amount);
        const description = text(ctx.body.description).trim() || null;
        // The date is always today, as this route does not read one from the body. The empty
        // section sets a plain deposit apart from expenses and flows.
        addEntry(ctx, account, { type: direction, section: '', date: today(), cents, description });
        return ok({ message: say(ctx, 'saved') }, 201);
      },
    },
    {
      method: 'DELETE',
      path: '/user/accounts/deposit/destroy/:id',
      handle(ctx) {
        const entry = ctx.area.entries.find((e) => e.userId === ctx.user.id && String(e.id) === ctx.params.id);
        if (!entry) notFound();
        const account = ctx.area.accounts.find((a) => a.id === entry.accountId);
        // Removing a credit takes its money out again, so the balance must still cover it: a
        // credit of 100.00 cannot go when 69.50 is left. Removing a debit gives money back and
        // needs no such check.
        if (entry.type === 'credit' && account && account.cents < entry.cents) fail(422, say(ctx, 'insufficient'));
        // The entry may belong to an expense or a flow; that row goes with it.
        removeEntry(ctx, entry);
        return ok({ message: say(ctx, 'deleted') });
      },
    },
    {
      method: 'DELETE',
      path: '/user/accounts/:id',
      handle(ctx) {
        const account = accountsOf(ctx).find((a) => String(a.id) === ctx.params.id);
        if (!account) notFound();
        // Deleting an account with entries would leave them without a currency or name to show, so
        // one entry of any kind blocks it.
        if (ctx.area.entries.some((e) => e.accountId === account.id)) fail(422, say(ctx, 'has_entries'));
        ctx.area.accounts = ctx.area.accounts.filter((a) => a.id !== account.id);
        return ok({ message: say(ctx, 'deleted') });
      },
    },
    {
      method: 'GET',
      path: '/user/expense-accounts',
      handle: () => ok({ expense_accounts: EXPENSE_CATEGORIES }),
    },
    {
      method: 'POST',
      path: '/user/expenses',
      handle(ctx) {
        const category = EXPENSE_CATEGORIES.find((c) => String(c.id) === text(ctx.body.user_expense_account_id));
        if (!category) invalid({ user_expense_account_id: ['The selected user expense account id is invalid.'] });
        const account = ownAccount(ctx, ctx.body.user_account_id, 'user_account_id');
        const cents = amountCents(ctx.body.amount);
        const date = dateOf(ctx.body.date, 'date');
        const description = text(ctx.body.description).trim() || null;
        // The entry comes first because it can be refused for lack of balance, and then no expense
        // row is written. Its id is also needed for the link below, and the category's id becomes
        // the section.
        const entry = addEntry(ctx, account, { type: 'debit', section: String(category.id), date, cents, description });
        ctx.area.expenses.push({
          id: nextId(ctx.area),
          userId: ctx.user.id,
          categoryId: category.id,
          accountId: account.id,
          cents,
          date,
          description,
          entryId: entry.id,
        });
        return ok({ message: say(ctx, 'saved') }, 201);
      },
    },
    {
      method: 'GET',
      path: '/user/expenses/data',
      handle(ctx) {
        const start = ctx.query.get('start_date') ?? '';
        const end = ctx.query.get('end_date') ?? '';
        // Both dates are included in the range and compared as text; an empty one sets no limit.
        const rows = newestFirst(
          ctx.area.expenses.filter(
            (x) => x.userId === ctx.user.id && (start === '' || x.date >= start) && (end === '' || x.date <= end),
          ),
        );
        return ok({
          accounts: accountsOf(ctx).map((a) => accountReply(ctx, a)),
          expenses: rows.map((x) => ({
            id: x.id,
            amount: money(x.cents),
            currency: ctx.area.accounts.find((a) => a.id === x.accountId)?.currency ?? 'AFN',
            expense_title: EXPENSE_CATEGORIES.find((c) => c.id === x.categoryId)?.title_fa ?? null,
            description: x.description,
            date: x.date,
          })),
        });
      },
    },
    {
      method: 'GET',
      path: '/user/expense-analysis/data',
      handle(ctx) {
        // Starts from the fixed categories, so rows keep that order, and those with no expenses of
        // this user are filtered out at the end.
        const accounts = EXPENSE_CATEGORIES.map((category) => {
          const byCurrency = new Map<string, number>();
          for (const x of ctx.area.expenses) {
            if (x.userId !== ctx.user.id || x.categoryId !== category.id) continue;
            const currency = ctx.area.accounts.find((a) => a.id === x.accountId)?.currency ?? 'AFN';
            // Sums are kept per currency in cents, so two accounts in the same currency add up to
            // one total and different currencies are never mixed.
            byCurrency.set(currency, (byCurrency.get(currency) ?? 0) + x.cents);
          }
          return {
            id: category.id,
            title: category.title_fa,
            code: category.code,
            totals: [...byCurrency.entries()].map(([currency, cents]) => ({ amount: money(cents), currency })),
          };
        }).filter((row) => row.totals.length > 0);
        return ok({ accounts });
      },
    },
    {
      method: 'GET',
      path: '/user/counterparties/list',
      handle(ctx) {
        const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
        // The total_count in the reply is taken from this list before the search, so it does not
        // shrink as the user types.
        const mine = ctx.area.counterparties.filter((c) => c.userId === ctx.user.id);
        const found = mine.filter(
          (c) =>
            search === '' || [c.name, c.company_name, c.phone, c.email].some((v) => v.toLowerCase().includes(search)),
        );
        return ok({ counterparties: found.map((c) => counterpartyReply(ctx, c)), total_count: mine.length });
      },
    },
    {
      method: 'POST',
      path: '/user/counterparties',
      handle(ctx) {
        const id = nextId(ctx.area);
        // The customer_id is the new id plus 5000, so id 1003 gets 6003. The id is drawn before
        // the fields are checked, so a refused name leaves a gap in the numbering.
        ctx.area.counterparties.push({ id, customer_id: id + 5000, userId: ctx.user.id, ...counterpartyFields(ctx) });
        return ok({ message: say(ctx, 'saved') }, 201);
      },
    },
    {
      method: 'PUT',
      path: '/user/counterparties/:customerId',
      handle(ctx) {
        const row = ownCounterparty(ctx, ctx.params.customerId);
        // The fields come from a fixed set, so the ids and the owner cannot be overwritten from
        // the body. A missing name fails before the row is touched.
        Object.assign(row, counterpartyFields(ctx));
        return ok({ counterparty: counterpartyReply(ctx, row), message: say(ctx, 'saved') });
      },
    },
    {
      method: 'GET',
      path: '/user/counterparties/:customerId/details',
      handle(ctx) {
        const row = ownCounterparty(ctx, ctx.params.customerId);
        // The summary is built from this unfiltered list, so filters narrow the transactions shown
        // but not the balances.
        const all = ctx.area.flows.filter((f) => f.counterpartyId === row.id);
        const listed = newestFirst(filterFlows(all, ctx.query));
        return ok({
          counterparty: counterpartyReply(ctx, row),
          transactions: listed.map((f) => flowReply(ctx, f)),
          summary: summaryOf(ctx, all),
        });
      },
    },
    {
      method: 'GET',
      path: '/user/counterparty-transactions',
      handle(ctx) {
        const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
        const mine = ctx.area.flows.filter((f) => f.userId === ctx.user.id);
        // The type and date filters run first, then the search, which matches part of the
        // counterparty's name or of the note, ignoring case.
        const listed = newestFirst(filterFlows(mine, ctx.query)).filter((f) => {
          if (search === '') return true;
          const cp = ctx.area.counterparties.find((c) => c.id === f.counterpartyId);
          return (cp?.name ?? '').toLowerCase().includes(search) || (f.note ?? '').toLowerCase().includes(search);
        });
        return ok({ transactions: listed.map((f) => flowReply(ctx, f)) });
      },
    },
    {
      method: 'POST',
      path: '/user/counterparty-transactions',
      handle(ctx) {
        // The body names the counterparty by id, not by the customer_id used in paths, and it must
        // belong to the user.
        const counterparty = ctx.area.counterparties.find(
          (c) => c.userId === ctx.user.id && String(c.id) === text(ctx.body.counterparty_id),
        );
        if (!counterparty) invalid({ counterparty_id: ['The selected counterparty id is invalid.'] });
        const account = ownAccount(ctx, ctx.body.user_account_id, 'user_account_id');
        // Unlike the deposit route, a missing or unknown type is refused here instead of being
        // taken as a credit.
        const type = ctx.body.type === 'debit' ? 'debit' : ctx.body.type === 'credit' ? 'credit' : null;
        if (!type) invalid({ type: ['The selected type is invalid.'] });
        const cents = amountCents(ctx.body.amount);
        const date = dateOf(ctx.body.transaction_date, 'transaction_date');
        const note = text(ctx.body.note).trim() || null;
        // Every body check is done by this point, so the last possible refusal is the balance
        // check inside addEntry, which happens before anything is stored.
        const entry = addEntry(ctx, account, { type, section: 'counterparty', date, cents, description: note });
        // Written after the entry succeeds, so a flow always has an entry behind it and the
        // counterparty's balance matches what moved on the account.
        ctx.area.flows.push({
          id: nextId(ctx.area),
          userId: ctx.user.id,
          counterpartyId: counterparty.id,
          accountId: account.id,
          type,
          cents,
          transaction_date: date,
          note,
          entryId: entry.id,
        });
        return ok({ message: say(ctx, 'saved') }, 201);
      },
    },
  ],
});
