// The item form is saved in place: the rest of a double tap on Save that arrives after the save
// has finished must not send it again, while a deliberate later press does; a write whose answer
// was lost is settled before it may go again.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { useEffect } from 'react';

import { fetchItemCategories } from '../../../api/company/categories';
import { deleteBusinessItem, fetchItemShow, setItemSalePrice, updateBusinessItem } from '../../../api/company/items';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { LostWriteError } from '../../../stores/lostWrite';
import { TAP_THROUGH_MS } from '../../../ui/useArmedAfter';
import CompanyItemSetupScreen from './CompanyItemSetupScreen';

jest.mock('../../../api/company/categories', () => ({ fetchItemCategories: jest.fn() }));
// The module's other exports stay real; the calls listed here are replaced so that no request goes
// out.
jest.mock('../../../api/company/items', () => ({
  ...jest.requireActual('../../../api/company/items'),
  fetchItemShow: jest.fn(),
  fetchBusinessItems: jest.fn(),
  updateBusinessItem: jest.fn(),
  setItemSalePrice: jest.fn(),
  deleteBusinessItem: jest.fn(),
}));
const mockChecked = jest.fn();
// Jest hoists this call above the imports, so the factory can run before `mockChecked` is
// assigned. The arrow reads the variable only when a write is made, and the `mock` prefix is what
// lets a hoisted factory name an outer variable.
jest.mock('../../../stores/writeOutcomes', () => ({
  checkedWrite: (...args: unknown[]) => mockChecked(...args),
}));
jest.mock('./useMeasurementUnits', () => ({ useMeasurementUnits: () => ({ labeledUnits: [] }) }));
jest.mock('./useCatalogueContext', () => ({
  useCatalogueContext: () => ({
    t: (key: string) => key,
    token: 'tok',
    companyId: '11',
    // Every permission asked for is granted, so no control is held back by `can`.
    can: () => true,
    production: false,
    refreshAfterWrite: jest.fn(),
  }),
}));

const Stack = createNativeStackNavigator<CompanyStackParamList>();
const ITEM = { id: 7, name: 'Tea', code: 'T-1', classification: 'product', sale_price: 250 };

beforeEach(async () => {
  // Clearing drops recorded calls but keeps implementations, so each default is set again below.
  // Without that, the lost answer set up by one table case would carry over into the next test.
  jest.clearAllMocks();
  // By default a checked write simply runs the write it is given, with the same arguments.
  mockChecked.mockImplementation((write: (...a: unknown[]) => unknown, ...args: unknown[]) => write(...args));
  jest.mocked(fetchItemShow).mockResolvedValue(ITEM as never);
  jest.mocked(fetchItemCategories).mockResolvedValue([]);
  jest.mocked(updateBusinessItem).mockResolvedValue(ITEM as never);
  jest.mocked(setItemSalePrice).mockResolvedValue(undefined as never);
  jest.mocked(deleteBusinessItem).mockResolvedValue(undefined);
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

test('a press right after a finished save is refused; one after the wait saves again', async () => {
  // The clock moves only when `now` is changed, so the time since the save finished is exact and
  // does not depend on how fast the test runs.
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="CompanyItemSetup" component={CompanyItemSetupScreen} initialParams={{ itemId: '7' }} />
    </Stack.Navigator>,
  );
  const save = await screen.findByTestId('item-setup-save');

  fireEvent.press(save);
  // The first fetch loads the screen and the second follows the save, so two calls mean the save
  // has got as far as its reload. The empty `act` after it lets the remaining state updates
  // settle.
  await waitFor(() => expect(fetchItemShow).toHaveBeenCalledTimes(2));
  await act(async () => undefined);
  expect(updateBusinessItem).toHaveBeenCalledTimes(1);

  // This press falls 50 ms before the wait is over. The later step of 100 ms puts the next press
  // 50 ms past it, so the two presses bracket the limit whatever its value.
  now += TAP_THROUGH_MS - 50;
  fireEvent.press(screen.getByTestId('item-setup-save'));
  await act(async () => undefined);
  expect(updateBusinessItem).toHaveBeenCalledTimes(1);

  now += 100;
  fireEvent.press(screen.getByTestId('item-setup-save'));
  await waitFor(() => expect(updateBusinessItem).toHaveBeenCalledTimes(2));
});

// The price and the delete are checked when their answer is lost (checkedWrite stands in for
// that check here): found, the screen goes on as if answered; not recorded, it says so and one
// press sends again; not to be told, the next press asks first.
function ItemsList({ navigation }: NativeStackScreenProps<CompanyStackParamList, 'CompanyItems'>) {
  // Navigating on mount puts the setup screen on top while this one stays beneath it in the stack.
  useEffect(() => navigation.navigate('CompanyItemSetup', { itemId: '7' }), [navigation]);
  return null;
}

describe('a write whose answer was lost', () => {
  const lostAs = (state: 'not_recorded' | 'unknown') =>
    new LostWriteError(state, new AxiosError('timeout of 25000ms exceeded', 'ECONNABORTED'));
  // Translated messages may hold characters special to a regular expression, so they are escaped
  // to match literally. A pattern rather than a string also finds the message inside a longer
  // text.
  const escaped = (key: string) => new RegExp(i18n.t(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const shown = (key: string) => screen.queryByText(escaped(key)) !== null;

  test.each<[string, 'save' | 'delete', 'landed' | 'not_recorded' | 'unknown']>([
    ['a price found on the server saves as if answered', 'save', 'landed'],
    ['a price not recorded says so, keeps it, and the next press sends it again', 'save', 'not_recorded'],
    ['a price that cannot be told is sent again only once the user agrees', 'save', 'unknown'],
    ['a delete found on the server goes back, as one answered does', 'delete', 'landed'],
    ['a delete not recorded keeps its dialog with the message, and one press sends again', 'delete', 'not_recorded'],
  ])('%s', async (_name, step, outcome) => {
    const write = step === 'save' ? setItemSalePrice : deleteBusinessItem;
    mockChecked.mockImplementation((fn: (...a: unknown[]) => unknown, ...args: unknown[]) => {
      // Jest records a call before running its implementation, so the count already includes the
      // current one. The first call of the chosen write sees 1 and gets the staged outcome; a
      // second sees 2 and runs normally, as do all other writes.
      if (fn !== write || mockChecked.mock.calls.filter(([f]) => f === write).length > 1) return fn(...args);
      return outcome === 'landed' ? Promise.resolve(undefined) : Promise.reject(lostAs(outcome));
    });
    // Attempts are counted at `checkedWrite`, because a staged loss never reaches the mocked API
    // function.
    const sent = () => mockChecked.mock.calls.filter(([f]) => f === write).length;
    // Opened from the items list, as the app does, so that a deletion can go back to it.
    renderInFrame(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="CompanyItems" component={ItemsList} />
        <Stack.Screen name="CompanyItemSetup" component={CompanyItemSetupScreen} />
      </Stack.Navigator>,
    );
    const press = step === 'save' ? 'item-setup-save' : 'delete-item-confirm';
    await screen.findByTestId('item-setup-save');
    // 300 appears nowhere in `ITEM`, so finding it in the field later proves the typed price was
    // kept and not reloaded.
    fireEvent.changeText(screen.getByTestId('item-setup-price'), '300');
    // The confirm button belongs to the dialog this press opens, so it has to come first.
    if (step === 'delete') fireEvent.press(screen.getByTestId('item-setup-delete'));
    fireEvent.press(screen.getByTestId(press));
    await waitFor(() => expect(sent()).toBe(1));
    await act(async () => undefined);

    if (outcome === 'landed') {
      // Going on as if answered means a second fetch for a save, and leaving the setup screen for
      // a delete.
      if (step === 'save') await waitFor(() => expect(fetchItemShow).toHaveBeenCalledTimes(2));
      else await waitFor(() => expect(screen.queryByTestId('company-item-setup-screen')).toBeNull());
      expect(shown('desktop.write_lost_not_recorded') || shown('desktop.write_lost_unknown')).toBe(false);
      return;
    }
    expect(shown(`desktop.write_lost_${outcome}`)).toBe(true);
    if (step === 'save') expect(screen.getByTestId('item-setup-price').props.value).toBe('300');
    fireEvent.press(screen.getByTestId(press));
    await act(async () => undefined);
    // With the outcome unknown, the second press only raises a question: the count stays at 1
    // until the risk is confirmed, then reaches 2. After `not_recorded` the press itself sends.
    if (outcome === 'unknown') {
      expect(sent()).toBe(1);
      fireEvent.press(await screen.findByTestId('resend-risk-confirm'));
    }
    await waitFor(() => expect(sent()).toBe(2));
  });
});
