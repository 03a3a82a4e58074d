// What the quick sale offers in each state: the editing block for a draft the user may sell,
// the closing block for a finalized sale or a user without the selling right.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fetchQuickSaleSetup, quickScanSaleItem } from '../../../api/company/sales';
import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { useAuthStore } from '../../../stores/useAuthStore';
import { renderIn } from '../../../ui/kitTestUtils';
import CompanyQuickSaleSetupScreen from './CompanyQuickSaleSetupScreen';

// The factory stands in for the whole module, so a sales function the screen calls needs an entry
// here. None has an answer of its own; each test gives the ones it relies on.
jest.mock('../../../api/company/sales', () => ({
  fetchQuickSaleSetup: jest.fn(),
  finalizeSale: jest.fn(),
  quickScanSaleItem: jest.fn(),
  removeSaleItem: jest.fn(),
  reopenSale: jest.fn(),
  updateSaleItemQuantity: jest.fn(),
}));
/**
 * Jest lifts the mock below above this line and lets its factory use outer variables only when
 * their names start with mock. The business is read through current at each call, so a test can
 * change it before rendering.
 */
const mockBusiness = { current: {} as Record<string, unknown> };
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '11', business: mockBusiness.current, reload: jest.fn() }),
}));

/**
 * By default an empty draft: status 0, no items, total 0. The overrides are spread last and win,
 * so an explicit undefined also removes a default.
 */
const invoice = (over: Partial<SaleInvoice> = {}): SaleInvoice => ({
  id: 40,
  invoice_number: 'S-0061',
  status: 0,
  currency: 'afn',
  total_price: 0,
  items: [],
  ...over,
});
/**
 * One item in stock and one at 0, so a single search can show both an enabled and a disabled add
 * button.
 */
const CATALOGUE = [
  { id: 7, name: 'Tea', code: 'T1', stock: 4 },
  { id: 8, name: 'Oil', code: 'O1', stock: 0 },
];

/**
 * The business and the set-up answer are put in place before rendering, because the screen loads
 * as it mounts. The navigation mock is returned for tests that check where a press leads.
 */
async function mount(sale: SaleInvoice, canCreateSales: boolean, context: Record<string, unknown> | null = null) {
  mockBusiness.current = { company: { company_id: 11, name: 'Karimi Trading' }, permissions: { canCreateSales } };
  jest.mocked(fetchQuickSaleSetup).mockResolvedValue({ invoice: sale, items: CATALOGUE, exchangeRateContext: context });
  const navigation = { navigate: jest.fn(), replace: jest.fn() };
  renderIn(
    'en',
    <CompanyQuickSaleSetupScreen
      route={{ key: 'q', name: 'CompanyQuickSaleSetup', params: { companyId: '11', invoiceId: '40' } } as never}
      navigation={navigation as never}
    />,
  );
  // Lets the mocked load settle, so tests start from the loaded screen and not from its loading
  // state.
  await act(async () => undefined);
  return navigation;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // Resets the recorded calls, which the call counts below depend on, but leaves implementations
  // in place.
  jest.clearAllMocks();
  useAuthStore.setState({ token: 'tok' });
});

it('an empty draft: nothing to complete, a blank code sends nothing, no rate row without a pair', async () => {
  await mount(invoice({ invoice_number: undefined }), true);
  // Without an invoice number the label falls back to the id, here 40.
  expect(screen.getByTestId('quick-sale-status')).toHaveTextContent('Quick sale #40 · Draft');
  expect(screen.getByTestId('quick-sale-complete')).toBeDisabled();
  expect(screen.getByTestId('quick-sale-add')).toBeDisabled();
  // Submitting from the keyboard goes past the disabled add button, so the blank code has to be
  // refused on that path as well.
  fireEvent.changeText(screen.getByTestId('quick-sale-barcode'), '   ');
  fireEvent(screen.getByTestId('quick-sale-barcode'), 'submitEditing');
  expect(quickScanSaleItem).not.toHaveBeenCalled();
  expect(screen.queryByText('Exchange rate')).toBeNull();

  // The digit appears in neither name but in both codes, T1 and O1, so both items are listed. Oil
  // with stock 0 cannot be added, while Tea with stock 4 can.
  fireEvent.changeText(screen.getByTestId('search-field-input'), '1');
  expect(screen.getByTestId('quick-sale-match-add-8')).toBeDisabled();
  expect(screen.getByTestId('quick-sale-match-add-7')).toBeEnabled();
  expect(screen.getByTestId('quick-sale-match-7')).toHaveTextContent(/Tea · T1.*Quantity: 4/);
  fireEvent.changeText(screen.getByTestId('search-field-input'), 'zz');
  expect(screen.getByText('No matching items found.')).toBeTruthy();
});

it('a draft seen without the selling right is read-only: print actions and the list, no reopen', async () => {
  // The status stays 0 and there is an item with a total of 250, so it is the missing right alone
  // that closes the editing here.
  const navigation = await mount(
    invoice({ total_price: 250, items: [{ id: 1, quantity: 1, item_name: 'Tea' }] }),
    false,
  );
  expect(screen.queryByTestId('quick-sale-editor')).toBeNull();
  expect(screen.queryByTestId('quick-sale-reopen')).toBeNull();
  expect(screen.queryByTestId('sale-bill-plus-0')).toBeNull();
  expect(screen.getByTestId('sale-print-actions')).toBeTruthy();
  // No exchange rate context was given, so there is no second currency to print.
  expect(screen.queryByText('Print with equivalent')).toBeNull();
  fireEvent.press(screen.getByTestId('quick-sale-to-sales'));
  expect(navigation.navigate).toHaveBeenCalledWith('CompanySales', { companyId: '11' });
});

it('a finalized sale with a pair offers the reopen, the rate row and the equivalents', async () => {
  // Status 1 makes the sale finalized, and the context names both currencies, which is what the
  // rate row and the print with equivalent need.
  await mount(invoice({ status: 1, total_price: 250, items: [{ id: 1, quantity: 1 }] }), true, {
    from_currency: 'afn',
    to_currency: 'usd',
    sell_account_id: 102,
  });
  expect(screen.getByTestId('quick-sale-status')).toHaveTextContent('Quick sale #S-0061 · Finalized');
  expect(screen.getByTestId('quick-sale-reopen')).toBeEnabled();
  // The escapes are Unicode isolates around each currency name; they keep the names and the arrow
  // in order when text directions mix.
  expect(screen.getByTestId('quick-sale-summary')).toHaveTextContent(/\u2068Afghani\u2069 → \u2068Dollar\u2069/);
  expect(screen.getByText('Print with equivalent')).toBeTruthy();
});

it('a set-up that fails to load shows the failure and a retry that loads it again', async () => {
  mockBusiness.current = { company: { company_id: 11, name: 'Karimi Trading' }, permissions: { canCreateSales: true } };
  // Only the first load fails. The screen is rendered by hand because mount would set a successful
  // answer.
  jest.mocked(fetchQuickSaleSetup).mockRejectedValueOnce(new Error('down'));
  renderIn(
    'en',
    <CompanyQuickSaleSetupScreen
      route={{ key: 'q', name: 'CompanyQuickSaleSetup', params: { companyId: '11', invoiceId: '40' } } as never}
      navigation={{ navigate: jest.fn(), replace: jest.fn() } as never}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('error-box')).toHaveTextContent('Request failed. Please try again.');
  expect(screen.queryByTestId('quick-sale-editor')).toBeNull();

  // Queued before the press, since the retry calls the fetch straight away.
  jest
    .mocked(fetchQuickSaleSetup)
    .mockResolvedValueOnce({ invoice: invoice(), items: CATALOGUE, exchangeRateContext: null });
  fireEvent.press(screen.getByTestId('quick-sale-load-retry'));
  await act(async () => undefined);
  expect(fetchQuickSaleSetup).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('quick-sale-editor')).toBeTruthy();
  expect(screen.queryByTestId('quick-sale-load-retry')).toBeNull();
});

/** The test ids of the rendered tree, in the order they show on the screen. */
function idsInOrder(node: unknown, out: string[] = []): string[] {
  // Walks depth first and notes a parent before its children: a view a holding b and c gives a, b,
  // c. Arrays are handled first because toJSON returns one when there are several roots.
  if (Array.isArray(node)) {
    for (const child of node) idsInOrder(child, out);
    return out;
  }
  // Text and null nodes carry no test id and end the walk.
  if (!node || typeof node !== 'object') return out;
  const { props, children } = node as { props?: { testID?: string }; children?: unknown };
  if (props?.testID) out.push(props.testID);
  return idsInOrder(children ?? [], out);
}

it('a scan that fails shows its failure beside the code input, below the bill', async () => {
  await mount(invoice(), true);
  jest.mocked(quickScanSaleItem).mockRejectedValueOnce(new Error('down'));
  fireEvent.changeText(screen.getByTestId('quick-sale-barcode'), 'T1');
  fireEvent(screen.getByTestId('quick-sale-barcode'), 'submitEditing');
  await act(async () => undefined);
  expect(quickScanSaleItem).toHaveBeenCalledTimes(1);
  expect(
    within(screen.getByTestId('quick-sale-codes')).getByText('\u2066T1\u2069: Request failed. Please try again.'),
  ).toBeTruthy();
  // The code goes back into the input, so the add button tries it again.
  expect(screen.getByTestId('quick-sale-barcode').props.value).toBe('T1');
  const ids = idsInOrder(screen.toJSON());
  // The order must be summary, failures, code input. A missing failure list or input would give -1
  // from indexOf and fail one of the two checks.
  expect(ids.indexOf('quick-sale-codes')).toBeGreaterThan(ids.indexOf('quick-sale-summary'));
  expect(ids.indexOf('quick-sale-codes')).toBeLessThan(ids.indexOf('quick-sale-barcode'));
});

it('codes returned while an add runs wait their turn; a repeated press adds nothing twice', async () => {
  await mount(invoice(), true);
  // Keeps the resolver of each request, so the test decides when a scan is answered; answers[0]
  // belongs to T1.
  const answers: ((value: unknown) => void)[] = [];
  jest
    .mocked(quickScanSaleItem)
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve as (value: unknown) => void)) as never);
  const input = screen.getByTestId('quick-sale-barcode');
  for (const code of ['T1', 'T2']) {
    fireEvent.changeText(input, code);
    fireEvent(input, 'submitEditing');
    // The input empties at once and stays editable while T1 is still unanswered, so the next scan
    // can be typed.
    expect(screen.getByTestId('quick-sale-barcode').props.value).toBe('');
    expect(screen.getByTestId('quick-sale-barcode').props.editable).not.toBe(false);
  }
  // The input is empty by now, so this press must not add another request.
  fireEvent.press(screen.getByTestId('quick-sale-add'));
  await act(async () => undefined);
  // The fourth argument is the body sent. Only T1 has gone out, and T2 waits for its answer.
  expect(jest.mocked(quickScanSaleItem).mock.calls.map((call) => call[3])).toEqual([{ barcode: 'T1' }]);
  // Answering T1 frees the queue; the short real wait after it gives T2 time to be sent.
  await act(async () => answers[0]({ invoice: invoice({ items: [{ id: 1, quantity: 1 }] as never }) }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
  expect(jest.mocked(quickScanSaleItem).mock.calls.map((call) => call[3])).toEqual([
    { barcode: 'T1' },
    { barcode: 'T2' },
  ]);
});

it('a refused code stays listed past the next scans until the cashier closes the list', async () => {
  await mount(invoice(), true);
  // X9 is refused and every later scan succeeds, so the list can only be holding the earlier
  // failure.
  jest
    .mocked(quickScanSaleItem)
    .mockRejectedValueOnce(new Error('down'))
    .mockResolvedValue({ invoice: invoice({ items: [{ id: 1, quantity: 1 }] as never }) } as never);
  const input = screen.getByTestId('quick-sale-barcode');
  for (const code of ['X9', 'T1']) {
    fireEvent.changeText(input, code);
    fireEvent(input, 'submitEditing');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }
  // One request for each code: the refused one is not sent again by itself.
  expect(quickScanSaleItem).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('quick-sale-codes')).toHaveTextContent(/X9/);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByTestId('quick-sale-codes')).toBeNull();
});
