// The item form is saved in place: the rest of a double tap on Save that arrives after the save
// has finished must not send it again, while a deliberate later press does.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchItemCategories } from '../../../api/company/categories';
import { fetchItemShow, setItemSalePrice, updateBusinessItem } from '../../../api/company/items';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { TAP_THROUGH_MS } from '../../../ui/useArmedAfter';
import CompanyItemSetupScreen from './CompanyItemSetupScreen';

jest.mock('../../../api/company/categories', () => ({ fetchItemCategories: jest.fn() }));
jest.mock('../../../api/company/items', () => ({
  ...jest.requireActual('../../../api/company/items'),
  fetchItemShow: jest.fn(),
  fetchBusinessItems: jest.fn(),
  updateBusinessItem: jest.fn(),
  setItemSalePrice: jest.fn(),
}));
jest.mock('./useMeasurementUnits', () => ({ useMeasurementUnits: () => ({ labeledUnits: [] }) }));
jest.mock('./useCatalogueContext', () => ({
  useCatalogueContext: () => ({
    t: (key: string) => key,
    token: 'tok',
    companyId: '11',
    can: () => true,
    production: false,
    refreshAfterWrite: jest.fn(),
  }),
}));

const Stack = createNativeStackNavigator<CompanyStackParamList>();
const ITEM = { id: 7, name: 'Tea', code: 'T-1', classification: 'product', sale_price: 250 };

beforeEach(async () => {
  jest.clearAllMocks();
  jest.mocked(fetchItemShow).mockResolvedValue(ITEM as never);
  jest.mocked(fetchItemCategories).mockResolvedValue([]);
  jest.mocked(updateBusinessItem).mockResolvedValue(ITEM as never);
  jest.mocked(setItemSalePrice).mockResolvedValue(undefined as never);
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

test('a press right after a finished save is refused; one after the wait saves again', async () => {
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="CompanyItemSetup" component={CompanyItemSetupScreen} initialParams={{ itemId: '7' }} />
    </Stack.Navigator>,
  );
  const save = await screen.findByTestId('item-setup-save');

  fireEvent.press(save);
  await waitFor(() => expect(fetchItemShow).toHaveBeenCalledTimes(2));
  await act(async () => undefined);
  expect(updateBusinessItem).toHaveBeenCalledTimes(1);

  now += TAP_THROUGH_MS - 50;
  fireEvent.press(screen.getByTestId('item-setup-save'));
  await act(async () => undefined);
  expect(updateBusinessItem).toHaveBeenCalledTimes(1);

  now += 100;
  fireEvent.press(screen.getByTestId('item-setup-save'));
  await waitFor(() => expect(updateBusinessItem).toHaveBeenCalledTimes(2));
});
