// Company expenses and expense sections on the stand-in server. An expense is paid from a
// company account: recording it takes the amount off that account, changing it moves the
// difference, deleting it gives the amount back (each as a ledger entry).
import { findAccount, recordAccountTransaction, type BookAccount } from '../books/accounts';
import { findStaff } from '../books/staff';
import { defineRoutes, invalid, notFound, ok, type RouteContext } from '../routing';
import { actorName, companyNumber, moneyText, readAmount, requireRights } from './moneyAccess';

/**
 * An expense section. The code and name pair is what users type; expenses point at the section by
 * id, so renaming one changes what their replies show.
 */
interface DevExpenseField {
  id: number;
  company_id: number;
  account_code: string;
  account_name: string;
}

/**
 * One stored expense. The amount is in whole currency units with up to two decimals, not in cents,
 * and the currency is taken from the paying account when the form is saved. The date is kept as
 * bare YYYY-MM-DD; a time is added in the reply.
 */
interface DevExpense {
  id: number;
  company_id: number;
  amount: number;
  currency: string;
  date: string;
  field_id: number;
  spender_id: number;
  company_account_id: number;
  bill_number: string | null;
  remark: string | null;
  user_name: string;
  created_at: string;
}

/**
 * Rows of all companies share these two lists, so reads narrow them by company_id. The counters go
 * up and are never lowered, so the id of a deleted row is not given out again.
 */
interface ExpensesState {
  fields: DevExpenseField[];
  expenses: DevExpense[];
  nextFieldId: number;
  nextExpenseId: number;
}

/**
 * Builds new arrays on each call, because the routes push into them and change their rows in
 * place. New sections are numbered from 10, clear of the seeded ids 1 to 3.
 */
function seed(): ExpensesState {
  return {
    fields: [
      { id: 1, company_id: 11, account_code: '501', account_name: 'کرایه دکان' },
      { id: 2, company_id: 11, account_code: '502', account_name: 'برق و آب' },
      { id: 3, company_id: 12, account_code: '501', account_name: 'آرد و مواد' },
    ],
    expenses: [],
    nextFieldId: 10,
    nextExpenseId: 1,
  };
}

type Ctx = RouteContext<ExpensesState>;

/**
 * Turns a body value into comparable text: null and undefined become empty, and a number becomes
 * its digits, so an id sent as 3 or as "3" matches the same row.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : value == null ? '' : String(value);
/**
 * Gives a filter for rows of the company in the path. Path parameters are text, so the stored
 * number is converted before comparing.
 */
const ofCompany = (ctx: Ctx) => (r: { company_id: number }) => String(r.company_id) === ctx.params.companyId;

/**
 * Joins the section and the spender in at reply time, so a later rename shows on old expenses as
 * well. Either one becomes null when its id no longer finds a row.
 */
function expenseReply(ctx: Ctx, e: DevExpense) {
  const field = ctx.area.fields.find((f) => f.id === e.field_id);
  const spender = findStaff(ctx.state, e.company_id, e.spender_id);
  return {
    id: e.id,
    amount: e.amount,
    currency: e.currency,
    date: `${e.date} 00:00:00`,
    field_id: e.field_id,
    field: field ? { id: field.id, account_code: field.account_code, account_name: field.account_name } : null,
    spender_id: e.spender_id,
    spender: spender ? { id: spender.id, first_name: spender.first_name, last_name: spender.last_name } : null,
    company_account_id: e.company_account_id,
    bill_number: e.bill_number,
    remark: e.remark,
    user: { name: e.user_name },
    created_at: e.created_at,
  };
}

/** Checks an expense form as the server does; gives the account and the values to store. */
function readExpense(ctx: Ctx, current?: DevExpense) {
  // Problems are gathered per field and reported together at the end, so a form with a bad amount
  // and no date gets both messages in one refusal.
  const errors: Record<string, string[]> = {};
  const read = readAmount(ctx.body.amount);
  if ('error' in read) errors.amount = [read.error];
  const date = text(ctx.body.date);
  if (!date) errors.date = ['The date field is required.'];
  else if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) errors.date = ['The date is not a valid date.'];
  // The search stays inside the company in the path, so a section id of another company is refused
  // as invalid, just like an id that does not exist.
  const field = ctx.area.fields.filter(ofCompany(ctx)).find((f) => String(f.id) === text(ctx.body.field_id));
  if (!field)
    errors.field_id = [
      text(ctx.body.field_id) ? 'The selected field id is invalid.' : 'The field id field is required.',
    ];
  const spender = findStaff(ctx.state, ctx.params.companyId, text(ctx.body.spender));
  if (!spender)
    errors.spender = [text(ctx.body.spender) ? 'The selected spender is invalid.' : 'The spender field is required.'];
  const account = findAccount(ctx.state, ctx.params.companyId, text(ctx.body.company_account_id));
  // An account that is switched off takes no new expenses, but an expense already paid from it may
  // still be edited. Without this, correcting a remark on such an expense would force a change of
  // account.
  const keepsInactive = account && current && current.company_account_id === account.id;
  if (!account || (!account.status && !keepsInactive)) {
    errors.company_account_id = [
      text(ctx.body.company_account_id)
        ? 'The selected company account id is invalid.'
        : 'The company account id field is required.',
    ];
  }
  // The conditions after the first add no new refusals, since each has already put an entry in
  // errors. They let the compiler treat amount, field, spender and account as present below.
  if (Object.keys(errors).length > 0 || 'error' in read || !field || !spender || !account) invalid(errors);
  // These keys are written straight over a stored expense on update, so id, company_id, user_name
  // and created_at are left out and keep their first values. An empty bill number or remark is
  // stored as null.
  const values = {
    amount: read.amount,
    currency: account.currency,
    date,
    field_id: field.id,
    spender_id: spender.id,
    company_account_id: account.id,
    bill_number: text(ctx.body.bill_number) || null,
    remark: text(ctx.body.remark) || null,
  };
  return { account, values };
}

/**
 * Finds the expense of the path within the path's company, so an id belonging to another company
 * ends as not found.
 */
function expenseOf(ctx: Ctx): DevExpense {
  const expense = ctx.area.expenses.filter(ofCompany(ctx)).find((e) => String(e.id) === ctx.params.expenseId);
  if (!expense) notFound(moneyText(ctx.lang, 'expense_not_found'));
  return expense;
}

function fieldOf(ctx: Ctx): DevExpenseField {
  const field = ctx.area.fields.filter(ofCompany(ctx)).find((f) => String(f.id) === ctx.params.fieldId);
  if (!field) notFound(moneyText(ctx.lang, 'field_not_found'));
  return field;
}

/**
 * Writes one ledger entry for the expense: debit takes its amount off the account, credit gives it
 * back. Amount, section and bill number are read from the expense as it stands at the call, so a
 * reversal must be written before the expense is changed.
 */
function pay(ctx: Ctx, account: BookAccount, expense: DevExpense, direction: 'credit' | 'debit', title: string) {
  const field = ctx.area.fields.find((f) => f.id === expense.field_id);
  recordAccountTransaction(ctx.state, companyNumber(ctx), {
    accountId: account.id,
    direction,
    amount: expense.amount,
    title,
    field: 'Expense',
    description: field?.account_name ?? null,
    sourceableType: 'expense',
    sourceableId: expense.id,
    actorName: actorName(ctx),
    source: {
      kind: 'Expense',
      url: `/business/${ctx.params.companyId}/expenses/${expense.id}`,
      bill_number: expense.bill_number,
      amount: expense.amount,
      currency: expense.currency,
      remark: expense.remark,
    },
  });
}

/**
 * Compares in whole cents, since 1.15 * 100 is slightly below 115 in floating point. giveBack is
 * what a reversal will return to the same account: with 20 left and an old expense of 50, a new
 * amount of 60 passes (6000 against 7000) and 80 is refused. Spending the exact balance is
 * allowed.
 */
function enoughMoney(account: BookAccount, amount: number, giveBack = 0) {
  if (Math.round(amount * 100) > account.balanceCents + Math.round(giveBack * 100)) {
    invalid({ amount: ['The account does not have enough balance.'] });
  }
}

/**
 * Both texts are required on update as well as on creation, so a partial update of a section is
 * refused.
 */
function fieldBody(ctx: Ctx) {
  const account_code = text(ctx.body.account_code);
  const account_name = text(ctx.body.account_name);
  const errors: Record<string, string[]> = {};
  if (!account_code) errors.account_code = ['The account code field is required.'];
  if (!account_name) errors.account_name = ['The account name field is required.'];
  if (Object.keys(errors).length > 0) invalid(errors);
  return { account_code, account_name };
}

export default defineRoutes<ExpensesState>({
  area: 'moneyExpenses',
  initialState: seed,
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/expenses',
      handle(ctx) {
        requireRights(ctx, 'canViewExpenses');
        // The filter makes a new array, so sorting leaves the stored order alone. YYYY-MM-DD dates
        // sort correctly as text; newest come first, and on the same day the higher id wins.
        const expenses = ctx.area.expenses
          .filter(ofCompany(ctx))
          .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
          .map((e) => expenseReply(ctx, e));
        return ok({
          data: {
            expenses,
            expenseFields: ctx.area.fields.filter(ofCompany(ctx)).map(({ company_id: _c, ...f }) => f),
            staff: [],
          },
        });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/expenses',
      handle(ctx) {
        requireRights(ctx, 'canManageExpenses');
        // The form and the balance are checked before anything is stored, so a refused request
        // uses up no id and leaves no ledger entry.
        const { account, values } = readExpense(ctx);
        enoughMoney(account, values.amount);
        const expense: DevExpense = {
          id: ctx.area.nextExpenseId++,
          company_id: companyNumber(ctx),
          ...values,
          user_name: actorName(ctx),
          created_at: new Date(ctx.state.now()).toISOString(),
        };
        ctx.area.expenses.push(expense);
        // The entry carries the expense's id as its source, so the expense has to be built first.
        pay(ctx, account, expense, 'debit', 'Expense');
        return ok({ message: moneyText(ctx.lang, 'saved'), data: { expense: expenseReply(ctx, expense) } }, 201);
      },
    },
    {
      method: 'PUT',
      path: '/user/business/:companyId/expenses/:expenseId',
      handle(ctx) {
        requireRights(ctx, 'canManageExpenses');
        const expense = expenseOf(ctx);
        const { account, values } = readExpense(ctx, expense);
        // The old account is looked up while the expense still names it; the assignment below may
        // replace company_account_id.
        const oldAccount = findAccount(ctx.state, ctx.params.companyId, expense.company_account_id);
        const sameAccount = oldAccount?.id === account.id;
        // On the same account the old amount counts as available, because it is credited back
        // first. After a move to another account, the new one must cover the whole amount by
        // itself.
        enoughMoney(account, values.amount, sameAccount ? expense.amount : 0);
        // The credit comes before the assignment so that it returns the old amount. Changing 50 to
        // 80 on one account writes a credit of 50 and a debit of 80, which lowers the balance by
        // 30.
        if (oldAccount) pay(ctx, oldAccount, expense, 'credit', 'Expense Updated Reversal');
        Object.assign(expense, values);
        pay(ctx, account, expense, 'debit', 'Expense Updated');
        return ok({ message: moneyText(ctx.lang, 'saved'), data: { expense: expenseReply(ctx, expense) } });
      },
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/expenses/:expenseId',
      handle(ctx) {
        // Deleting needs its own right; canManageExpenses alone is not enough here.
        requireRights(ctx, 'canDeleteRecords');
        const expense = expenseOf(ctx);
        const account = findAccount(ctx.state, ctx.params.companyId, expense.company_account_id);
        // When the paying account is no longer found there is nothing to credit, and the expense
        // is removed without a ledger entry.
        if (account) pay(ctx, account, expense, 'credit', 'Expense Deleted Reversal');
        ctx.area.expenses = ctx.area.expenses.filter((e) => e !== expense);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/expense-fields',
      handle(ctx) {
        requireRights(ctx, 'canManageExpenses');
        const body = fieldBody(ctx);
        const field: DevExpenseField = { id: ctx.area.nextFieldId++, company_id: companyNumber(ctx), ...body };
        ctx.area.fields.push(field);
        return ok({ message: moneyText(ctx.lang, 'saved'), data: { expenseField: { id: field.id, ...body } } }, 201);
      },
    },
    {
      method: 'PUT',
      path: '/user/business/:companyId/expense-fields/:fieldId',
      handle(ctx) {
        requireRights(ctx, 'canManageExpenses');
        const field = fieldOf(ctx);
        // The body is validated before the assignment runs, so a refused update leaves the section
        // unchanged.
        Object.assign(field, fieldBody(ctx));
        const { company_id: _c, ...reply } = field;
        return ok({ message: moneyText(ctx.lang, 'saved'), data: { expenseField: reply } });
      },
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/expense-fields/:fieldId',
      handle(ctx) {
        requireRights(ctx, 'canManageExpenses');
        const field = fieldOf(ctx);
        // A section in use is kept, because its expenses hold just its id and would otherwise
        // reply with a null field. Ids come from one counter for all companies, so no company
        // check is needed.
        if (ctx.area.expenses.some((e) => e.field_id === field.id)) {
          invalid({ general: ['This section has expenses and cannot be deleted.'] });
        }
        ctx.area.fields = ctx.area.fields.filter((f) => f !== field);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
  ],
});
