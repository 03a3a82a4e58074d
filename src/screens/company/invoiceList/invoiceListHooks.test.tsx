// The list hooks the sale and purchase lists share, under each list's settings.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PurchaseRow } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { OfflineError } from '../../../platform/offline';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import type { PageReply } from './pageLogic';
import { useInvoicePages, type PageQuery } from './useInvoicePages';
import { useReloadOnReturn } from './InvoiceListView';
import { useRowRemoval } from './useRowRemoval';

/**
 * Builds a server page from its ids. The totals follow the number of ids, 10 each, so two rows
 * give { afn: 20 }. The next offset is passed separately because it need not match the number of
 * ids given.
 */
const reply = (ids: number[], more: boolean, next: number): PageReply<PurchaseRow> => ({
  rows: ids.map((id) => ({ id })),
  totals_by_currency: { afn: ids.length * 10 },
  meta: { limit: 50, offset: 0, returned: ids.length, next_offset: next, has_more: more, total: 0 },
});

// The store outlives a single test, so the mocks are made anew each time: a refreshDashboard call
// counted in one removal case would break the next, which expects none after a failure. The two
// accounts differ in letter case on purpose of the currency check below.
beforeEach(() => {
  useListsCacheStore.setState({
    ensureAccounts: jest.fn().mockResolvedValue([
      { id: 1, currency: 'USD' },
      { id: 2, currency: 'afn' },
    ]),
    refreshDashboard: jest.fn().mockResolvedValue(undefined),
    refreshAccounts: jest.fn().mockResolvedValue(undefined),
  });
});

// The expected texts, such as "20 Afghani", are the English ones, so the language must be set
// before any test runs.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('useInvoicePages', () => {
  // Mounts the hook for one fixed user and company; only the reload setting and the fetch mock
  // vary. Mounting already asks for the first page, so each test waits for loading to end before
  // it acts.
  function mount(reloadOnSameFilters: boolean, fetchPage: jest.Mock) {
    return renderHook(() =>
      useInvoicePages<PurchaseRow>({ token: 'tok', userKey: 'u1', companyId: '11', fetchPage, reloadOnSameFilters }),
    );
  }

  // The request made on mounting counts as one. Pressing both buttons with nothing edited adds one
  // more request when reloadOnSameFilters is true, and none when it is false.
  it.each([
    ['the purchase list', true, 2],
    ['the sales list', false, 1],
  ])('%s: "Filter" on the filters applied reloads: %s, %i request(s) in all', async (_name, again, asked) => {
    const fetchPage = jest.fn().mockResolvedValue(reply([1], false, 1));
    const { result } = mount(again, fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => result.current.applyFilters());
    await act(async () => result.current.clearFilters());
    expect(fetchPage).toHaveBeenCalledTimes(asked);
  });

  it('asks with the applied filters only, pages on from the next offset, and offers the currencies', async () => {
    // Replies are used up in order: the first load, the applied filters, the further page. The
    // last repeats id 2 to show that a row already held is not added again.
    const fetchPage = jest
      .fn<Promise<PageReply<PurchaseRow>>, [string, string, PageQuery]>()
      .mockResolvedValueOnce(reply([1, 2], true, 2))
      .mockResolvedValueOnce(reply([1, 2], true, 2))
      .mockResolvedValueOnce(reply([2, 3], false, 4));
    const { result } = mount(false, fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.setEdited({ ...result.current.edited, search: '  ali ', currency: 'usd' }));
    // Editing alone sends nothing; the count is still the one request from mounting.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await act(async () => result.current.applyFilters());
    await act(async () => result.current.loadMore());
    // The query is the third argument. Filters left empty are absent from it, the search is
    // trimmed from "  ali " to "ali", and the last offset is the 2 that the previous reply gave as
    // its next offset.
    expect(fetchPage.mock.calls.map((call) => call[2])).toEqual([
      { limit: 50, offset: 0 },
      { search: 'ali', currency: 'usd', limit: 50, offset: 0 },
      { search: 'ali', currency: 'usd', limit: 50, offset: 2 },
    ]);
    expect(result.current.rows.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
    // The totals come from the latest reply, which has two ids at 10 each; they are not summed
    // over the pages, which would give 40 here.
    expect(result.current.totalsLine).toBe('20 Afghani');
    // The accounts came as "USD" and "afn"; the choices come out in lower case and in alphabetical
    // order.
    expect(result.current.currencies).toEqual(['afn', 'usd']);
  });

  it('drops a further page that arrives after the filters changed', async () => {
    // Holds the resolver of the further page, so the test decides when that reply arrives: here,
    // after the newer first page.
    let finishMore: (page: PageReply<PurchaseRow>) => void = () => undefined;
    const fetchPage = jest
      .fn()
      .mockResolvedValueOnce(reply([1, 2], true, 2))
      .mockImplementationOnce(() => new Promise((resolve) => (finishMore = resolve)))
      .mockResolvedValueOnce(reply([8], false, 1));
    // The filters are not edited in this test, so it needs reloadOnSameFilters; with false,
    // "Filter" would not send the request that overtakes the further page.
    const { result } = mount(true, fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Not awaited, since the promise cannot settle before finishMore is called below.
    act(() => void result.current.loadMore());
    await act(async () => result.current.applyFilters());
    await act(async () => finishMore(reply([3], false, 3)));
    expect(result.current.rows.map((row) => row.id)).toEqual([8]);
    // Dropping the late page must still leave this flag off, because the list view disables "Load
    // more" while it is on.
    expect(result.current.loadingMore).toBe(false);
  });

  it('tells a failed further page beside its button, keeps the rows, and clears it on the next press', async () => {
    // The rejection has the shape of an Axios error with a server reply; the text "Down" in the
    // reply's data is what the user is to see, not the error's own message "x".
    const fetchPage = jest
      .fn()
      .mockResolvedValueOnce(reply([1, 2], true, 2))
      .mockRejectedValueOnce({ isAxiosError: true, message: 'x', response: { status: 500, data: { message: 'Down' } } })
      .mockResolvedValueOnce(reply([3], false, 3));
    const { result } = mount(false, fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => result.current.loadMore());
    expect([result.current.moreMessage, result.current.message]).toEqual(['Down', null]);
    // hasMore has to stay true after the failure: the list view draws the button and its message
    // only then, so there would be nothing to press again.
    expect([result.current.rows.length, result.current.hasMore]).toEqual([2, true]);
    await act(async () => result.current.loadMore());
    expect(result.current.moreMessage).toBeNull();
    expect(result.current.rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });
});

describe('useRowRemoval', () => {
  it.each([
    ['the purchase list', 1 as const],
    ['the sales list', 2 as const],
  ])('%s: removes after %s confirmation(s); a failure stays in the open dialog', async (_name, steps) => {
    // The first attempt fails as offline and the second succeeds, so one dialog goes through both
    // the failure and the retry.
    const remove = jest.fn().mockRejectedValueOnce(new OfflineError()).mockResolvedValueOnce(undefined);
    const offline = i18n.t('desktop.offline_operation_blocked');
    const onRemoved = jest.fn();
    const onFailure = jest.fn();
    const { result } = renderHook(() =>
      useRowRemoval({ token: 'tok', userKey: 'u1', companyId: '11', steps, destroy: remove, onRemoved, onFailure }),
    );
    act(() => result.current.askDelete({ id: 5 }));
    // Walks through the confirmations before the last: no pass for one step, one pass for two.
    // Expecting exactly 2 inside the loop holds because no case has more than two steps.
    for (let n = 1; n < steps; n += 1) {
      await act(async () => result.current.confirmDelete());
      expect(result.current.deleteStep).toBe(2);
    }
    expect(remove).not.toHaveBeenCalled();
    await act(async () => result.current.confirmDelete());
    expect(remove).toHaveBeenCalledWith('tok', '11', 5);
    // The row stays set after a failure, which keeps the dialog open with the message in it.
    expect(result.current.toDelete).toEqual({ id: 5 });
    expect(result.current.deleteError).toBe(offline);
    expect(onFailure).toHaveBeenCalledWith(offline);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(useListsCacheStore.getState().refreshDashboard).not.toHaveBeenCalled();

    // The retry goes straight to the removal, also in the two-step case: a failure does not send
    // the user back to the first confirmation.
    await act(async () => result.current.confirmDelete());
    expect(remove).toHaveBeenCalledTimes(2);
    expect(result.current.toDelete).toBeNull();
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(useListsCacheStore.getState().refreshDashboard).toHaveBeenCalledWith('tok', 'u1', '11');
    // A new row asks from the first step again, without the old message.
    act(() => result.current.askDelete({ id: 6 }));
    expect(result.current).toMatchObject({ deleteStep: 1, deleteError: null });
  });

  it('a double tap on the last confirmation removes once', async () => {
    // Starts as an empty function so that it can be called even if no removal began; the count at
    // the end would then fail the test.
    let finish: () => void = () => undefined;
    const remove = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() =>
      useRowRemoval({ token: 'tok', userKey: 'u1', companyId: '11', steps: 1, destroy: remove, onRemoved: jest.fn() }),
    );
    act(() => result.current.askDelete({ id: 5 }));
    // Both taps happen before React renders again, so they run the same confirmDelete with the
    // same state. A guard that relied on rendered state would let the second tap through.
    await act(async () => {
      void result.current.confirmDelete();
      void result.current.confirmDelete();
    });
    await act(async () => finish());
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('useReloadOnReturn', () => {
  it('reloads on a focus that follows a blur, not on the first focus, and lets go on unmount', () => {
    // Keeps one callback per event and forgets it when unsubscribed, so an empty map at the end
    // proves that both listeners were removed.
    const listeners = new Map<string, () => void>();
    // Made outside the rendered callback so that it stays the same object; the hook's effect
    // subscribes again whenever navigation or reload changes.
    const navigation = {
      addListener: (event: 'blur' | 'focus', callback: () => void) => {
        listeners.set(event, callback);
        return () => listeners.delete(event);
      },
    };
    const reload = jest.fn();
    const { unmount } = renderHook(() => useReloadOnReturn(navigation, reload));
    listeners.get('focus')?.();
    expect(reload).not.toHaveBeenCalled();
    listeners.get('blur')?.();
    listeners.get('focus')?.();
    // A second focus without a blur in between must not reload, as the first one has already reset
    // the mark that the screen was left.
    listeners.get('focus')?.();
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
