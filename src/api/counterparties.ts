/*
 * Reads and writes the user's counterparties and the transactions with them. Replies to reads are
 * unwrapped and then checked as a record or read as a list before being returned; the counterparty
 * list and the details keep their whole record, while the transaction read gives a plain array.
 * Creating a counterparty or storing a transaction returns nothing, so a caller that needs the new
 * id or balance has to fetch again.
 */
import { apiPath, getBody, postBody, putBody } from './client';
import { optionalRecord, readList, requireRecord, unwrap, withoutEmptyText } from './reply';

/** "talab": the counterparty owes the user; "baqi": the user owes the counterparty. */
export type BalanceType = 'talab' | 'baqi' | 'settled';

export type Personality = 'human' | 'company';

/** "credit": received from the counterparty; "debit": paid to it. */
export type TxDirection = 'credit' | 'debit';

/** The server's balance with a counterparty in one personal account and currency. */
export type CounterpartyBalanceLine = {
  user_account_id?: number | string;
  account_name?: string | null;
  currency?: string | null;
  /**
   * The union with string means an unknown value type-checks, so code that branches on the balance
   * type needs a default case.
   */
  balance_type?: BalanceType | string | null;
  /**
   * Can arrive as text, so convert it before adding: "10" + 5 would give "105".
   */
  net_balance?: number | string | null;
  [member: string]: unknown;
};

export type Counterparty = {
  /** The counterparty's own id: what a money flow sends as `counterparty_id`. */
  id?: number | string;
  /** The id used in the update and details paths. */
  customer_id?: number | string;
  name?: string | null;
  company_name?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  personality?: Personality | string | null;
  balance_lines?: CounterpartyBalanceLine[] | null;
  [member: string]: unknown;
};

export type CounterpartyTransaction = {
  id?: number | string;
  counterparty_id?: number | string;
  counterparty_customer_id?: number | string | null;
  counterparty_name?: string | null;
  user_account_id?: number | string;
  account_name?: string | null;
  type?: TxDirection | string | null;
  amount?: number | string | null;
  currency?: string | null;
  /** Gregorian "YYYY-MM-DD". */
  transaction_date?: string | null;
  note?: string | null;
  [member: string]: unknown;
};

/** Totals with a counterparty per personal account and currency. */
export type CounterpartyAccountSummary = {
  user_account_id?: number | string;
  account_name?: string | null;
  currency?: string | null;
  /** Total paid to the counterparty. */
  debit_sum?: number | string | null;
  /** Total received from the counterparty. */
  credit_sum?: number | string | null;
  /** The size of the difference. */
  net_balance?: number | string | null;
  balance_type?: BalanceType | string | null;
  [member: string]: unknown;
};

export type CounterpartyList = { counterparties?: Counterparty[]; total_count?: number; [member: string]: unknown };

export type CounterpartyFields = {
  name?: string;
  company_name?: string;
  phone?: string;
  email?: string;
  address?: string;
  personality?: Personality | string;
};

export type CounterpartyDetails = {
  counterparty?: Counterparty | null;
  transactions?: CounterpartyTransaction[];
  summary?: CounterpartyAccountSummary[];
  [member: string]: unknown;
};

export type CounterpartyQuery = { search?: string; type?: string; start_date?: string; end_date?: string };

/**
 * The counterparty_id here is the counterparty's id member, not its customer_id.
 */
export type NewCounterpartyTransaction = {
  counterparty_id: number | string;
  user_account_id: number | string;
  type: TxDirection;
  amount: number | string;
  transaction_date?: string;
  note?: string;
};

/**
 * Copies the six known members by name, so anything else on the object, such as balance_lines from
 * a loaded counterparty, is not sent back. Empty text is kept as it is.
 */
const fieldsOf = (fields: CounterpartyFields) => ({
  name: fields.name,
  company_name: fields.company_name,
  phone: fields.phone,
  email: fields.email,
  address: fields.address,
  personality: fields.personality,
});

export async function fetchCounterparties(token: string, search: string = ''): Promise<CounterpartyList> {
  // Empty search text sends no query at all. The text is not trimmed, so a single blank still
  // counts as a search.
  const body = await getBody(token, '/user/counterparties/list', search ? { search } : undefined);
  const list = requireRecord(unwrap(body), 'counterparty list');
  readList(list, 'counterparties');
  // The whole record is returned rather than just the rows, so total_count stays available beside
  // them.
  return list;
}

export async function createCounterparty(token: string, fields: CounterpartyFields): Promise<void> {
  await postBody(token, '/user/counterparties', fieldsOf(fields));
}

/**
 * The id for this path is customer_id, as noted on Counterparty, despite the parameter's name. The
 * updated record may be missing from the reply, in which case the result is undefined.
 */
export async function updateCounterparty(
  token: string,
  counterpartyId: string | number,
  fields: CounterpartyFields,
): Promise<Counterparty | undefined> {
  const body = await putBody(token, apiPath`/user/counterparties/${counterpartyId}`, fieldsOf(fields));
  return optionalRecord<Counterparty>(unwrap(body), 'counterparty');
}

export async function fetchCounterpartyDetails(
  token: string,
  counterpartyId: string | number,
  query: Omit<CounterpartyQuery, 'search'> = {},
): Promise<CounterpartyDetails> {
  // Built member by member, so a search value left on the query object at run time is not passed
  // on; this request takes only the type and the date range.
  const params = withoutEmptyText({ type: query.type, start_date: query.start_date, end_date: query.end_date });
  const body = await getBody(token, apiPath`/user/counterparties/${counterpartyId}/details`, params);
  return requireRecord(unwrap(body), 'counterparty details');
}

export async function fetchCounterpartyTransactions(
  token: string,
  query: CounterpartyQuery = {},
): Promise<CounterpartyTransaction[]> {
  const params = withoutEmptyText({
    search: query.search,
    type: query.type,
    start_date: query.start_date,
    end_date: query.end_date,
  });
  return readList<CounterpartyTransaction>(
    unwrap(await getBody(token, '/user/counterparty-transactions', params)),
    'transactions',
  );
}

/**
 * The transaction is posted exactly as given, without the filtering used for queries, so the
 * caller has to tidy an empty note or date first.
 */
export async function storeCounterpartyTransaction(
  token: string,
  transaction: NewCounterpartyTransaction,
): Promise<void> {
  await postBody(token, '/user/counterparty-transactions', transaction);
}
