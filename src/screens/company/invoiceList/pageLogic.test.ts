/*
 * Checks how a page reply from the server is merged into the rows a list already holds. appendPage
 * is tested alone for its handling of repeated ids, then takePage for the choice between
 * replacing, adding and dropping. Each request carries the key of the filters it was asked under,
 * and the latest key is passed beside it, so a reply that comes too late can be recognized.
 */
import type { PurchaseRow } from '../../../api/company/types';
import { EMPTY_VIEW, appendPage, takePage, type ListView, type PageReply } from './pageLogic';

it('adds only rows with new ids after the held ones', () => {
  const row = (id: number | string) => ({ id });
  expect(appendPage([row(1), row(2)], [row(2), row(3)]).map((r) => r.id)).toEqual([1, 2, 3]);
  // An id the server sends once as a number and once as text is one row.
  expect(appendPage([row(4)], [row('4'), row(5)]).map((r) => r.id)).toEqual([4, 5]);
});

/**
 * The next offset is given apart from the ids, since it counts rows sent and not rows kept.
 */
const page = (
  ids: number[],
  next: number,
  more: boolean,
  totals: Record<string, number> = {},
): PageReply<PurchaseRow> => ({
  rows: ids.map((id) => ({ id }) as PurchaseRow),
  totals_by_currency: totals,
  meta: { limit: 50, offset: 0, returned: ids.length, next_offset: next, has_more: more, total: next },
});
const ids = (view: ListView<PurchaseRow>) => view.rows.map((r) => r.id);

describe('a page reply joins the rows by the list rule', () => {
  // Built once and shared by the tests below, so they rely on takePage returning a new view and
  // leaving the one it was given unchanged.
  const first = takePage<PurchaseRow>(EMPTY_VIEW, page([1, 2, 3], 3, true, { afn: 10 }), { key: 1, append: false }, 1);

  it('a first page replaces the rows, totals and paging', () => {
    expect(ids(first)).toEqual([1, 2, 3]);
    expect(first).toMatchObject({ totals: { afn: 10 }, nextOffset: 3, hasMore: true, key: 1 });
    const again = takePage(first, page([7], 1, false), { key: 2, append: false }, 2);
    expect(ids(again)).toEqual([7]);
    expect(again.hasMore).toBe(false);
  });

  it('a further page adds only new ids; totals and paging follow it', () => {
    // Three rows held plus four sent make the offset 7, yet the list grows only to five: 3 and 2
    // are already there.
    const more = takePage(first, page([3, 4, 2, 5], 7, false, { usd: 4 }), { key: 1, append: true }, 1);
    expect(ids(more)).toEqual([1, 2, 3, 4, 5]);
    expect(more).toMatchObject({ totals: { usd: 4 }, nextOffset: 7, hasMore: false });
  });

  it.each([
    ['a further page of an older filter', { key: 1, append: true }, 2],
    ['a late first page of an older filter', { key: 1, append: false }, 2],
  ])('%s is dropped', (_name, request, latest) => {
    const newer = takePage(first, page([9], 1, false), { key: 2, append: false }, 2);
    // Compared by identity: a dropped reply gives back the very same view, not an equal copy.
    expect(takePage(newer, page([4, 5], 5, true), request, latest)).toBe(newer);
  });

  it('a further page asked before the rows were replaced never joins the new rows', () => {
    // The further page was asked under key 1; the list has since loaded key 2's first page.
    const replaced = { ...first, rows: [{ id: 9 } as PurchaseRow], key: 2 };
    // With matching keys the same page does join, so in the next check the old key alone is the
    // reason it is dropped.
    expect(takePage(replaced, page([4], 4, false), { key: 2, append: true }, 2).rows.map((r) => r.id)).toEqual([9, 4]);
    expect(takePage(replaced, page([4], 4, false), { key: 1, append: true }, 2)).toBe(replaced);
  });
});
