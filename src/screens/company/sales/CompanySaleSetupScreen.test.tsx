// The sale screen before its invoice is there: a spinner while it loads, and after a failed
// load the failure with a retry, never a spinner that does not end.
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import CompanySaleSetupScreen from './CompanySaleSetupScreen';

/**
 * The mocked hook reads current at each call, so a test can set another wizard state before it
 * renders. Jest lets a hoisted mock factory use an outer variable only when its name starts with
 * "mock".
 */
const mockWizard = { current: {} as Record<string, unknown> };
jest.mock('./useSaleWizard', () => ({ useSaleWizardShell: () => mockWizard.current }));
// The real hook needs a navigator around the screen; here the screen gets a plain object as its
// navigation, so the hook does nothing.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '11', business: { company: { company_id: 11 }, permissions: {} } }),
}));

/**
 * Renders the screen with hasInvoice false, which keeps it on the branch before the steps; the
 * near-empty kit is therefore never read by a section. Returns the load mock so that the test can
 * count retries.
 */
function mount(loading: boolean, error: string | null) {
  const load = jest.fn();
  mockWizard.current = { loading, hasInvoice: false, load, screenError: { error }, kit: {} };
  renderIn(
    'en',
    <CompanySaleSetupScreen
      route={{ key: 's', name: 'CompanySaleSetup', params: { companyId: '11', invoiceId: '40' } } as never}
      navigation={{ navigate: jest.fn(), replace: jest.fn() } as never}
    />,
  );
  return load;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// The third row is the edge case: not loading, no invoice and no message must still offer the
// retry.
it.each([
  { state: 'loading', loading: true, error: null, retry: false },
  { state: 'failed with its message', loading: false, error: 'Server Error', retry: true },
  { state: 'failed, its message gone', loading: false, error: null, retry: true },
])('an invoice $state: retry offered $retry', ({ loading, error, retry }) => {
  const load = mount(loading, error);
  if (error) expect(screen.getByTestId('error-box')).toHaveTextContent(error);
  if (!retry) {
    expect(screen.queryByTestId('sale-load-retry')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByTestId('sale-load-retry'));
  expect(load).toHaveBeenCalledTimes(1);
});
