// A purchase that has just come up: the rest of the taps on the button that opened it must not
// tick or untick the transfer to a warehouse, a choice that is written at once.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { TAP_THROUGH_MS } from '../../../ui/useArmedAfter';
import CompanyPurchaseSetupScreen from './CompanyPurchaseSetupScreen';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The hook stub reads
 * current on each render, so a test can set its state just before rendering.
 */
const mockSetup = { current: {} as Record<string, unknown> };
jest.mock('./usePurchaseSetup', () => ({ usePurchaseSetup: () => mockSetup.current }));
// The permission matters: without canManageInventory the items stage, and the checkbox with it, is
// not drawn.
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({
    companyId: '11',
    business: { company: { company_id: 11 }, permissions: { canManageInventory: true } },
  }),
}));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps the transfer checkbox out of action for the first moment of the items stage', () => {
  // Fake timers go in before the render, so the arming delay started by the screen runs on the
  // clock the test advances.
  jest.useFakeTimers();
  const setTransferFlag = jest.fn();
  const error = { error: null, setError: jest.fn(), clearError: jest.fn() };
  // Everything else that could disable the checkbox is off here: warehouseEditable is true and
  // busy is false. Only the arming delay is left to explain a disabled state.
  mockSetup.current = {
    loading: false,
    purchase: { id: 4, purchase_number: 'P-4', status: 0, currency: 'afn', items: [] },
    stage: 'items',
    error,
    catalog: [],
    warehouses: [],
    transfer: false,
    warehouseEditable: true,
    hasLines: false,
    busy: false,
    date: '',
    load: jest.fn(),
    setTransferFlag,
    resend: { asking: false, confirmResend: jest.fn(), cancelResend: jest.fn() },
  };
  renderIn(
    'en',
    <CompanyPurchaseSetupScreen
      route={{ key: 'p', name: 'CompanyPurchaseSetup', params: { purchaseNumber: 'P-4' } } as never}
      navigation={{ navigate: jest.fn() } as never}
    />,
  );
  const checkbox = () => screen.getByRole('checkbox');
  fireEvent.press(checkbox());
  expect(checkbox().props.accessibilityState).toMatchObject({ disabled: true });
  act(() => {
    jest.advanceTimersByTime(TAP_THROUGH_MS);
  });
  expect(checkbox().props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.press(checkbox());
  // One call in total shows that the early press was dropped, not merely delayed. Its value is
  // true because transfer starts as false.
  expect(setTransferFlag.mock.calls).toEqual([[true]]);
});
