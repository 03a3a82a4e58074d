// Company expenses and their sections.
import { apiPath } from '../client';
import {
  businessPath,
  deleteBody,
  getBody,
  listMember,
  echoedRecord,
  postBody,
  putBody,
  trimmed,
  unwrap,
  withoutEmpty,
} from './request';
import type { BusinessExpense, BusinessExpensesPayload, ExpenseField, Id, StaffMember } from './types';

export interface ExpenseFieldPayload {
  account_code: string;
  account_name: string;
}

export interface BusinessExpensePayload {
  amount: string | number;
  date: string;
  field_id: Id;
  spender: Id;
  company_account_id: Id;
  bill_number?: string | null;
  remark?: string | null;
}

/**
 * Both create and update send the object built here. It names its two members one by one, so any
 * extra property a form object carries at run time stays out of the request.
 */
function fieldBody(field: ExpenseFieldPayload): ExpenseFieldPayload {
  return { account_code: trimmed(field.account_code), account_name: trimmed(field.account_name) };
}

/**
 * The spread hands withoutEmpty a shallow copy instead of the caller's own object. Only the two
 * optional texts are named to it; the required members are not.
 */
function expenseBody(expense: BusinessExpensePayload): BusinessExpensePayload {
  return withoutEmpty({ ...expense }, ['bill_number', 'remark']);
}

/**
 * One GET fills all three lists, each read by name from the same payload. Nothing is cached, so
 * after a create, update or delete the caller has to fetch again or merge the returned record
 * itself.
 */
export async function fetchBusinessExpenses(token: string, companyId: Id): Promise<BusinessExpensesPayload> {
  const payload = unwrap(await getBody(token, businessPath(companyId, '/expenses')));
  return {
    expenses: listMember<BusinessExpense>(payload, 'expenses'),
    expenseFields: listMember<ExpenseField>(payload, 'expenseFields'),
    staff: listMember<StaffMember>(payload, 'staff'),
  };
}

export async function createExpenseField(
  token: string,
  companyId: Id,
  field: ExpenseFieldPayload,
): Promise<ExpenseField | undefined> {
  const body = await postBody(token, businessPath(companyId, '/expense-fields'), fieldBody(field));
  // The reply's member is the singular expenseField, while the list above reads expenseFields.
  // Callers must handle undefined as well as a record.
  return echoedRecord<ExpenseField>(body, 'expenseField');
}

export async function updateExpenseField(
  token: string,
  companyId: Id,
  fieldId: Id,
  field: ExpenseFieldPayload,
): Promise<ExpenseField | undefined> {
  // The tag receives fieldId as a separate value; a plain template string would already have
  // merged it into the path text.
  const body = await putBody(token, businessPath(companyId, apiPath`/expense-fields/${fieldId}`), fieldBody(field));
  return echoedRecord<ExpenseField>(body, 'expenseField');
}

export async function deleteExpenseField(token: string, companyId: Id, fieldId: Id): Promise<void> {
  await deleteBody(token, businessPath(companyId, apiPath`/expense-fields/${fieldId}`));
}

export async function createBusinessExpense(
  token: string,
  companyId: Id,
  expense: BusinessExpensePayload,
): Promise<BusinessExpense | undefined> {
  const body = await postBody(token, businessPath(companyId, '/expenses'), expenseBody(expense));
  return echoedRecord<BusinessExpense>(body, 'expense');
}

export async function updateBusinessExpense(
  token: string,
  companyId: Id,
  expenseId: Id,
  expense: BusinessExpensePayload,
): Promise<BusinessExpense | undefined> {
  const body = await putBody(token, businessPath(companyId, apiPath`/expenses/${expenseId}`), expenseBody(expense));
  return echoedRecord<BusinessExpense>(body, 'expense');
}

/**
 * The reply is dropped, so success is just a resolved promise. Nothing is caught here: a rejection
 * from the request reaches the caller.
 */
export async function deleteBusinessExpense(token: string, companyId: Id, expenseId: Id): Promise<void> {
  await deleteBody(token, businessPath(companyId, apiPath`/expenses/${expenseId}`));
}
