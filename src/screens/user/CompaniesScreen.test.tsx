/*
 * Mounts the companies screen in a real navigator with the business requests mocked and the app
 * cache store left real. The tests follow the list from cache or server to the rows, then through
 * the creation dialog, whose answer becomes the new list. One of them makes an older load finish
 * after a creation, to check that the created business survives. Mocks, cached bundles and the
 * signed-in user are set again before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createBusiness, fetchBusinessTypes, fetchUserCompanies, type CompanyListEntry } from '../../api/businesses';
import { i18n } from '../../i18n';
import { deferred, renderInFrame } from '../../navigation/navTestUtils';
import { OfflineError } from '../../platform/offline';
import { useAppCacheStore } from '../../stores/useAppCacheStore';
import { useAuthStore } from '../../stores/useAuthStore';
import { useToastStore } from '../../stores/useToastStore';
import CompaniesScreen from './CompaniesScreen';

// The rest of the module stays real; only the three requests are replaced, so each test decides
// what the server answers.
jest.mock('../../api/businesses', () => ({
  ...jest.requireActual('../../api/businesses'),
  fetchUserCompanies: jest.fn(),
  fetchBusinessTypes: jest.fn(),
  createBusiness: jest.fn(),
}));
const fetchCompanies = jest.mocked(fetchUserCompanies);
const fetchTypes = jest.mocked(fetchBusinessTypes);
const create = jest.mocked(createBusiness);

const USER_KEY = '100001';
/**
 * The second company belongs to the first, which lets the row test check that the parent's name is
 * shown too.
 */
const TWO: CompanyListEntry[] = [
  { company_id: 11, name: 'Karimi Trading', access_role_title: 'Owner' },
  { company_id: 12, name: 'Herat Bakery', parent_id: 11, parent_company_name: 'Karimi Trading' },
];

const Stack = createNativeStackNavigator();
async function mount() {
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Companies" component={CompaniesScreen} />
    </Stack.Navigator>,
    'en',
  );
  // An empty async act lets promises that are already settled run their follow-up updates before a
  // test looks at the screen.
  await act(async () => undefined);
}

/** Opens the creation dialog, types the name and submits it. */
async function createNamed(name: string) {
  fireEvent.press(screen.getByTestId('companies-create'));
  // The business types arrive through a promise, so they are flushed before the name is typed and
  // the form submitted.
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('business-name'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('business-create-submit'));
  });
}

beforeEach(() => {
  // mockReset also drops implementations and queued one-time answers, so a pending or rejected
  // load set up by one test cannot reach the next.
  fetchCompanies.mockReset();
  fetchTypes.mockReset().mockResolvedValue([
    { id: 3, translated_name: 'Shop' },
    { id: 4, translated_name: 'Bakery' },
  ]);
  create.mockReset();
  // Empties the cached lists; without this, a list stored by one test would be painted by the next
  // and the "nothing cached" cases would not hold.
  useAppCacheStore.setState({ bundles: {} });
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: USER_KEY } as never, isLoading: false });
});

describe('CompaniesScreen', () => {
  it('paints a fresh cached list at once and sends no request', async () => {
    // Stored just before mounting, so the list counts as fresh and the screen has no reason to ask
    // the server.
    await useAppCacheStore.getState().setCompanies(USER_KEY, TWO);
    await mount();
    expect(screen.getByTestId('company-row-11')).toHaveTextContent(/Karimi Trading/);
    // The pattern also fixes the order: the parent's name comes before the company's own.
    expect(screen.getByTestId('company-row-12')).toHaveTextContent(/Karimi Trading.*Herat Bakery/);
    expect(fetchCompanies).not.toHaveBeenCalled();
  });

  it('with nothing cached, a failed load shows the error instead of "no businesses"', async () => {
    fetchCompanies.mockRejectedValue(new OfflineError('You are offline.'));
    await mount();
    await waitFor(() => expect(screen.getByText(i18n.t('desktop.offline_operation_blocked'))).toBeTruthy());
    // An empty list and a failed load must look different, or a user who has businesses would be
    // told there are none.
    expect(screen.queryByText(i18n.t('desktop.no_companies'))).toBeNull();
  });

  it('creates a business, shows the returned list and stays', async () => {
    fetchCompanies.mockResolvedValue([]);
    create.mockResolvedValue([...TWO, { company_id: 15, name: 'Kabul Books' }]);
    await mount();
    await waitFor(() => expect(screen.getByText(i18n.t('desktop.no_companies'))).toBeTruthy());
    fireEvent.press(screen.getByTestId('companies-create'));
    await act(async () => undefined);
    // The first type is preselected without a press, which is where business_type_id 3 in the
    // request below comes from.
    expect(screen.getByTestId('select-trigger-text')).toHaveTextContent('Shop');
    fireEvent.changeText(screen.getByTestId('business-name'), '  Kabul Books ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('business-create-submit'));
    });
    // The name was typed with blanks around it and is sent trimmed.
    expect(create).toHaveBeenCalledWith('tok', { name: 'Kabul Books', business_type_id: 3 });
    expect(screen.getByText('Kabul Books')).toBeTruthy();
    expect(useToastStore.getState().message).toBe(i18n.t('desktop.saved_success'));
  });

  it('with nothing cached, a first load that lands after a creation keeps the created business', async () => {
    // Holds the first load open, so the test decides when it answers: here only after the creation
    // has put its three companies on screen.
    const firstLoad = deferred<CompanyListEntry[]>();
    fetchCompanies.mockReturnValueOnce(firstLoad.promise);
    create.mockResolvedValue([...TWO, { company_id: 15, name: 'Kabul Books' }]);
    await mount();
    await createNamed('Kabul Books');
    expect(screen.getByText('Kabul Books')).toBeTruthy();
    // The load sent before the creation answers with the list from before it.
    await act(async () => firstLoad.resolve(TWO));
    expect(screen.getByText('Kabul Books')).toBeTruthy();
    // The late answer holds two companies. A length of 3 shows that it did not overwrite the cache
    // either, where the loss would otherwise appear on the next visit.
    expect(useAppCacheStore.getState().getCompanies(USER_KEY)).toHaveLength(3);
  });

  it('keeps the dialog and its input when the creation is refused', async () => {
    fetchCompanies.mockResolvedValue([]);
    create.mockRejectedValue(new OfflineError('You are offline.'));
    await mount();
    await createNamed('Kabul Books');
    expect(screen.getByText(i18n.t('desktop.offline_operation_blocked'))).toBeTruthy();
    // The dialog is still mounted with the typed text, so the user can submit again without
    // retyping.
    expect(screen.getByTestId('business-name').props.value).toBe('Kabul Books');
  });
});
