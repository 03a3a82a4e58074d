/*
 * Drives the category list and the warehouse stock screen through their dialogs, with the network
 * calls replaced by mocks and the stock rules left real. Each test mounts one screen in a
 * one-screen navigator, presses its controls by test ID, then checks what was sent and what the
 * dialog shows. The mocked answers must be set before the press that uses them, and `settle` has
 * to run before late effects are checked. The sign-in, toast and list stores are shared by all
 * tests here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deleteItemCategory, fetchItemCategories } from '../../../api/company/categories';
import type { ItemCategory, WarehouseInventory } from '../../../api/company/types';
import { createWarehouseTransfer, fetchWarehouseInventory } from '../../../api/company/warehouses';
import { i18n } from '../../../i18n';
import { deferred, renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import CompanyItemCategoriesScreen from './CompanyItemCategoriesScreen';
import CompanyWarehouseInventoryScreen from './CompanyWarehouseInventoryScreen';

// The real module stays underneath because `stockLogic` imports `CATEGORY_HAS_ITEMS` from it; with
// that constant undefined, a refusal by code would not be recognised.
jest.mock('../../../api/company/categories', () => ({
  ...jest.requireActual('../../../api/company/categories'),
  fetchItemCategories: jest.fn(),
  deleteItemCategory: jest.fn(),
}));
jest.mock('../../../api/company/warehouses', () => ({
  ...jest.requireActual('../../../api/company/warehouses'),
  fetchWarehouseInventory: jest.fn(),
  createWarehouseTransfer: jest.fn(),
}));
jest.mock('../catalogue/useMeasurementUnits', () => ({
  useMeasurementUnits: () => ({ resolveName: (_id: unknown, name: unknown) => (typeof name === 'string' ? name : '') }),
}));
// The hook hands out a new `business` object on each call, so callbacks and memos keyed on it are
// rebuilt at every render here.
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({
    companyId: '11',
    business: { company: { company_id: 11 }, permissions: { canManageInventory: true, canDeleteRecords: true } },
    reload: jest.fn(),
  }),
}));

const Stack = createNativeStackNavigator<CompanyStackParamList>();

/**
 * The language is switched before rendering because the tests find buttons and messages by their
 * English text.
 */
async function mount(name: 'CompanyItemCategories' | 'CompanyWarehouseInventory', component: ComponentType<any>) {
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component} initialParams={{ companyId: '11' }} />
    </Stack.Navigator>,
    'en',
  );
  await settle();
}

// A list renders its rows in a batch a moment after a layout; let it finish inside the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/**
 * Shaped like an axios error with status 422, the only status `isCategoryHasItemsError` accepts.
 * The outer message "refused" differs from any text in `data`, so a test can tell which of the two
 * reached the screen.
 */
const refusal = (data: unknown) => ({ isAxiosError: true, message: 'refused', response: { status: 422, data } });

// `clearAllMocks` forgets recorded calls but keeps return values, and it does not touch the
// stores, so token and toast are set again by hand.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ token: 'tok' });
  useToastStore.setState({ show: false, message: '' });
});

describe('deleting a category', () => {
  // A count of 0 makes `categoryDeleteAction` send at step 1 instead of asking, so only the
  // server's refusal can lead to the second step.
  const listedEmpty: ItemCategory = { id: 3, name: 'Spices', items_count: 0 };

  beforeEach(() => {
    jest.mocked(fetchItemCategories).mockResolvedValue([listedEmpty]);
  });

  it('a category listed empty that the server says holds items asks again, then unlinks them', async () => {
    await mount('CompanyItemCategories', CompanyItemCategoriesScreen);
    fireEvent.press(await screen.findByTestId('category-delete-3'));
    jest.mocked(deleteItemCategory).mockRejectedValueOnce(refusal({ errors: { code: ['category_has_items'] } }));
    // The async `act` lets the rejected promise run its course, so the second step is already
    // drawn when the next lines look for it.
    await act(async () => fireEvent.press(screen.getByTestId('category-delete-confirm')));
    expect(deleteItemCategory).toHaveBeenLastCalledWith('tok', '11', 3, { detach_items: false });
    // The warning of the second step, with the list's count and no error text of its own.
    expect(screen.getByText('Category “Spices” has 0 related items.', { exact: false })).toBeTruthy();
    expect(screen.getByText('Yes, unlink and delete')).toBeTruthy();
    expect(screen.queryByText('refused')).toBeNull();

    jest.mocked(deleteItemCategory).mockResolvedValueOnce({});
    jest.mocked(fetchItemCategories).mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByTestId('category-delete-confirm')));
    await settle();
    // The fourth argument holds the options: step 1 sends `detach_items: false`, step 2 sends
    // true.
    expect(jest.mocked(deleteItemCategory).mock.calls.map((c) => c[3])).toEqual([
      { detach_items: false },
      { detach_items: true },
    ]);
    expect(useToastStore.getState()).toMatchObject({ show: true, message: 'Deleted successfully.' });
    // Once on mounting and once after the successful delete; the refused attempt does not reload
    // the list.
    expect(fetchItemCategories).toHaveBeenCalledTimes(2);
  });

  it('closing at the second step and opening again starts at the first', async () => {
    // The count is numeric text: `countOf('2')` gives 2, which is above 0, so the first confirm
    // only asks and nothing is sent.
    jest.mocked(fetchItemCategories).mockResolvedValue([{ id: 4, name: 'Groceries', items_count: '2' }]);
    await mount('CompanyItemCategories', CompanyItemCategoriesScreen);
    fireEvent.press(await screen.findByTestId('category-delete-4'));
    fireEvent.press(screen.getByTestId('category-delete-confirm'));
    expect(screen.getByText('Yes, unlink and delete')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('category-delete-4'));
    await settle();
    expect(screen.getByText('Yes, delete')).toBeTruthy();
    expect(deleteItemCategory).not.toHaveBeenCalled();
  });

  it('any other failure shows its message inside the dialog, which stays at its step', async () => {
    await mount('CompanyItemCategories', CompanyItemCategoriesScreen);
    fireEvent.press(await screen.findByTestId('category-delete-3'));
    // Also a 422, but with no error code and a message holding none of the has-items phrases, so
    // it counts as an ordinary failure and the step stays at 1.
    jest.mocked(deleteItemCategory).mockRejectedValueOnce(refusal({ message: 'Locked by a sale.' }));
    await act(async () => fireEvent.press(screen.getByTestId('category-delete-confirm')));
    await settle();
    expect(screen.getByText('Locked by a sale.')).toBeTruthy();
    expect(screen.getByText('Yes, delete')).toBeTruthy();
    expect(useToastStore.getState().show).toBe(false);
  });
});

describe('the transfer dialog', () => {
  // The same item lies in two places with different quantities, so a lookup that ignored the
  // source would show 40 instead of 5.
  const view: WarehouseInventory = {
    company_stock: [],
    warehouses: [],
    inventory_rows: [
      { item_id: 7, name: 'Tea', location: 'warehouse', warehouse_id: 2, warehouse_name: 'Airport', quantity: 5 },
      { item_id: 7, name: 'Tea', location: 'company', quantity: 40 },
    ],
    warehouse_options: [{ id: 2, name: 'Airport' }],
  };

  beforeEach(() => {
    jest.mocked(fetchWarehouseInventory).mockResolvedValue(view);
  });

  it('without an item says so inside the dialog and sends nothing', async () => {
    await mount('CompanyWarehouseInventory', CompanyWarehouseInventoryScreen);
    fireEvent.press(await screen.findByTestId('stock-new'));
    // `transferPayload` checks the item before anything else and returns a message key instead of
    // a payload, so no request is made.
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle();
    expect(screen.getByText('Selecting an item is required.')).toBeTruthy();
    expect(createWarehouseTransfer).not.toHaveBeenCalled();
  });

  it('sends once on a double tap, reloads the stock and refreshes the items, warehouses and dashboard', async () => {
    const store = useListsCacheStore.getState();
    // The spies sit on the store's own actions, which `refreshStockViews` looks up through
    // `getState()` when it runs, so no real refresh starts.
    const refreshItems = jest.spyOn(store, 'refreshItems').mockResolvedValue(null as never);
    const refreshDashboard = jest.spyOn(store, 'refreshDashboard').mockResolvedValue(null);
    jest.spyOn(store, 'refreshAccounts').mockResolvedValue(null as never);
    const refreshWarehouses = jest.spyOn(store, 'refreshWarehouses').mockResolvedValue(null);
    await mount('CompanyWarehouseInventory', CompanyWarehouseInventoryScreen);
    // The ID names item 7 in warehouse 2. `transferFormFromRow` turns that line into
    // `warehouse_to_company` with source "2".
    fireEvent.press(await screen.findByTestId('stock-transfer-7-2'));
    expect(screen.getByTestId('transfer-available').props.children).toBe('Available: 5');
    // A Persian three: `readDecimal` has to turn it into the number 3 expected in the payload
    // below.
    fireEvent.changeText(screen.getByTestId('transfer-quantity'), '۳');
    // Holding the answer back keeps the first request running while the second press arrives; an
    // instant answer would not exercise the double tap.
    const sent = deferred<unknown>();
    jest.mocked(createWarehouseTransfer).mockReturnValue(sent.promise as never);
    fireEvent.press(screen.getByTestId('transfer-submit'));
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await act(async () => sent.resolve({}));
    await settle();
    expect(createWarehouseTransfer).toHaveBeenCalledTimes(1);
    // The destination is the company, so `to_warehouse_id` is null, and the empty remark adds no
    // key.
    expect(jest.mocked(createWarehouseTransfer).mock.calls[0][2]).toEqual({
      type: 'warehouse_to_company',
      item_id: 7,
      quantity: 3,
      from_warehouse_id: 2,
      to_warehouse_id: null,
    });
    expect(fetchWarehouseInventory).toHaveBeenCalledTimes(2);
    // The fourth argument is the classification, and the refreshes start in the order the list was
    // given.
    expect(refreshItems.mock.calls.map((c) => c[3])).toEqual(['product', 'raw_material']);
    expect(refreshDashboard).toHaveBeenCalledWith('tok', expect.any(String), '11');
    expect(refreshWarehouses).toHaveBeenCalledTimes(1);
  });
});
