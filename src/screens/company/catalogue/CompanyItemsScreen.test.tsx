// The items list when its first load fails: the lists cache answers a failed fetch with what it
// holds, so with nothing held the screen says the load failed instead of "no items". A workbook
// import whose answer was lost is settled before another may be sent.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { fetchItemsPage } from '../../../api/company/items';
import { importItemsExcel } from '../../../api/company/itemsExcel';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { LostWriteError } from '../../../stores/lostWrite';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import CompanyItemsScreen from './CompanyItemsScreen';

// Only the page fetch is replaced; the module's other exports stay real.
jest.mock('../../../api/company/items', () => ({
  ...jest.requireActual('../../../api/company/items'),
  fetchItemsPage: jest.fn(),
}));
jest.mock('../../../api/company/itemsExcel', () => ({
  ...jest.requireActual('../../../api/company/itemsExcel'),
  importItemsExcel: jest.fn(),
}));
// The picker answers at once with a fixed file, so pressing import leads straight to the upload
// with no system dialog.
jest.mock('../../../platform/spreadsheetPicker', () => ({
  pickSpreadsheet: async () => ({ uri: 'file:///cache/items.xlsx', name: 'items.xlsx', type: 'application/xlsx' }),
}));
/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and refuses
 * factories that use other outer variables.
 */
const mockChecked = jest.fn();
jest.mock('../../../stores/writeOutcomes', () => ({
  // The wrapper looks mockChecked up when called. Handing it over directly would read it while the
  // imports load, before it has been assigned.
  checkedWrite: (...args: unknown[]) => mockChecked(...args),
}));
jest.mock('./useMeasurementUnits', () => ({ useMeasurementUnits: () => ({ resolveName: () => '' }) }));
jest.mock('./useCatalogueContext', () => ({
  useCatalogueContext: () => ({
    // The real translator is required inside the function, since a lifted factory may not refer to
    // the i18n import. Expected texts can then be built with the same keys.
    t: (key: string, values?: object) => jest.requireActual('../../../i18n').i18n.t(key, values),
    token: 'tok',
    userKey: '100001',
    companyId: '11',
    // Grants every permission, so no button is hidden from these tests.
    can: () => true,
    production: false,
    refreshAfterWrite: jest.fn(),
  }),
}));

const Stack = createNativeStackNavigator<CompanyStackParamList>();

/** The items screen in English, with its first load settled. */
async function openScreen() {
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="CompanyItems" component={CompanyItemsScreen} />
    </Stack.Navigator>,
    'en',
  );
  // Each act lets pending promises and the renders they cause finish; the second round covers work
  // started by the first.
  await act(async () => undefined);
  await act(async () => undefined);
}

beforeEach(async () => {
  // Reset also drops a one-time answer that an earlier test queued and did not use.
  mockChecked.mockReset();
  // By default the check just runs the write it is given with its arguments, so the mocked import
  // supplies the reply.
  mockChecked.mockImplementation((write: (...a: unknown[]) => unknown, ...args: unknown[]) => write(...args));
  // The store outlives a single test, and items held from an earlier one would hide a failed load.
  await useListsCacheStore.getState().clearAll();
  await i18n.changeLanguage('en');
});

test.each([
  ['a failed first load says so and not that there are none', true],
  ['an empty catalogue says there are no items', false],
])('%s', async (_name, failed) => {
  // Each case sets its own answer, as a resolved or rejected value stays on the mock until
  // replaced.
  const mocked = jest.mocked(fetchItemsPage);
  if (failed) mocked.mockRejectedValue(new Error('socket hang up'));
  else mocked.mockResolvedValue({ items: [], inventorySummary: {} } as never);
  await openScreen();
  expect(screen.queryByText(i18n.t('desktop.generic_request_error')) !== null).toBe(failed);
  // Both texts are checked in both cases, so showing the two together fails as well.
  expect(screen.queryByText(i18n.t('desktop.no_items')) !== null).toBe(!failed);
});

describe('narrowed by its filters', () => {
  // Even places are Tea, odd ones Rice, and stock runs from 1 to 12, which sums to 78. Item n has
  // id 500 + n, so an id leads back to its place.
  const items = Array.from({ length: 12 }, (_, n) => ({
    id: 500 + n,
    name: n % 2 === 0 ? `Tea ${n}` : `Rice ${n}`,
    code: `C-${n}`,
    stock: n + 1,
  }));
  // Returns the cards drawn at the moment, which may be fewer than the items left, sorted so that
  // two readings can be compared.
  const cards = () =>
    screen
      .queryAllByTestId(/^item-card-\d+$/)
      .map((card) => card.props.testID as string)
      .sort();
  const quantity = () => screen.getByTestId('items-summary-quantity').props.children as string;
  const typeName = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getAllByTestId('search-field-input')[0], text);
    });
  };

  test('the cards already drawn show the items a key leaves, and the summary sums those', async () => {
    jest.mocked(fetchItemsPage).mockResolvedValue({
      items,
      warehouses: [],
      itemCategories: [],
      inventorySummary: { capital_currency: 'afn' },
    } as never);
    await openScreen();
    const first = cards();
    expect(first).toContain('item-card-500');
    expect(quantity()).toContain(': 78');
    fireEvent.press(screen.getByTestId('items-filter-toggle'));

    // Each step keeps other items at the places the last step's cards hold.
    const steps: [string, number[], string][] = [
      ['rice', [501, 503, 505, 507, 509, 511], ': 42'],
      ['rice 1', [501, 511], ': 14'],
      ['tea', [500, 502, 504, 506, 508, 510], ': 36'],
      ['', [500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511], ': 78'],
    ];
    // The sums follow from stock = n + 1: Rice gives 2+4+6+8+10+12 = 42, "rice 1" matches Rice 1
    // and Rice 11 for 2+12 = 14, and Tea gives 1+3+5+7+9+11 = 36. The summary covers all items
    // left, drawn or not.
    for (const [typed, ids, sum] of steps) {
      await typeName(typed);
      const drawn = cards();
      // Without this an empty list would pass, as the loop below would have nothing to check.
      expect(drawn.length).toBeGreaterThan(0);
      // Every card drawn is one of the items left, with that item's own name on it.
      for (const testId of drawn) {
        const itemId = Number(testId.replace('item-card-', ''));
        expect(ids).toContain(itemId);
        // Not exact, because a card holds more text than the name.
        expect(screen.getByTestId(testId)).toHaveTextContent(items[itemId - 500].name, { exact: false });
      }
      expect(quantity()).toContain(sum);
    }
    // The cards the list draws again as it grows back show what they showed at first.
    expect(cards()).toEqual(first);
  });
});

describe('a workbook import whose answer was lost', () => {
  // Builds the error that a write throws when its answer timed out and the check ended in the
  // given state.
  const lostAs = (state: 'not_recorded' | 'unknown') =>
    new LostWriteError(state, new AxiosError('timeout of 120000ms exceeded', 'ECONNABORTED'));
  const toast = () => useToastStore.getState().message;
  // Counts attempts by the function handed to the check, so an import that ends in an error counts
  // too.
  const sent = () => mockChecked.mock.calls.filter(([write]) => write === importItemsExcel).length;
  const importOnce = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('items-excel-import'));
    });
  };

  test.each<[string, 'landed' | 'not_recorded' | 'unknown']>([
    ['found on the server, it tells the items it added, as its reply would', 'landed'],
    ['not recorded, it says so, and the next import is sent at once', 'not_recorded'],
    ['that cannot be told, it says so, and the next import is sent only once the user agrees', 'unknown'],
  ])('%s', async (_name, outcome) => {
    jest.mocked(fetchItemsPage).mockResolvedValue({ items: [], inventorySummary: {} } as never);
    // This reply says 1 item and the landed one below says 2, so the number in the toast tells
    // which of them was used.
    jest.mocked(importItemsExcel).mockResolvedValue({ imported: 1, skipped: 0, errors: [] });
    // Holds for the first import only; the second falls back to the pass-through set in
    // beforeEach.
    mockChecked.mockImplementationOnce(async () => {
      if (outcome === 'landed') return { imported: 2, skipped: 0, errors: [] };
      throw lostAs(outcome);
    });
    await openScreen();
    await importOnce();
    await waitFor(() => expect(sent()).toBe(1));
    if (outcome === 'landed') {
      await waitFor(() => expect(toast()).toBe(i18n.t('desktop.items_excel_import_success', { count: 2 })));
      return;
    }
    await waitFor(() => expect(toast()).toContain(i18n.t(`desktop.write_lost_${outcome}`)));
    await importOnce();
    if (outcome === 'unknown') {
      // The second press has sent nothing yet: the count stays at 1 until the user confirms in the
      // dialog.
      expect(sent()).toBe(1);
      const confirm = await screen.findByTestId('resend-risk-confirm');
      await act(async () => {
        fireEvent.press(confirm);
      });
    }
    // Both states end here: one reaches 2 directly, the other through the confirmation.
    await waitFor(() => expect(sent()).toBe(2));
    await waitFor(() => expect(toast()).toBe(i18n.t('desktop.items_excel_import_success', { count: 1 })));
  });
});
