/*
 * Pins down how paging options become a query and how a reply becomes a page, with tables of input
 * and expected output. The functions are called directly, with no request made. The query table
 * covers defaults, limits and dropped filters; the reading table covers how missing or zero meta
 * values are worked out from the rows and the offset sent.
 */
import { listPageQuery, normaliseTotals, readListPage } from './listPage';

describe('list page query', () => {
  // A limit of 0 counts as not given and becomes 50, while -5 is a number and is raised to 1.
  // Fractions are kept, not rounded.
  test.each([
    [{}, { limit: 50, offset: 0 }],
    [{ limit: 0 }, { limit: 50, offset: 0 }],
    [{ limit: -5 }, { limit: 1, offset: 0 }],
    [{ limit: 500 }, { limit: 100, offset: 0 }],
    [{ limit: 12.5 }, { limit: 12.5, offset: 0 }],
    [
      { limit: 'abc', offset: 'x' },
      { limit: 50, offset: 0 },
    ],
    [
      { limit: '20', offset: '40' },
      { limit: 20, offset: 40 },
    ],
    [{ offset: -10 }, { limit: 50, offset: 0 }],
    [
      { search: '', status: null, currency: 'AFN' },
      { limit: 50, offset: 0, currency: 'afn' },
    ],
  ])('%j gives %j', (options, expected) => {
    // The cast lets the table pass texts and nulls that the option types may refuse.
    expect(listPageQuery(options as never)).toEqual(expected);
  });
});

describe('list page reading', () => {
  test.each([
    [
      'no meta, 3 rows at offset 10',
      { sales: [{}, {}, {}] },
      { returned: 3, next_offset: 13, total: 13, has_more: false },
    ],
    [
      'meta with only has_more',
      { sales: [], meta: { has_more: true } },
      { returned: 0, next_offset: 10, total: 10, has_more: true },
    ],
    [
      'meta total beyond next_offset',
      { sales: [{}], meta: { total: '40' } },
      { returned: 1, next_offset: 11, total: 40, has_more: true },
    ],
    [
      'zeros fall back along the chain',
      { sales: [{}, {}], meta: { returned: 0, next_offset: 0, total: 0 } },
      { returned: 2, next_offset: 12, total: 12, has_more: false },
    ],
    [
      'has_more false wins over the totals',
      { sales: [{}], meta: { total: 99, has_more: false } },
      { returned: 1, next_offset: 11, total: 99, has_more: false },
    ],
    ['rows that are no list', { sales: { a: 1 } }, { returned: 0, next_offset: 10, total: 10, has_more: false }],
    [
      'has_more as the text "0"',
      { sales: [{}], meta: { total: 99, has_more: '0' } },
      { returned: 1, next_offset: 11, total: 99, has_more: false },
    ],
    [
      'has_more as the text "false"',
      { sales: [{}], meta: { total: 99, has_more: 'false' } },
      { returned: 1, next_offset: 11, total: 99, has_more: false },
    ],
    [
      'has_more as the text "1"',
      { sales: [{}], meta: { has_more: '1' } },
      { returned: 1, next_offset: 11, total: 11, has_more: true },
    ],
  ])('%s', (_name, source, expected) => {
    // Each case is read as if limit 50 and offset 10 had been sent. With two rows and zeros in
    // meta, returned falls back to 2, next_offset to 10 + 2 = 12 and total to 12; 12 < 12 is
    // false, so has_more is false.
    const page = readListPage(source, 'sales', { limit: 50, offset: 10 });
    expect(page.meta).toEqual({ limit: 50, offset: 10, ...expected });
  });

  test('totals: keys lower-cased, empty keys dropped, non-numbers 0, the later of two case variants wins', () => {
    // Eur and EUR both become eur, and the entries are read in order, so 2 overwrites 1.
    expect(normaliseTotals({ AFN: '12.5', '': 3, usd: 'x', Eur: 1, EUR: 2 })).toEqual({ afn: 12.5, usd: 0, eur: 2 });
    expect(normaliseTotals(null)).toEqual({});
  });
});
