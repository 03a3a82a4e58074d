// The purchase screen's state: a refused change is taken back, a double tap writes once, a load
// that a write overtook keeps its answer to itself, and a failed first load keeps its message.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import {
  addPurchaseItem,
  backPurchaseToItems,
  completePurchase,
  fetchPurchaseShow,
  updatePurchaseDate,
  updatePurchaseWarehouse,
} from '../../../api/company/purchases';
import type { PurchaseInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { usePurchaseSetup } from './usePurchaseSetup';

// The spread keeps the module's real exports and replaces just the six calls listed, so each test
// decides what the server answers.
jest.mock('../../../api/company/purchases', () => ({
  ...jest.requireActual('../../../api/company/purchases'),
  fetchPurchaseShow: jest.fn(),
  addPurchaseItem: jest.fn(),
  backPurchaseToItems: jest.fn(),
  completePurchase: jest.fn(),
  updatePurchaseDate: jest.fn(),
  updatePurchaseWarehouse: jest.fn(),
}));
jest.mock('../../../stores/useListsCacheStore', () => ({ scheduleBusinessDashboardRefresh: jest.fn() }));

/**
 * Status 0 reads as the items stage, and with no lines on it the warehouse may still be changed.
 * Its date is what a refused date change must come back to.
 */
const draft: PurchaseInvoice = {
  id: 9,
  purchase_number: 'P-0009',
  status: 0,
  currency: 'afn',
  purchase_date: '2025-04-01',
  company_warehouse_id: null,
  items: [],
};
/**
 * Completing needs at least one line, so the tests that complete or reopen start from this
 * purchase.
 */
const withLine: PurchaseInvoice = { ...draft, items: [{ id: 1, quantity: 2, purchase_price: 5, total_price: 10 }] };
/**
 * A 422 is the status that makes the write read the purchase again. That second read answers with
 * the draft, still in the same stage, so the refusal stays in the error line. Its text comes from
 * data.message.
 */
const refusal = () => {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status: 422,
    statusText: 'Unprocessable',
    headers: {},
    config,
    data: { message: 'Refused.' },
  });
};

/**
 * The options are the same at each draw, so load keeps its identity and the effect does not load
 * again.
 */
function mount() {
  return renderHook(() =>
    usePurchaseSetup({ token: 'tok', userKey: 'u1', companyId: '11', purchaseNumber: 'P-0009', canManage: true }),
  );
}

/**
 * Loading starts as true, so waiting for false means the first load has settled, whether it
 * succeeded or failed.
 */
async function loaded() {
  const view = mount();
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // clearAllMocks forgets the recorded calls but keeps the implementations, so the default reply
  // is set again here for the tests that follow one with its own reply.
  jest.clearAllMocks();
  (fetchPurchaseShow as jest.Mock).mockResolvedValue({
    purchase: draft,
    items: [],
    warehouses: [{ id: 1, name: 'Central' }],
    exchangeRateContext: null,
  });
});

describe('the purchase screen', () => {
  it('takes back a refused warehouse or date change on screen', async () => {
    const view = await loaded();
    (updatePurchaseWarehouse as jest.Mock).mockRejectedValue(refusal());
    (updatePurchaseDate as jest.Mock).mockRejectedValue(refusal());
    // The choice first shows transfer true with warehouse '1'. After the refusal both go back to
    // what they were before, false and an empty id.
    await act(async () => view.result.current.chooseWarehouse('1'));
    await waitFor(() => expect(view.result.current.error.error).toBe('Refused.'));
    expect(view.result.current.transfer).toBe(false);
    expect(view.result.current.warehouseId).toBe('');
    await act(async () => view.result.current.changeDate('2025-05-05'));
    // The date returns to the one taken from the loaded draft, not to today's.
    expect(view.result.current.date).toBe('2025-04-01');
  });

  it('completes once on a double tap, with one toast and one dashboard refresh', async () => {
    (fetchPurchaseShow as jest.Mock).mockResolvedValue({ purchase: withLine, items: [], warehouses: [] });
    let answer!: (p: PurchaseInvoice) => void;
    // The answer is held open so that both taps land while the first write is still under way.
    (completePurchase as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await loaded();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both taps fall in one act, before any answer. The second sends nothing and resolves to
    // false, because write turns every outcome but true into false.
    act(() => {
      first = view.result.current.complete();
      second = view.result.current.complete();
    });
    await waitFor(() => expect(view.result.current.busy).toBe(true));
    await act(async () => {
      answer({ ...withLine, status: 1 });
      expect(await first).toBe(true);
      expect(await second).toBe(false);
    });
    expect(completePurchase).toHaveBeenCalledTimes(1);
    expect(scheduleBusinessDashboardRefresh).toHaveBeenCalledTimes(1);
    // The reply replaces the held purchase, and its status 1 moves the stage from items to
    // payment.
    expect(view.result.current.stage).toBe('payment');
  });

  it('reopens a finished purchase once, though a later tap comes after the answer', async () => {
    const finished: PurchaseInvoice = { ...withLine, status: 2 };
    (fetchPurchaseShow as jest.Mock).mockResolvedValue({
      purchase: finished,
      items: [],
      warehouses: [],
      exchangeRateContext: null,
    });
    (backPurchaseToItems as jest.Mock).mockResolvedValue({ ...withLine, status: 0 });
    const view = await loaded();
    expect(view.result.current.stage).toBe('complete');
    let first: boolean | undefined;
    let second: boolean | undefined;
    // The second call starts after the first has settled, so the queue would let the kind through
    // again. It stops earlier: the held purchase is already in the items stage, and back returns
    // false without a write.
    await act(async () => {
      first = await view.result.current.back();
      second = await view.result.current.back();
    });
    expect([first, second]).toEqual([true, false]);
    expect(backPurchaseToItems).toHaveBeenCalledTimes(1);
    expect(view.result.current.stage).toBe('items');
  });

  it('a reload answered after a write keeps the write’s purchase', async () => {
    const view = await loaded();
    let late!: (v: unknown) => void;
    // Just the next fetch is held open; the first load has already been answered by the default
    // reply.
    (fetchPurchaseShow as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    (addPurchaseItem as jest.Mock).mockResolvedValue(withLine);
    // The reload has to start before the add. The add's settling then marks the reload's ticket as
    // overtaken.
    act(() => void view.result.current.load());
    await act(async () => {
      expect(await view.result.current.add({ item_id: '7', quantity: '2', purchase_price: '5' })).toBe(true);
    });
    // The late reply carries the draft without lines. Were it held, the count below would fall
    // from 1 to 0.
    await act(async () => late({ purchase: draft, items: [], warehouses: [] }));
    expect(view.result.current.purchase?.items).toHaveLength(1);
  });

  it('refuses a line while the ticked warehouse is not on the purchase', async () => {
    const view = await loaded();
    // With no warehouse chosen, ticking changes the screen alone. The held purchase still has a
    // null company_warehouse_id, so add stops before it reaches write.
    act(() => view.result.current.setTransferFlag(true));
    await act(async () => {
      expect(await view.result.current.add({ item_id: '7', quantity: '1', purchase_price: '5' })).toBe(false);
    });
    expect(view.result.current.error.error).toBe('Please select a warehouse.');
    expect(addPurchaseItem).not.toHaveBeenCalled();
    expect(updatePurchaseWarehouse).not.toHaveBeenCalled();
  });

  it('a failed first load keeps its message beside a retry', async () => {
    // Only the first read fails, so the retry below gets the default reply, which clears loadError
    // and holds the purchase.
    (fetchPurchaseShow as jest.Mock).mockRejectedValueOnce(refusal());
    const view = await loaded();
    expect(view.result.current.purchase).toBeNull();
    expect(view.result.current.loadError).toBe('Refused.');
    await act(async () => view.result.current.load());
    expect(view.result.current.loadError).toBeNull();
    expect(view.result.current.purchase?.purchase_number).toBe('P-0009');
  });
});
