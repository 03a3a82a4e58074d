/**
 * @jest-environment node
 */
import { OWNER_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

/**
 * Called at the top level so its hooks cover each test below. The fixture is restored before each
 * one, so a draft created in one case is gone in the next.
 */
const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });

const sales = '/user/business/11/sales';
const purchases = '/user/business/11/purchases';

/** The numbers on one page of a list, in the order the server gives them. */
async function numbersOf(path: string, query: Record<string, string>): Promise<string[]> {
  const { status, body } = await stand.call('GET', `${path}?${new URLSearchParams(query)}`);
  expect(status).toBe(200);
  // The two lists wrap their rows differently: sales sit at the top of the body, purchases under
  // `data`.
  if (path === sales) return body.sales.map((s: { invoice_number: string }) => s.invoice_number);
  return body.data.purchases.map((p: { purchase_number: string }) => p.purchase_number);
}

describe('the sale and purchase lists', () => {
  // The expected arrays also fix the order, newest first. In the "s-006" case the new draft S-0061
  // matches the search too, so only the status filter keeps it out.
  it.each([
    [
      'sales by customer name and day',
      sales,
      { search: 'zahra', date_from: '2025-10-01', date_to: '2025-10-10' },
      ['S-0028', 'S-0007', 'S-0004', 'S-0001'],
    ],
    ['sales by number and currency', sales, { search: 's-001', currency: 'USD' }, ['S-0010']],
    ['finished sales, without the new draft', sales, { status: 'final', search: 's-006' }, ['S-0060']],
    ['draft sales', sales, { status: 'draft' }, ['S-0061']],
    ['purchases by vendor name', purchases, { search: 'wholesale' }, ['P-0003', 'P-0001']],
    ['purchases from a day', purchases, { date_from: '2025-09-03' }, ['P-0003', 'P-0002']],
    ['draft purchases', purchases, { status: 'draft' }, ['P-0003']],
    ['finished purchases', purchases, { status: 'final' }, ['P-0002', 'P-0001']],
  ])('filters %s', async (_case, path, query, expected) => {
    // A new draft sale is dated today and counts as a draft until it is finalized.
    expect((await stand.call('POST', sales, {})).status).toBe(201);
    expect(await numbersOf(path, query)).toEqual(expected);
  });

  // Four sales match, as in the first case above. Offset 1 with limit 2 gives the second and
  // third, so the next offset is 3 and, as 3 is below 4, more remain. The 1600 covers all four,
  // not just this page.
  it('pages the matching sales and sums all of them per currency', async () => {
    const query = { search: 'zahra', date_from: '2025-10-01', date_to: '2025-10-10', limit: '2', offset: '1' };
    const { body } = await stand.call('GET', `${sales}?${new URLSearchParams(query)}`);
    expect(body.sales.map((s: { invoice_number: string }) => s.invoice_number)).toEqual(['S-0007', 'S-0004']);
    expect(body.totals_by_currency).toEqual({ afn: 1600 });
    expect(body.meta).toEqual({ limit: 2, offset: 1, returned: 2, next_offset: 3, has_more: true, total: 4 });
  });
});
