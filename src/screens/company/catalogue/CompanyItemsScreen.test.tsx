// The items list when its first load fails: the lists cache answers a failed fetch with what it
// holds, so with nothing held the screen says the load failed instead of "no items".
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { fetchItemsPage } from '../../../api/company/items';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import CompanyItemsScreen from './CompanyItemsScreen';

jest.mock('../../../api/company/items', () => ({
  ...jest.requireActual('../../../api/company/items'),
  fetchItemsPage: jest.fn(),
}));
jest.mock('./useMeasurementUnits', () => ({ useMeasurementUnits: () => ({ resolveName: () => '' }) }));
jest.mock('./useCatalogueContext', () => ({
  useCatalogueContext: () => ({
    t: (key: string) => jest.requireActual('../../../i18n').i18n.t(key),
    token: 'tok',
    userKey: '100001',
    companyId: '11',
    can: () => true,
    production: false,
    refreshAfterWrite: jest.fn(),
  }),
}));

const Stack = createNativeStackNavigator<CompanyStackParamList>();

beforeEach(async () => {
  await useListsCacheStore.getState().clearAll();
  await i18n.changeLanguage('en');
});

test.each([
  ['a failed first load says so and not that there are none', true],
  ['an empty catalogue says there are no items', false],
])('%s', async (_name, failed) => {
  const mocked = jest.mocked(fetchItemsPage);
  if (failed) mocked.mockRejectedValue(new Error('socket hang up'));
  else mocked.mockResolvedValue({ items: [], inventorySummary: {} } as never);
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="CompanyItems" component={CompanyItemsScreen} />
    </Stack.Navigator>,
    'en',
  );
  await act(async () => undefined);
  await act(async () => undefined);
  expect(screen.queryByText(i18n.t('desktop.generic_request_error')) !== null).toBe(failed);
  expect(screen.queryByText(i18n.t('desktop.no_items')) !== null).toBe(!failed);
});
