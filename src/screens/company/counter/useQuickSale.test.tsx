// The quick sale sends every change once and never lets an older reply undo a newer one.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import {
  fetchQuickSaleSetup,
  finalizeSale,
  quickScanSaleItem,
  removeSaleItem,
  reopenSale,
  updateSaleItemQuantity,
} from '../../../api/company/sales';
import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { LostWriteError } from '../../../stores/lostWrite';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { useQuickSale } from './useQuickSale';

// Every server call of the hook is replaced, so tests can count the writes and decide when and how
// each one answers.
jest.mock('../../../api/company/sales', () => ({
  fetchQuickSaleSetup: jest.fn(),
  finalizeSale: jest.fn(),
  quickScanSaleItem: jest.fn(),
  removeSaleItem: jest.fn(),
  reopenSale: jest.fn(),
  updateSaleItemQuantity: jest.fn(),
}));
jest.mock('../../../stores/useListsCacheStore', () => ({ scheduleBusinessDashboardRefresh: jest.fn() }));

/**
 * A draft has status 0 and a finalized sale status 1; the invoice below is this one with only the
 * status changed. Its single line holds one item at 250, which the later quantity and payment
 * checks build on.
 */
const draft: SaleInvoice = {
  id: 40,
  invoice_number: 'S-0061',
  status: 0,
  currency: 'afn',
  total_price: 250,
  items: [{ id: 900, item_id: 7, quantity: 1, price: 250, total_price: 250 }],
};
const done: SaleInvoice = { ...draft, status: 1 };
const CONTEXT = { from_currency: 'afn', to_currency: 'afn', sell_account_id: 101 };
/**
 * Builds the reply of the setup request. The stock defaults to 4, the starting point for the stock
 * check after an add.
 */
const setup = (invoice: SaleInvoice, stock = 4) => ({
  invoice,
  items: [{ id: 7, name: 'Tea', code: 'T1', stock }],
  exchangeRateContext: CONTEXT,
});
/**
 * Imitates a server refusal: an axios error with status 422 and a readable message. The outcome of
 * such a write is known, unlike the lost writes further down.
 */
const refused = (message: string) =>
  Object.assign(new Error(message), { isAxiosError: true, response: { status: 422, data: { message } } });

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so resolve is
 * already assigned when the function returns, and the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Returns only after the first setup reply is in, so each test starts from a loaded invoice and
 * one counted setup fetch.
 */
async function mount(canCreateSales = true) {
  const view = renderHook(() =>
    useQuickSale({ token: 'tok', userKey: 'u1', companyId: '11', invoiceId: '40', canCreateSales }),
  );
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because clearing the mocks keeps implementations, and some tests
  // below replace this reply with a finalized sale or a failure.
  jest.mocked(fetchQuickSaleSetup).mockResolvedValue(setup(draft));
});

it('keeps a finalized invoice when a refresh that started before the finalize answers after it', async () => {
  const { result } = await mount();
  const late = deferred<ReturnType<typeof setup>>();
  // Only the next setup fetch is held back; the one made on mount has already been answered with
  // the draft.
  jest.mocked(fetchQuickSaleSetup).mockReturnValueOnce(late.promise);
  jest.mocked(finalizeSale).mockResolvedValue(done);
  let refresh!: Promise<void>;
  // The refresh is started but not awaited, so it is still open when the finalize below goes out
  // and completes.
  act(() => {
    refresh = result.current.load();
  });
  await act(async () => {
    // Two taps on the dialog's button: one finalize, the whole total into the sell account.
    void result.current.finalize();
    await result.current.finalize();
  });
  expect(finalizeSale).toHaveBeenCalledTimes(1);
  // The amount is the invoice total of 250, and the account 101 comes from sell_account_id in the
  // exchange rate context.
  expect(finalizeSale).toHaveBeenCalledWith('tok', '11', 40, {
    paid_amount: 250,
    mode: 'without_customer',
    paid_account_id: 101,
  });
  // The held refresh now delivers the invoice with status 0. Storing it would turn the sale back
  // into an editable draft although the server has finalized it.
  await act(async () => {
    late.resolve(setup(draft));
    await refresh;
  });
  expect(result.current.finalized).toBe(true);
  expect(result.current.canEditItems).toBe(false);
  expect(result.current.mayReopen).toBe(true);
  expect(scheduleBusinessDashboardRefresh).toHaveBeenCalledWith('tok', 'u1', '11');
});

it('adds one item for a double tap, empties the inputs and moves the stock by the answer, reading no catalogue', async () => {
  const { result } = await mount();
  // The reply to the add: the same line at quantity 2, so the total goes from 250 to 500.
  const two = { ...draft, total_price: 500, items: [{ ...draft.items![0], quantity: 2, total_price: 500 }] };
  jest.mocked(quickScanSaleItem).mockResolvedValue({ invoice: two, message: 'Item added to invoice.' });
  act(() => {
    result.current.setBarcode(' T1 ');
    result.current.setSearch('tea');
  });
  // Both calls are made in the same tick, before the first has an answer or a new render exists.
  // The guard therefore has to take effect at once, not through state shown by a later render.
  await act(async () => {
    void result.current.add({ barcode: ' T1 ' });
    await result.current.add({ barcode: ' T1 ' });
  });
  expect(quickScanSaleItem).toHaveBeenCalledTimes(1);
  expect(quickScanSaleItem).toHaveBeenCalledWith('tok', '11', 40, { barcode: 'T1' });
  expect(result.current.invoice?.total_price).toBe(500);
  // The line grew from 1 to 2, so one unit leaves the stock: 4 becomes 3. The figure is worked out
  // on the device, and the single setup fetch counted below is the one from mounting.
  expect(result.current.catalogue[0].stock).toBe(3);
  expect(fetchQuickSaleSetup).toHaveBeenCalledTimes(1);
  expect([result.current.barcode, result.current.search]).toEqual(['', '']);
  expect(useToastStore.getState().message).toBe('Item added to invoice.');
});

it('keeps the typed code and shows the refusal when an add fails; a blank code sends nothing', async () => {
  const { result } = await mount();
  jest.mocked(quickScanSaleItem).mockRejectedValue(refused('No item found for this barcode.'));
  act(() => result.current.setBarcode('ZZ'));
  // The refused code comes first and the blank one second. The blank call must send nothing and
  // must also leave the earlier refusal on screen.
  await act(async () => {
    await result.current.add({ barcode: 'ZZ' });
    await result.current.add({ barcode: '   ' });
  });
  expect(quickScanSaleItem).toHaveBeenCalledTimes(1);
  // The input is emptied only by a successful add, so the cashier can correct the code instead of
  // typing it again.
  expect(result.current.barcode).toBe('ZZ');
  expect(result.current.message).toBe('No item found for this barcode.');
  expect(result.current.invoice).toEqual(draft);
});

it('removes a line stepped below one without asking and sends other steps as quantities', async () => {
  const { result } = await mount();
  const empty = { ...draft, total_price: 0, items: [] };
  jest.mocked(removeSaleItem).mockResolvedValue(empty);
  // The reply still has quantity 1, so the step down later in this test starts from 1 and not from
  // 2.
  jest.mocked(updateSaleItemQuantity).mockResolvedValue(draft);
  await act(async () => {
    // The second argument is a step, not a target: 1 plus 1 is sent as quantity 2.
    result.current.changeQuantity(900, 1);
  });
  // The change was not awaited through a promise, so the test waits until the hook is idle before
  // it steps again.
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(updateSaleItemQuantity).toHaveBeenCalledWith('tok', '11', 40, { invoice_item_id: 900, quantity: 2 });
  await act(async () => {
    result.current.changeQuantity(900, -1);
  });
  await waitFor(() => expect(result.current.invoice?.items).toEqual([]));
  expect(removeSaleItem).toHaveBeenCalledWith('tok', '11', 40, 900);
  // Nothing left to sell: finalizing is refused on the device.
  await act(async () => {
    await result.current.finalize();
  });
  expect(finalizeSale).not.toHaveBeenCalled();
  expect(result.current.message).toBe('Invoice is empty. Scan an item first.');
});

it('reopens a finalized sale once for a double tap, even when the catalogue cannot be fetched after it', async () => {
  jest.mocked(fetchQuickSaleSetup).mockResolvedValue(setup(done));
  const { result } = await mount();
  expect(result.current.mayReopen).toBe(true);
  jest.mocked(reopenSale).mockResolvedValue(draft);
  // Replaced only after mounting, so the hook loads normally and any catalogue fetch following the
  // reopening fails.
  jest.mocked(fetchQuickSaleSetup).mockRejectedValue(new Error('offline'));
  act(() => result.current.setReopenOpen(true));
  // The second tap comes after the answer, through the handler of the render before it.
  const tap = result.current.handleReopen;
  // The handler kept from the old render still sees a finalized sale on the second call. What that
  // render remembers cannot stop the repeat, so the hook has to check something that outlives it.
  await act(async () => {
    await tap();
    await tap();
  });
  expect(reopenSale).toHaveBeenCalledTimes(1);
  expect(result.current.finalized).toBe(false);
  expect(result.current.reopenOpen).toBe(false);
  // The reopening itself succeeded, so the failed catalogue fetch must not be reported as an error
  // of the reopening.
  expect(result.current.message).toBeNull();
  expect(useToastStore.getState().message).toBe('Back to edit');
});

it('keeps a failed finalize in its dialog and leaves a read-only draft alone', async () => {
  const { result } = await mount();
  jest.mocked(finalizeSale).mockRejectedValue(refused('The invoice has no items.'));
  act(() => result.current.setFinalizeOpen(true));
  await act(async () => {
    await result.current.finalize();
  });
  // The dialog stays open on a refusal, so the message is read where the action was started and
  // can be tried again.
  expect(result.current.finalizeOpen).toBe(true);
  expect(result.current.message).toBe('The invoice has no items.');

  // A second hook is mounted without the right to create sales. The invoice is an ordinary draft,
  // so the missing right alone is what blocks the add.
  const viewer = await mount(false);
  await act(async () => {
    await viewer.result.current.add({ barcode: 'T1' });
    await viewer.result.current.handleReopen();
  });
  expect(viewer.result.current.canEditItems).toBe(false);
  expect(viewer.result.current.mayReopen).toBe(false);
  expect(quickScanSaleItem).not.toHaveBeenCalled();
  expect(reopenSale).not.toHaveBeenCalled();
});

// These writes may or may not have reached the server. Sending again could apply them twice, so
// the hook reports the doubt and requires a confirmation before the next send.
describe('a write whose outcome could not be told', () => {
  type Sale = ReturnType<typeof useQuickSale>;
  // A fresh error for each use, wrapping a network failure without any response; it is marked
  // unknown because nobody can say whether the write took effect.
  const unknown = () => new LostWriteError('unknown', new AxiosError('Network Error', 'ERR_NETWORK'));
  const scanned = { invoice: draft, message: 'Item added to invoice.' };
  // Wherever the screen tells it: the message line, or the list of codes not added.
  const told = (q: Sale) => [q.message, ...q.codeFailures.map((f) => f.text)].join('\n');

  // One row per kind of write: the invoice held at the start, the API stub that must be counted,
  // its successful answer, and the action that triggers it.
  interface Write {
    write: string;
    held: SaleInvoice;
    send: unknown;
    answer: unknown;
    press: (q: Sale) => unknown;
  }
  it.each<Write>([
    {
      write: 'a scanned code',
      held: draft,
      send: quickScanSaleItem,
      answer: scanned,
      // A submitted code goes through the queue of codes, so its failure appears in the list of
      // codes not added, whereas a picked item reports in the message line.
      press: (q) => q.submitCode('T1'),
    },
    {
      write: 'an item picked',
      held: draft,
      send: quickScanSaleItem,
      answer: scanned,
      press: (q) => q.add({ item_id: 7 }),
    },
    {
      write: 'a plus',
      held: draft,
      send: updateSaleItemQuantity,
      answer: draft,
      press: (q) => q.changeQuantity(900, 1),
    },
    { write: 'a line taken off', held: draft, send: removeSaleItem, answer: draft, press: (q) => q.removeItem(900) },
    { write: 'the finalize', held: draft, send: finalizeSale, answer: done, press: (q) => q.finalize() },
    { write: 'the reopening', held: done, send: reopenSale, answer: draft, press: (q) => q.handleReopen() },
  ])(
    '$write says so, asks before a second send, and sends nothing when declined',
    async ({ held, send, answer, press }) => {
      const write = send as jest.Mock;
      jest.mocked(fetchQuickSaleSetup).mockResolvedValue(setup(held));
      // The first send is lost and later ones succeed, so a send made without asking would show up
      // as an extra call.
      write.mockRejectedValueOnce(unknown()).mockResolvedValue(answer);
      const { result } = await mount();
      await act(async () => {
        await press(result.current);
      });
      await waitFor(() => expect(told(result.current)).toContain(i18n.t('desktop.write_lost_unknown')));
      // Some actions return before their write has finished, so awaiting the press is not enough
      // and the idle state is awaited as well.
      await waitFor(() => expect(result.current.busy).toBe(false));
      expect(write).toHaveBeenCalledTimes(1);
      // Losing the answer does not open the question by itself; it comes up when the user tries to
      // write again.
      expect(result.current.resend.asking).toBe(false);

      // Pressed again: it asks first; declined, nothing is sent and the next press asks again.
      await act(async () => {
        // The press is not awaited, because its promise may stay open until the question is
        // answered and the test would then wait on itself.
        void press(result.current);
      });
      await waitFor(() => expect(result.current.resend.asking).toBe(true));
      await act(async () => result.current.resend.cancelResend());
      expect(write).toHaveBeenCalledTimes(1);
      await act(async () => {
        void press(result.current);
      });
      // Declining does not clear the doubt, so the same press leads to the question again instead
      // of going through.
      await waitFor(() => expect(result.current.resend.asking).toBe(true));
      expect(write).toHaveBeenCalledTimes(1);

      // Confirmed: sent once more.
      await act(async () => result.current.resend.confirmResend());
      // Two calls in all: the lost one and the confirmed one. The declined attempt added none.
      await waitFor(() => expect(write).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(result.current.busy).toBe(false));
      expect(result.current.resend.asking).toBe(false);
    },
  );

  it('holds the codes scanned behind it until the cashier answers, and loses none of them', async () => {
    const { result } = await mount();
    let lose!: (failure: unknown) => void;
    // The first send stays open until the test rejects it, which leaves time for the other codes
    // to queue up behind it.
    const first = new Promise<never>((_resolve, reject) => {
      lose = reject;
    });
    jest
      .mocked(quickScanSaleItem)
      .mockReturnValueOnce(first)
      .mockResolvedValue({ invoice: draft, message: 'Item added to invoice.' });
    // Three codes in a burst; the first one's answer is lost and cannot be checked.
    act(() => {
      result.current.submitCode('A1');
      result.current.submitCode('B2');
      result.current.submitCode('C3');
    });
    // Codes are sent one at a time, so B2 and C3 stay on the device while A1 has no answer.
    await waitFor(() => expect(quickScanSaleItem).toHaveBeenCalledTimes(1));
    await act(async () => {
      lose(unknown());
    });
    await waitFor(() => expect(result.current.resend.asking).toBe(true));
    expect(quickScanSaleItem).toHaveBeenCalledTimes(1);
    // The question is about B2, which still counts as waiting together with C3. A1 has left the
    // queue, since its send has ended.
    expect(result.current.codesWaiting).toBe(2);

    // The second one declined: not sent, listed; the third asks in its turn, and goes once.
    await act(async () => result.current.resend.cancelResend());
    // A1 is listed because its outcome is unknown and B2 because it was declined, in the order
    // they were scanned.
    await waitFor(() => expect(result.current.codeFailures.map((f) => f.code)).toEqual(['A1', 'B2']));
    expect(result.current.codeFailures[1].text).toBe(i18n.t('desktop.write_lost_resend_declined'));
    await waitFor(() => expect(result.current.resend.asking).toBe(true));
    expect(quickScanSaleItem).toHaveBeenCalledTimes(1);
    await act(async () => result.current.resend.confirmResend());
    await waitFor(() => expect(result.current.codesWaiting).toBe(0));
    // The fourth argument is the body of the request. B2 is absent because it was never sent, and
    // A1 is not repeated: confirming lets C3 go and does not resend the lost code.
    expect(jest.mocked(quickScanSaleItem).mock.calls.map((call) => call[3])).toEqual([
      { barcode: 'A1' },
      { barcode: 'C3' },
    ]);
    expect(result.current.resend.asking).toBe(false);
  });
});
