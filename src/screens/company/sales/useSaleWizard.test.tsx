// The wizard keeps what the user entered and never sells a line twice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Text } from 'react-native';
import { useStore } from 'zustand';

import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import { fetchBusinessCustomers } from '../../../api/company/customers';
import {
  addSaleItemsBatch,
  fetchSaleShow,
  finalizeSale,
  removeSaleItem,
  reopenSale,
  setSaleClient,
  updateSaleItemQuantity,
  updateSaleNotes,
} from '../../../api/company/sales';
import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { LostWriteError } from '../../../stores/lostWrite';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { unsentLinesKey } from './unsentLines';
import type { SaleWizardKit } from './saleWizardSession';
import { useSaleLineEdits, useSaleLines } from './useSaleLines';
import { useSaleWizard, useSaleWizardShell } from './useSaleWizard';

// The real module stays underneath, so its other exports keep working; the calls named here are
// replaced, and each test decides what the server answers.
jest.mock('../../../api/company/sales', () => ({
  ...jest.requireActual('../../../api/company/sales'),
  fetchSaleShow: jest.fn(),
  addSaleItemsBatch: jest.fn(),
  updateSaleNotes: jest.fn(),
  updateSaleItemQuantity: jest.fn(),
  removeSaleItem: jest.fn(),
  finalizeSale: jest.fn(),
  reopenSale: jest.fn(),
  setSaleClient: jest.fn(),
}));
jest.mock('../../../api/company/accounts', () => ({ fetchBusinessAccountsList: jest.fn() }));
jest.mock('../../../api/company/customers', () => ({
  fetchBusinessCustomers: jest.fn(),
  createBusinessCustomer: jest.fn(),
}));

/**
 * The stock of 10 is what the expected figures below count down from: a line of 2 leaves 8, and
 * lines of 2 and 3 leave 5.
 */
const TEA = { id: 7, name: 'Tea', code: 'T1', stock: 10, purchase_unit_cost: 100, sale_price_afn: 250 };
/**
 * A draft with no lines of its own, so a line seen on the bill in a test that loads it was either
 * added on the device or put into an answer by that test.
 */
const draft: SaleInvoice = {
  id: 40,
  status: 0,
  currency: 'afn',
  company_account_id: 101,
  exchange_rate_id: 3,
  exchange_rate: { id: 3, rate: 70, from_currency: 'afn', to_currency: 'usd' },
  items: [],
  total_price: 0,
};
const show = (invoice: SaleInvoice) => ({ invoice, items: [TEA] });

function mount() {
  return renderHook(() =>
    useSaleWizard({ token: 'tok', userKey: 'u1', companyId: '11', invoiceId: '40', canCreateSales: true }),
  );
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// Clearing the mocks forgets their calls but not their answers, so the default answers are set
// again for each test. The device storage is emptied too, or lines kept by one test would be
// restored in the next one's first load.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (fetchBusinessAccountsList as jest.Mock).mockResolvedValue([{ id: 101, currency: 'AFN', is_capital: true }]);
  (fetchBusinessCustomers as jest.Mock).mockResolvedValue([]);
  (fetchSaleShow as jest.Mock).mockResolvedValue(show(draft));
});

it('opens on the accounts and customers read through the cache, so every screen showing them follows', async () => {
  // Emptied first, so that the lists found in the cache at the end can only have come from this
  // opening.
  await useListsCacheStore.getState().clearAll();
  const ahmad = { id: 5, name: 'Ahmad' };
  (fetchBusinessCustomers as jest.Mock).mockResolvedValue([ahmad]);
  const { result } = mount();
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.customers).toEqual([ahmad]);
  const cache = useListsCacheStore.getState();
  expect(cache.getCustomers('u1', '11')).toEqual([ahmad]);
  expect(cache.getAccounts('u1', '11')?.map((a) => a.id)).toEqual([101]);
});

/**
 * The common start of several tests: an opened sale with one line of 2 at 250 held on the device.
 * It gets the id -1, brings the total to 500 and takes the stock from 10 to 8.
 */
async function withPendingLine() {
  const view = mount();
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  expect(view.result.current.step).toBe(2);
  await act(async () => {
    // The answer true means the line was taken; a refused one gives false and leaves its reason in
    // the items error.
    expect(await view.result.current.handleAddItem({ item_id: '7', quantity: '2', price: '250' })).toBe(true);
  });
  return view;
}

it('drops the pending lines once the batch is accepted, taking the answer without reading the sale again', async () => {
  const { result } = await withPendingLine();
  const sent: SaleInvoice = {
    ...draft,
    total_price: 500,
    items: [{ id: 900, item_id: 7, quantity: 2, price: 250, total_price: 500 }],
  };
  (addSaleItemsBatch as jest.Mock).mockResolvedValue(sent);
  // The bill read before the send (to tell a lost answer).
  (fetchSaleShow as jest.Mock).mockResolvedValueOnce(show(draft));
  await act(async () => {
    // Two taps: one batch.
    void result.current.goToPayment();
    await result.current.goToPayment();
  });
  expect(addSaleItemsBatch).toHaveBeenCalledTimes(1);
  // The server's id 900 stands in place of -1; both together would mean the line was kept as
  // pending and could be sold twice.
  expect(result.current.invoice?.items?.map((l) => l.id)).toEqual([900]);
  expect(result.current.step).toBe(3);
  // The stock the device took off stands, as the server took it: the sale is read on opening and
  // before the send, not after it.
  expect(result.current.catalog[0].stock).toBe(8);
  expect(fetchSaleShow).toHaveBeenCalledTimes(2);
  // Back to the items: nothing is pending, so nothing is sent again.
  act(() => result.current.setStep(2));
  // The bill has a line but no pending one, so this press takes the branch that moves on without
  // building a batch.
  await act(async () => {
    await result.current.goToPayment();
  });
  expect(addSaleItemsBatch).toHaveBeenCalledTimes(1);
});

it('keeps the pending lines through a pull-to-refresh and a note save', async () => {
  const { result } = await withPendingLine();
  await act(async () => {
    // The server's draft still has no lines, so the reload has to put the pending one back and
    // take its 2 off the freshly read stock of 10 again.
    await result.current.load();
  });
  expect(result.current.invoice?.items?.map((l) => l.id)).toEqual([-1]);
  expect(result.current.catalog[0].stock).toBe(8);
  (updateSaleNotes as jest.Mock).mockResolvedValue({ ...draft, notes: 'deliver' });
  await act(async () => {
    await result.current.saveNotes('deliver');
  });
  expect(result.current.invoice?.notes).toBe('deliver');
  expect(result.current.invoice?.items?.map((l) => l.id)).toEqual([-1]);
  // The note's answer carries a total of 0 and no lines; 500 is that total with the pending 2 x
  // 250 counted in again.
  expect(result.current.invoice?.total_price).toBe(500);
});

it('does not let a full load that started before a write replace the written invoice', async () => {
  const { result } = await withPendingLine();
  let answer: (value: unknown) => void = () => undefined;
  // The load's read is held open until the test calls the resolver, which fixes the order: load
  // started, note written, load answered.
  (fetchSaleShow as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  let loading: Promise<void> = Promise.resolve();
  act(() => {
    loading = result.current.load();
  });
  (updateSaleNotes as jest.Mock).mockResolvedValue({ ...draft, notes: 'newer' });
  await act(async () => {
    await result.current.saveNotes('newer');
  });
  await act(async () => {
    // The late reply carries the older note. The load is still the latest one, so what must stop
    // it is the write that overtook it.
    answer(show({ ...draft, notes: 'older' }));
    await loading;
  });
  expect(result.current.invoice?.notes).toBe('newer');
});

it('leaves every pending line as it was when the server refuses the batch, and sends them all again', async () => {
  const { result } = await withPendingLine();
  // A refusal with a response is a known outcome, unlike a lost answer: the message is shown and
  // the next press sends without asking.
  (addSaleItemsBatch as jest.Mock).mockRejectedValueOnce({
    isAxiosError: true,
    message: 'refused',
    response: { status: 422, data: { message: 'Not enough stock for this item.' } },
  });
  await act(async () => {
    await result.current.goToPayment();
  });
  expect(result.current.step).toBe(2);
  expect(result.current.itemsError.error).toBe('Not enough stock for this item.');
  expect(result.current.invoice?.items?.map((l) => l.id)).toEqual([-1]);
  (addSaleItemsBatch as jest.Mock).mockResolvedValueOnce({ ...draft, items: [{ id: 901, item_id: 7, quantity: 2 }] });
  await act(async () => {
    await result.current.goToPayment();
  });
  // The fourth argument of the second call is the list of lines. It has to hold the whole line
  // again, as numbers and with the currency, though the form gave text.
  expect((addSaleItemsBatch as jest.Mock).mock.calls[1][3]).toEqual([
    { item_id: 7, quantity: 2, price: 250, currency: 'afn' },
  ]);
  expect(result.current.step).toBe(3);
});

describe('lines not sent yet', () => {
  const key = unsentLinesKey('u1', '11', '40');
  // Gives null when there is no record, so a deleted record and an empty list can be told apart.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

  it('are kept on the device after every change and come back when the sale opens again', async () => {
    const first = await withPendingLine();
    await act(async () => {
      await first.result.current.handleAddItem({ item_id: '7', quantity: '3', price: '240' });
    });
    // Waited for, because the record is written to storage after the change itself is already on
    // screen. Ids count downwards: -1, then -2.
    await waitFor(async () => expect((await stored())?.map((l: { id: number }) => l.id)).toEqual([-1, -2]));
    expect(first.result.current.hasUnsentLines).toBe(true);
    first.unmount();

    // Opened again (a reload): the server's draft has no lines; the kept ones return, with the
    // stock they take and ids below theirs for the next line.
    const again = mount();
    await waitFor(() => expect(again.result.current.loading).toBe(false));
    expect(again.result.current.invoice?.items?.map((l) => [l.id, l.quantity])).toEqual([
      [-1, 2],
      [-2, 3],
    ]);
    // 2 x 250 + 3 x 240 = 500 + 720 = 1220, on top of the server's total of 0.
    expect(again.result.current.invoice?.total_price).toBe(1220);
    expect(again.result.current.catalog[0].stock).toBe(5);
    expect(again.result.current.step).toBe(2);
    await act(async () => {
      await again.result.current.handleAddItem({ item_id: '7', quantity: '1', price: '250' });
    });
    // The new session must go on below the lowest restored id. Starting at -1 again would give two
    // lines the same id, and a change to one could reach the other.
    expect(again.result.current.invoice?.items?.map((l) => l.id)).toEqual([-1, -2, -3]);
  });

  it('are kept when the screen closes before it is drawn again after the line', async () => {
    const view = await withPendingLine();
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    // The screen goes in the same moment as the press: the drawing after it never comes.
    act(() => {
      view.result.current.handleAddItem({ item_id: '7', quantity: '1', price: '250' });
      view.unmount();
    });
    await waitFor(async () => expect((await stored())?.map((l: { id: number }) => l.id)).toEqual([-1, -2]));
  });

  it('are deleted from the device once the server holds them', async () => {
    const { result } = await withPendingLine();
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    const sent: SaleInvoice = { ...draft, items: [{ id: 900, item_id: 7, quantity: 2, price: 250, total_price: 500 }] };
    (addSaleItemsBatch as jest.Mock).mockResolvedValue(sent);
    (fetchSaleShow as jest.Mock).mockResolvedValue(show(sent));
    await act(async () => {
      await result.current.goToPayment();
    });
    // The record itself has to go; an old one left behind would offer lines that the server
    // already holds at the next opening.
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBeNull());
    expect(result.current.hasUnsentLines).toBe(false);
  });

  // The finalized sale has a well-formed record, which must go because of the invoice's state. In
  // the damaged one the first line has a positive id, which is not that of a pending line, and the
  // second has no quantity. The last is JSON cut off in the middle.
  it.each<[string, SaleInvoice, string]>([
    ['a finalized sale', { ...draft, status: 1 }, '[{"id":-1,"item_id":7,"quantity":1,"price":5}]'],
    ['a damaged record', draft, '[{"id":3,"item_id":7,"quantity":1,"price":5},{"id":-1,"item_id":7,"price":5}]'],
    ['an unreadable record', draft, '[{"id":-1,'],
  ])('are not restored from %s, and the record goes', async (_case, invoice, text) => {
    // Written before the mount, since the record is read during the first load only.
    await AsyncStorage.setItem(key, text);
    (fetchSaleShow as jest.Mock).mockResolvedValue(show(invoice));
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.invoice?.items).toEqual([]);
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBeNull());
  });
});

it('tells a plus refused for want of stock on its own line, until the next change', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.loading).toBe(false));
  await act(async () => {
    // Takes the whole stock of 10, so that one more is the first quantity the device has to
    // refuse.
    await result.current.handleAddItem({ item_id: '7', quantity: '10', price: '250' });
  });
  act(() => result.current.changeQuantity(-1, 1));
  // The message sits on the line where the user pressed; the form's own error, checked next, stays
  // empty.
  expect(result.current.lineFailure).toEqual({ lineId: '-1', message: 'Not enough stock for this item.' });
  expect(result.current.itemsError.error).toBeNull();
  // A minus is allowed at full stock and clears the message as it starts, leaving 10 - 1 = 9.
  act(() => result.current.changeQuantity(-1, -1));
  expect(result.current.lineFailure).toBeNull();
  expect(result.current.invoice?.items?.[0].quantity).toBe(9);
});

// The catalogue starts at 8 in both cases. Going from 2 to 3 takes one more and leaves 7; going
// from 1 to nothing gives one back and makes 9.
it.each<[string, number, -1 | 1, SaleInvoice['items'], number]>([
  ['a plus on a sent line', 2, 1, [{ id: 900, item_id: 7, quantity: 3, price: 250, total_price: 750 }], 7],
  ['a minus to nothing takes the line off', 1, -1, [], 9],
])(
  '%s takes the answer and moves the stock, reading no sale or catalogue',
  async (_name, quantity, step, answered, stock) => {
    const held: SaleInvoice = {
      ...draft,
      items: [{ id: 900, item_id: 7, quantity, price: 250, total_price: 250 * quantity }],
    };
    (fetchSaleShow as jest.Mock).mockResolvedValue({ invoice: held, items: [{ ...TEA, stock: 8 }] });
    (updateSaleItemQuantity as jest.Mock).mockResolvedValue({ ...held, items: answered });
    (removeSaleItem as jest.Mock).mockResolvedValue({ ...held, items: answered });
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => {
      // The change returns nothing to wait on for a line the server holds, so the test waits for
      // the answer to appear on the bill instead.
      result.current.changeQuantity(900, step);
    });
    await waitFor(() => expect(result.current.invoice?.items).toEqual(answered));
    // A quantity that would reach 0 is sent as a removal and not as an update to zero.
    expect(step > 0 ? updateSaleItemQuantity : removeSaleItem).toHaveBeenCalledTimes(1);
    expect(result.current.catalog[0].stock).toBe(stock);
    // The single read is the opening's; the stock above is worked out from the answer's lines.
    expect(fetchSaleShow).toHaveBeenCalledTimes(1);
  },
);

describe('a line changed on the device', () => {
  type Press = (lines: ReturnType<typeof useSaleLines>, edits: ReturnType<typeof useSaleLineEdits>) => void;
  // Counts drawings across all the cases, so a case compares with a copy taken before its press
  // and not with zero.
  const drawn = { shell: 0, bill: 0, items: 0 };
  const controls: { press?: (press: Press) => void } = {};

  // Subscribes to the invoice directly, so it is drawn by a line change without its parent being
  // drawn.
  function Bill({ kit }: { kit: SaleWizardKit }) {
    const invoice = useStore(kit.session.store, (s) => s.view.invoice);
    drawn.bill += 1;
    return <Text testID="bill">{invoice?.items?.map((l) => `${l.id}x${l.quantity}`).join(' ')}</Text>;
  }
  function Items({ kit }: { kit: SaleWizardKit }) {
    const lines = useSaleLines(kit);
    const edits = useSaleLineEdits(kit);
    drawn.items += 1;
    // Set again at each drawing, so a press from the test goes through the handlers of the latest
    // one.
    controls.press = (press) => press(lines, edits);
    return null;
  }
  // Subscribes through the shell hook alone. If that hook began to follow the whole invoice, each
  // line change would draw everything below it as well.
  function Shell() {
    const w = useSaleWizardShell({
      token: 'tok',
      userKey: 'u1',
      companyId: '11',
      invoiceId: '40',
      canCreateSales: true,
    });
    drawn.shell += 1;
    if (!w.hasInvoice) return null;
    return (
      <>
        <Bill kit={w.kit} />
        <Items kit={w.kit} />
      </>
    );
  }

  // Each case starts from the bill -1x2 -2x1, and the text at the end is the bill after its one
  // press.
  it.each<[string, Press, string]>([
    ['a line saved', (lines) => lines.handleAddItem({ item_id: '7', quantity: '1', price: '250' }), '-1x2 -2x1 -3x1'],
    ['a plus', (_lines, edits) => edits.changeQuantity(-1, 1), '-1x3 -2x1'],
    ['a minus', (_lines, edits) => edits.changeQuantity(-1, -1), '-1x1 -2x1'],
    ['a line taken off', (_lines, edits) => void edits.removeItem(-1), '-2x1'],
  ])('%s draws the bill and the items step, never the shell', async (_case, press, bill) => {
    render(<Shell />);
    await waitFor(() => expect(controls.press).toBeDefined());
    await act(async () => {
      controls.press!((lines) => lines.handleAddItem({ item_id: '7', quantity: '2', price: '250' }));
    });
    await act(async () => {
      controls.press!((lines) => lines.handleAddItem({ item_id: '7', quantity: '1', price: '250' }));
    });
    // Copied, because the counters go on being changed in place by the drawings that follow.
    const before = { ...drawn };
    await act(async () => {
      controls.press!(press);
    });
    expect(screen.getByTestId('bill')).toHaveTextContent(bill);
    // The shell's count must be exactly the same, while the other two need only rise: the items
    // step may be drawn more than once, as its view of the change is deferred.
    expect(drawn.shell).toBe(before.shell);
    expect(drawn.bill).toBeGreaterThan(before.bill);
    expect(drawn.items).toBeGreaterThan(before.items);
  });
});

describe('a step whose outcome could not be told', () => {
  type Wizard = ReturnType<typeof useSaleWizard>;
  const sentLine = (quantity: number): SaleInvoice => ({
    ...draft,
    total_price: 250 * quantity,
    items: [{ id: 900, item_id: 7, quantity, price: 250, total_price: 250 * quantity }],
  });
  // Made anew for each case: a write that got no response and whose check could not tell whether
  // it landed.
  const unknown = () => new LostWriteError('unknown', new AxiosError('Network Error', 'ERR_NETWORK'));
  // Wherever the step tells it: the items, the line, the payment or the screen.
  const told = (w: Wizard) =>
    [w.itemsError.error, w.lineFailure?.message, w.paymentError.error, w.screenError.error].join('\n');

  interface Step {
    step: string;
    held: SaleInvoice;
    write: unknown;
    press: (w: Wizard) => unknown;
    /** What the user does before the press. */
    before?: (w: Wizard) => unknown;
  }
  it.each<Step>([
    {
      step: 'the line batch',
      held: draft,
      write: addSaleItemsBatch,
      press: (w) => w.goToPayment(),
      // Needed for a send to happen at all: with no pending line the move to payment makes no
      // request.
      before: (w) => w.handleAddItem({ item_id: '7', quantity: '2', price: '250' }),
    },
    {
      step: 'a plus on a sent line',
      held: sentLine(2),
      write: updateSaleItemQuantity,
      press: (w) => w.changeQuantity(900, 1),
    },
    { step: 'a minus to nothing', held: sentLine(1), write: removeSaleItem, press: (w) => w.changeQuantity(900, -1) },
    { step: 'a sent line taken off', held: sentLine(2), write: removeSaleItem, press: (w) => w.removeItem(900) },
    {
      step: 'the finalize',
      held: sentLine(2),
      write: finalizeSale,
      press: (w) => w.finalize({ paidAmount: 500, mode: 'full' }),
    },
    { step: 'the reopening', held: { ...sentLine(2), status: 1 }, write: reopenSale, press: (w) => w.handleReopen() },
    {
      step: 'the customer',
      held: draft,
      write: setSaleClient,
      press: (w) => w.saveClient(),
      before: (w) => w.setWithoutCustomer(true),
    },
  ])(
    '$step says so, asks before a second send, and sends nothing when declined',
    async ({ held, write, press, before }) => {
      const send = write as jest.Mock;
      (fetchSaleShow as jest.Mock).mockResolvedValue(show(held));
      // The first send is lost and later ones succeed, so a second call can only come from a press
      // that got past the question.
      send.mockRejectedValueOnce(unknown()).mockResolvedValue(held);
      const { result } = mount();
      await waitFor(() => expect(result.current.loading).toBe(false));
      await act(async () => {
        await before?.(result.current);
      });
      await act(async () => {
        await press(result.current);
      });
      await waitFor(() => expect(result.current.busy).toBe(false));
      expect(send).toHaveBeenCalledTimes(1);
      expect(told(result.current)).toContain(i18n.t('desktop.write_lost_unknown'));
      // Losing the answer does not open the question by itself; it waits for the user to press
      // again.
      expect(result.current.resend.asking).toBe(false);

      // Pressed again: it asks first; declined, nothing is sent and the next press asks again.
      await act(async () => {
        await press(result.current);
      });
      expect(result.current.resend.asking).toBe(true);
      // Declining must not count as an answer for later: the press after it asks again, and the
      // count of sends stays at 1 throughout.
      act(() => result.current.resend.cancelResend());
      expect(send).toHaveBeenCalledTimes(1);
      await act(async () => {
        await press(result.current);
      });
      expect(result.current.resend.asking).toBe(true);
      expect(send).toHaveBeenCalledTimes(1);

      // Confirmed: sent once more, and the step after it sends unasked.
      await act(async () => {
        // Confirming sends by itself, without another press. The write then succeeds, which ends
        // the doubt and leaves no question open.
        result.current.resend.confirmResend();
      });
      await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(result.current.busy).toBe(false));
      expect(result.current.resend.asking).toBe(false);
    },
  );
});
