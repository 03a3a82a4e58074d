/*
 * Pins which screen a transaction's related document address opens, for full addresses, bare paths
 * and addresses that lead nowhere.
 */
import { relatedTarget } from './transactionShowLogic';

describe('relatedTarget (openRelated)', () => {
  // A trailing slash leaves an empty last segment: "/accounts/" then has no id and opens nothing,
  // while "/business/11/sales/" falls back to the sales list.
  it.each([
    ['/business/11/accounts/7', { route: 'CompanyAccountShow', accountId: '7' }],
    ['accounts/7/transactions/3', { route: 'CompanyAccountShow', accountId: '7' }],
    ['/accounts/', null],
    ['/business/11/sales/42', { route: 'CompanySaleSetup', invoiceId: '42' }],
    ['sales', { route: 'CompanySales' }],
    ['/business/11/sales/', { route: 'CompanySales' }],
    ['/business/11/sales/42?tab=bill', { route: 'CompanySaleSetup', invoiceId: '42' }],
    ['/business/11/expenses/5', { route: 'CompanyExpenses' }],
    ['/business/11/purchases/9', { route: 'CompanyPurchases' }],
    ['/business/11/customers/3', null],
    // Whole segments only: a word inside another one is no match.
    ['/business/11/wholesale-prices/3', null],
    ['/business/11/expensive-items', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (url, target) => {
    expect(relatedTarget(url)).toEqual(target);
  });
});
