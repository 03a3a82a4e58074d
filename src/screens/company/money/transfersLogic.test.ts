/*
 * Covers the search over account transfers, the names of the report files and the company details
 * printed in a report's heading.
 */
import { reportCompany } from './reportCompany';
import { journalFileName, searchTransfers, transferFileName } from './transfersLogic';

const transfers = [
  { id: 12, from_account_name: 'Till', to_account_name: 'Bank', amount: 500, currency: 'USD', remark: 'Rent' },
  { id: 13, from_account_name: 'Safe', to_account_name: 'Till', amount: 250, currency: 'AFN', remark: null },
];

describe('searchTransfers', () => {
  // The search is trimmed and ignores letter case. "500" and "12" find nothing although an amount
  // and an id hold them, because only account names, remark and currency are searched. An empty
  // search returns both transfers.
  it.each([
    ['usd', [12]],
    ['  TILL ', [12, 13]],
    ['rent', [12]],
    ['500', []],
    ['12', []],
    ['', [12, 13]],
  ])('%p finds %p', (search, ids) => {
    expect(searchTransfers(transfers, search).map((tr) => tr.id)).toEqual(ids);
  });
});

describe('report files and heading', () => {
  it('names the files after the company and the day', () => {
    expect(transferFileName('11')).toBe('account-transfers-11-a4.pdf');
    expect(journalFileName('11', '2026-12-26')).toBe('journal-11-2026-12-26-a4.pdf');
  });

  const business = (company: Record<string, unknown>, profile: Record<string, unknown>) =>
    ({ company: { company_id: 11, ...company }, profile }) as Parameters<typeof reportCompany>[0];

  // Pashto takes the Dari address first and falls back to the English one when that is blank. With
  // neither address the result is null, not an empty string.
  it.each([
    ['en', { address_english: 'Kabul', address_dari: 'کابل' }, 'Kabul'],
    ['fa', { address_english: 'Kabul', address_dari: 'کابل' }, 'کابل'],
    ['ps', { address_english: 'Kabul', address_dari: ' ' }, 'Kabul'],
    ['en', {}, null],
  ])('in %s the address of %p is %p', (locale, profile, address) => {
    expect(reportCompany(business({ name: 'Karimi' }, profile), locale).companyAddress).toBe(address);
  });

  it('falls back to Melvoro without a name and leaves out an empty phone', () => {
    expect(reportCompany(business({ name: ' ' }, { phone: '' }), 'fa')).toMatchObject({
      companyName: 'Melvoro',
      companyPhone: null,
    });
  });
});
