// Company staff on the stand-in server: members, employment contracts, absences, salary
// payments and documents. The expenses area reads the members as spenders; salary payments
// move account balances through the accounts book.
import type { DevState } from '../state';
import { companyDay } from './days';
import { SEEDED_ACCOUNTS } from './accounts';

/**
 * A member's company is recorded here. Absences, salary payments and documents carry only a
 * staff_id, so they reach their company through this record.
 */
export interface BookStaff {
  id: number;
  company_id: number;
  first_name: string;
  last_name: string;
  position: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  created_at: string;
}

/**
 * The salary is a bare number with no currency beside it; the only link to one is the account
 * named by company_account_id.
 */
export interface BookContract {
  id: number;
  company_id: number;
  staff_id: number;
  start_date: string;
  end_date: string | null;
  monthly_salary: number;
  company_account_id: number;
  status: 'active' | 'terminated';
  termination_date: string | null;
  termination_reason: string | null;
}

interface BookAbsence {
  id: number;
  staff_id: number;
  staff_contract_id: number | null;
  absent_on: string;
}

/**
 * The account's name and the currency are stored next to account_id, so a payment row can be read
 * without looking the account up.
 */
interface BookSalaryPayment {
  id: number;
  staff_id: number;
  contract_id: number | null;
  amount: number;
  currency: string;
  account_id: number;
  account_name: string;
  payment_date: string;
  salary_month: string;
  description: string | null;
  transaction_id: number;
}

interface BookDocument {
  id: number;
  staff_id: number;
  title: string;
  /** The server's own stored name under /dev-files/staff/. */
  stored: string;
  /** The uploaded file's name, cleaned, given back on download. */
  original_name: string;
  content_type: string;
  data: Buffer;
}

/**
 * Seeded ids are unique only within their own list: member 1 and contract 1 both exist. nextId
 * starts at 10, above all of them.
 */
export interface StaffBook {
  staff: BookStaff[];
  contracts: BookContract[];
  absences: BookAbsence[];
  payments: BookSalaryPayment[];
  documents: BookDocument[];
  nextId: number;
}

const AREA_KEY = 'staffBook';

/**
 * The day is Kabul's, not UTC's: a moment at 20:00 UTC is 00:30 in Kabul and gives the next date.
 */
const ymd = (ms: number): string => companyDay(ms);

function seedBook(now: number): StaffBook {
  // 86_400_000 is one day in milliseconds. Members date from 90 days back, so the seeded contract,
  // begun 60 days back, starts after its member was added.
  const created = new Date(now - 90 * 86_400_000).toISOString();
  const member = (id: number, company_id: number, first: string, last: string, position: string): BookStaff => ({
    id,
    company_id,
    first_name: first,
    last_name: last,
    position,
    phone: null,
    email: null,
    address: null,
    created_at: created,
  });
  return {
    staff: [
      { ...member(1, 11, 'Farid', 'Ahmadi', 'Cashier'), phone: '0700111222' },
      member(2, 11, 'Nadia', 'Rahimi', 'Accountant'),
      member(3, 12, 'Hamid', 'Noori', 'Baker'),
    ],
    contracts: [
      {
        id: 1,
        company_id: 11,
        staff_id: 1,
        start_date: ymd(now - 60 * 86_400_000),
        end_date: null,
        monthly_salary: 15000,
        company_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
        status: 'active',
        termination_date: null,
        termination_reason: null,
      },
    ],
    absences: [],
    payments: [],
    documents: [],
    nextId: 10,
  };
}

/** The book of the state, seeded on first use after a start or a reset. */
export function staffBook(state: DevState): StaffBook {
  let book = state.areas[AREA_KEY] as StaffBook | undefined;
  if (!book) {
    // Seeding takes the state's clock, so the seeded dates stay relative to the time the state
    // reports.
    book = seedBook(state.now());
    state.areas[AREA_KEY] = book;
  }
  return book;
}

/**
 * Both ids are compared as text, so 11 and '11' find the same company. The array is new but holds
 * the book's own records: editing a member changes the book, while adding to the array does not.
 */
export function listStaff(state: DevState, companyId: number | string): BookStaff[] {
  return staffBook(state).staff.filter((s) => String(s.company_id) === String(companyId));
}

export function findStaff(state: DevState, companyId: number | string, staffId: unknown): BookStaff | undefined {
  // The search stays inside one company, so member 3 is not found under company 11. Spaces around
  // the id are dropped, and a null or undefined id matches nobody.
  return listStaff(state, companyId).find((s) => String(s.id) === String(staffId ?? '').trim());
}
