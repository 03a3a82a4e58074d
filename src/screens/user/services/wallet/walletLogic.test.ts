/*
 * Checks the pure wallet logic without rendering anything: history order, both filters, badges and
 * the texts built for amounts, the card and the rows. One shared set of entries serves the order
 * and filter cases, and its ids stand for the rows in the expected results. The remaining cases
 * pass small inputs straight to the function under test.
 */
import {
  CREDIT_LABEL,
  DEBIT_LABEL,
  badgeKind,
  bonusLine,
  depositLine,
  filterHistory,
  newestFirst,
  readDateFilter,
  walletAmountText,
  walletCardText,
  type WalletEntry,
} from './walletLogic';

/**
 * The array order differs from the expected order on purpose. Id 3 sorts first by its created_at
 * of 5 March, although its own date is the oldest; id 2 has only a date; id 4 has neither, so it
 * gets time 0 and comes last.
 */
const entries: WalletEntry[] = [
  { id: 1, amount: 500, type_label: CREDIT_LABEL, date: '2025-03-01', created_at: '2025-03-01 09:00:00' },
  { id: 2, amount: 200, type_label: ` ${DEBIT_LABEL} `, date: '2025-03-02' },
  // Ordered by created_at (newest), shown and filtered by its own date.
  { id: 3, amount: 50, type_label: DEBIT_LABEL, date: '2025-02-20', created_at: '2025-03-05 10:00:00' },
  { id: 4, amount: 10, type_label: 'other' },
  { id: 5, amount: 75, type_label: CREDIT_LABEL, created_at: '2025-03-02T23:30:00' },
];

const ids = (rows: WalletEntry[]) => rows.map((r) => r.id);

describe('wallet history', () => {
  it('orders newest first by created_at, else date, with undated rows last', () => {
    expect(ids(newestFirst(entries))).toEqual([3, 5, 2, 1, 4]);
  });

  it.each([
    [{ type: 'all', date: '' }, [3, 5, 2, 1, 4]],
    [{ type: CREDIT_LABEL, date: '' }, [5, 1]],
    // Surrounding blanks on the label still pass the type filter.
    [{ type: DEBIT_LABEL, date: '' }, [3, 2]],
    [{ type: 'all', date: ' 2025-02-20 ' }, [3]],
    [{ type: 'all', date: '2025-03-02' }, [5, 2]],
    [{ type: CREDIT_LABEL, date: '2025-03-02' }, [5]],
    [{ type: 'all', date: '2025-3-2' }, []],
    [{ type: 'all', date: '2025-02-31' }, []],
    [{ type: 'all', date: 'yesterday' }, []],
  ] as const)('filter %p leaves %p', (filter, expected) => {
    // The date cases show that entryDay prefers `date`: id 3 matches 2025-02-20, not the day it
    // was created, while id 5 has no date and matches 2025-03-02 through created_at. Invalid dates
    // empty the list instead of switching the filter off.
    expect(ids(filterHistory(entries, filter))).toEqual(expected);
  });

  it.each([
    ['', ''],
    ['  ', ''],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2025-13-01', null],
    ['20250301', null],
  ])('date filter text %p reads as %p', (text, expected) => {
    // Blank text means no filter (""), which differs from null for invalid text. 2023-02-29 has
    // the right shape, but Date rolls it over to 2023-03-01, so the comparison with the typed text
    // fails.
    expect(readDateFilter(text)).toBe(expected);
  });

  it('gives the badge by the label exactly as sent', () => {
    // Unlike the type filter, badgeKind does not trim: the padded debit label passes the debit
    // filter yet gets the "other" badge.
    expect([CREDIT_LABEL, DEBIT_LABEL, ` ${DEBIT_LABEL} `, undefined].map(badgeKind)).toEqual([
      'in',
      'out',
      'other',
      'other',
    ]);
  });
});

describe('wallet texts', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    [1234.5678, '1,234.568'],
    ['2500', '2,500'],
  ])('amount %p shows as %s', (value, expected) => {
    expect(walletAmountText(value)).toBe(expected);
  });

  it('writes the card text with "—" for a missing address', () => {
    const texts = { available: 'Available balance', address: 'Address', afn: 'AFN' };
    expect(walletCardText({ amount: 1500 }, texts)).toBe('Melvoro Card\nAvailable balance: 1,500 AFN\nAddress: —');
    // The address is written untrimmed, hence the two spaces after the colon.
    expect(walletCardText({ amount: '0', address: ' W-1 ' }, texts).split('\n')[2]).toBe('Address:  W-1 ');
  });

  it.each([
    [{}, '— · —', '—'],
    [{ source: 'Referral', title: '' }, 'Referral · —', 'Referral'],
    [{ source: 'Bank', status: 'done', title: 'Welcome' }, 'Bank · done', 'Welcome'],
  ])('deposit and bonus lines of %p', (entry, deposit, bonus) => {
    // An empty title or status falls back just like a missing one.
    expect(depositLine(entry)).toBe(deposit);
    expect(bonusLine(entry)).toBe(bonus);
  });
});
