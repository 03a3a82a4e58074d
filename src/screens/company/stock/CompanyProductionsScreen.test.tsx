// The productions screen: closed without production mode, a record dialog that opens afresh,
// and writes whose toast waits for the list, with the stock views refreshed behind them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  createProduction,
  fetchProductions,
  fetchProductsWithBom,
  reverseProduction,
} from '../../../api/company/production';
import type { ProductionRecord, ProductionsPayload } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { deferred } from '../../../navigation/navTestUtils';
import { useAuthStore } from '../../../stores/useAuthStore';
import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { renderIn } from '../../../ui/kitTestUtils';
import CompanyProductionsScreen from './CompanyProductionsScreen';

// All four calls are bare mocks. The two reads get default replies in `beforeEach`, while a test
// that writes sets its own answer.
jest.mock('../../../api/company/production', () => ({
  fetchProductions: jest.fn(),
  fetchProductsWithBom: jest.fn(),
  createProduction: jest.fn(),
  reverseProduction: jest.fn(),
}));
// A lost answer's check reads the list again; here every write answers, and is sent as it is.
jest.mock('../../../stores/writeOutcomes', () => ({
  // Passes the remaining arguments straight to the write, so the assertions see exactly what the
  // screen sent.
  checkedWrite: (write: (...args: unknown[]) => unknown, ...args: unknown[]) => write(...args),
}));
// The real store stays in place and only the dashboard scheduler is replaced, so its calls can be
// counted.
jest.mock('../../../stores/useListsCacheStore', () => ({
  ...jest.requireActual('../../../stores/useListsCacheStore'),
  scheduleBusinessDashboardRefresh: jest.fn(),
}));
const ALL_RIGHTS = { canManageInventory: true, canDeleteRecords: true, canViewInventory: true };
/**
 * Jest lifts `jest.mock` above the other code and lets a factory refer to outside variables only
 * when their names start with `mock`. The object is read at render time, so a test can swap
 * `current` before it mounts.
 */
const mockBusiness: { current: Record<string, unknown> } = { current: {} };
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '12', business: mockBusiness.current, reload: jest.fn() }),
}));

/**
 * Put into the store in `beforeEach` in place of the real refresh, so the tests can see which
 * stock kinds were asked for.
 */
const refreshItems = jest.fn(async () => null);
/**
 * The figures agree with each other: 20 × 12.5 = 250.
 */
const NAAN: ProductionRecord = {
  id: 4,
  product_name: 'Naan',
  product_code: 'NA-1',
  quantity: 20,
  unit_cost: 12.5,
  total_cost: 250,
  currency: 'afn',
  remark: null,
  produced_at: '2026-12-20T08:00:00Z',
};
/**
 * `products` can stay empty because the screen takes only `productions` from this reply; the
 * choices in the dialog come from `fetchProductsWithBom`.
 */
const page = (productions: ProductionRecord[]): ProductionsPayload => ({ products: [], productions });
/**
 * Mimics an axios error with a 422 reply. The error's own text is 'x', so finding the given
 * message on screen proves it was read from the response body.
 */
const refusal = (message: string) =>
  Object.assign(new Error('x'), { isAxiosError: true, response: { status: 422, data: { message } } });

/**
 * Renders the screen in English with a stub navigation. Callers follow it with an empty async
 * `act`, which lets the opening requests settle.
 */
function mount() {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
  renderIn(
    'en',
    <CompanyProductionsScreen
      route={{ key: 'r', name: 'CompanyProductions' } as never}
      navigation={navigation as never}
    />,
  );
  return navigation;
}

// The assertions compare English texts, so the language must be set before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `refreshItems` goes on resolving to null.
  jest.clearAllMocks();
  mockBusiness.current = { company: { company_id: 12, is_production: true }, permissions: ALL_RIGHTS };
  useAuthStore.setState({ token: 'tok' });
  useListsCacheStore.setState({ refreshItems } as never);
  useToastStore.setState({ show: false, message: '' });
  jest.mocked(fetchProductsWithBom).mockResolvedValue([{ id: 7, name: 'Naan', code: 'NA-1' }]);
  jest.mocked(fetchProductions).mockResolvedValue(page([NAAN]));
});

// The second case guards the strict comparison: 1 is truthy, yet it must not switch production
// mode on.
it.each([
  ['no production flag', { company_id: 12 }],
  ['a flag that is not exactly true', { company_id: 12, is_production: 1 }],
])('with %s the screen shows only its notice and asks nothing', async (_case, company) => {
  mockBusiness.current = { company, permissions: ALL_RIGHTS };
  mount();
  await act(async () => undefined);
  expect(screen.getByText('Production is not enabled for this company.')).toBeTruthy();
  expect(screen.queryByTestId('production-add')).toBeNull();
  // The notice alone would not prove this; both reads must be skipped as well, not merely have
  // their results hidden.
  expect(fetchProductions).not.toHaveBeenCalled();
  expect(fetchProductsWithBom).not.toHaveBeenCalled();
});

it('lists productions with their costs and hides the actions the rights do not allow', async () => {
  // With only the viewing right the row must still appear, but neither the add nor the reverse
  // button.
  mockBusiness.current = { company: { company_id: 12, is_production: true }, permissions: { canViewInventory: true } };
  mount();
  await act(async () => undefined);
  // The unit cost 12.5 is shown with two decimals as 12.50, while the whole total 250 has none,
  // and the code 'afn' appears as a currency name.
  expect(screen.getByTestId('production-4')).toHaveTextContent(/Naan.*NA-1.*20.*12\.50 Afghani.*250 Afghani/);
  expect(screen.queryByTestId('production-add')).toBeNull();
  expect(screen.queryByTestId('production-reverse-4')).toBeNull();
});

it('records a production, refreshes the stock views and shows the toast once the list is back', async () => {
  jest.mocked(createProduction).mockResolvedValue({ id: 5 });
  mount();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('production-add'));
  // A fresh form starts with quantity 1 but no product, which is why saving is still disabled.
  expect(screen.getByTestId('production-quantity').props.value).toBe('1');
  expect(screen.getByTestId('production-save')).toBeDisabled();

  fireEvent.press(screen.getByTestId('select-trigger'));
  fireEvent.press(screen.getByTestId('select-option-7'));
  // The digit is a Persian two. The expected payload below has it as a Latin 2 with the spaces
  // around it kept, whereas the remark is trimmed from ' morning ' to 'morning'.
  fireEvent.changeText(screen.getByTestId('production-quantity'), ' ۲ ');
  fireEvent.changeText(screen.getByTestId('production-remark'), ' morning ');
  // Set after mounting, so the opening load has already used the default reply and this pending
  // promise holds back the reload that follows the save.
  const reload = deferred<ProductionsPayload>();
  jest.mocked(fetchProductions).mockReturnValueOnce(reload.promise);
  await act(async () => {
    fireEvent.press(screen.getByTestId('production-save'));
    // A second tap while the first runs sends nothing more.
    fireEvent.press(screen.getByTestId('production-save'));
  });
  expect(createProduction).toHaveBeenCalledTimes(1);
  expect(createProduction).toHaveBeenCalledWith('tok', '12', {
    product_item_id: '7',
    quantity: ' 2 ',
    remark: 'morning',
  });
  // Index 3 is the argument that names the stock kind; a production touches both the finished
  // product and the raw materials.
  expect(refreshItems.mock.calls.map((c) => (c as unknown[])[3])).toEqual(['product', 'raw_material']);
  expect(scheduleBusinessDashboardRefresh).toHaveBeenCalledWith('tok', expect.anything(), '12');
  // The write has succeeded by now, but the reload is still pending, so the toast must not be
  // visible yet.
  expect(useToastStore.getState().show).toBe(false);

  await act(async () => reload.resolve(page([{ ...NAAN, id: 5, quantity: 2 }, NAAN])));
  expect(useToastStore.getState().message).toBe('Saved successfully.');
  expect(screen.getByTestId('production-5')).toBeTruthy();
  // The reload after a write reads the productions only; the product choices are not fetched
  // again.
  expect(fetchProductsWithBom).toHaveBeenCalledTimes(1);
});

// Two rules in one test: a refusal keeps the typed form so it can be corrected, while closing the
// dialog throws away both the form and the message.
it('keeps a refused production in the dialog, and opens it afresh after it is closed', async () => {
  jest.mocked(createProduction).mockRejectedValue(refusal('Not enough Wheat flour in stock.'));
  mount();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('production-add'));
  fireEvent.press(screen.getByTestId('select-trigger'));
  fireEvent.press(screen.getByTestId('select-option-7'));
  fireEvent.changeText(screen.getByTestId('production-quantity'), '50');
  await act(async () => fireEvent.press(screen.getByTestId('production-save')));
  expect(screen.getByText('Not enough Wheat flour in stock.')).toBeTruthy();
  expect(screen.getByTestId('production-quantity').props.value).toBe('50');
  // The write threw before the refresh was reached, so the stock views are left alone.
  expect(refreshItems).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('production-modal-close'));
  fireEvent.press(screen.getByTestId('production-add'));
  // Back from the typed 50 to the default 1, and the chosen product is gone too, as the disabled
  // save button shows.
  expect(screen.getByTestId('production-quantity').props.value).toBe('1');
  expect(screen.queryByText('Not enough Wheat flour in stock.')).toBeNull();
  expect(screen.getByTestId('production-save')).toBeDisabled();
});

it('reverses a production as a reversal, with the toast after the list is back', async () => {
  jest.mocked(reverseProduction).mockResolvedValue(undefined);
  mount();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('production-reverse-4'));
  // The dialog names the record by product and quantity, so the user can tell which production is
  // about to be reversed.
  expect(screen.getByTestId('production-reverse-modal-card')).toHaveTextContent(/Reverse production.*Naan · 20/);
  expect(screen.getByTestId('production-reverse-confirm')).toHaveTextContent('Reverse');

  const reload = deferred<ProductionsPayload>();
  jest.mocked(fetchProductions).mockReturnValueOnce(reload.promise);
  await act(async () => fireEvent.press(screen.getByTestId('production-reverse-confirm')));
  // The id goes out as the number 4 it had in the record, not as the text used in test ids.
  expect(reverseProduction).toHaveBeenCalledWith('tok', '12', 4);
  // Two stock kinds are refreshed, yet the dashboard refresh is scheduled once for the whole
  // write.
  expect(scheduleBusinessDashboardRefresh).toHaveBeenCalledTimes(1);
  expect(useToastStore.getState().show).toBe(false);
  await act(async () => reload.resolve(page([])));
  expect(useToastStore.getState().message).toBe('Production reversed.');
  // The empty list comes from the reload's reply; the screen does not remove the row by itself.
  expect(screen.getByText('No records found.')).toBeTruthy();
});

it('shows a refused reversal inside its dialog, which stays open', async () => {
  jest.mocked(reverseProduction).mockRejectedValue(refusal('The produced stock has already been sold or moved.'));
  mount();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('production-reverse-4'));
  await act(async () => fireEvent.press(screen.getByTestId('production-reverse-confirm')));
  expect(screen.getByTestId('production-reverse-modal-card')).toHaveTextContent(/already been sold or moved/);
  // The single call is the opening load: a refused reversal changes nothing, so there is nothing
  // to read again.
  expect(fetchProductions).toHaveBeenCalledTimes(1);
  expect(useToastStore.getState().show).toBe(false);
});

it('drops a list that a newer load has overtaken', async () => {
  const first = deferred<ProductionsPayload>();
  const second = deferred<ProductionsPayload>();
  // The replies are handed out in call order: the opening load gets `first`, and the reload after
  // the save gets `second`.
  jest.mocked(fetchProductions).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  jest.mocked(createProduction).mockResolvedValue({ id: 5 });
  mount();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('production-add'));
  fireEvent.press(screen.getByTestId('select-trigger'));
  fireEvent.press(screen.getByTestId('select-option-7'));
  await act(async () => fireEvent.press(screen.getByTestId('production-save')));
  // Answers arrive in reverse order. The newer load fills the list, then the older one resolves
  // and must be ignored, or 'Older' would replace 'Newer'.
  await act(async () => second.resolve(page([{ ...NAAN, id: 5, product_name: 'Newer' }])));
  await act(async () => first.resolve(page([{ ...NAAN, id: 3, product_name: 'Older' }])));
  expect(screen.getByText('Newer')).toBeTruthy();
  expect(screen.queryByText('Older')).toBeNull();
});
