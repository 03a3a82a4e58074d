/*
 * Checks the tools button on its own: when its panel closes by itself, which actions it offers for
 * given flags, and that it is absent when there are none. Flags are passed in directly, so the
 * rules that derive them from permissions play no part here. Fake timers are switched on before
 * each render, which lets the tests step to the exact millisecond of closing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n/index';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAuthStore } from '../../../stores/useAuthStore';
import type { ToolsVisibility } from './dashboardLogic';
import { DashboardTools, TOOLS_AUTO_CLOSE_MS } from './DashboardTools';

jest.mock('../money/AddBusinessExpenseModal', () => ({ AddBusinessExpenseModal: () => null }));

/**
 * Every action allowed; the cases below switch off single flags from this set.
 */
const ALL: ToolsVisibility = { priceSearch: true, saleActions: true, expense: true, absence: true, button: true };
const Stack = createNativeStackNavigator();

async function mount(tools: ToolsVisibility) {
  await i18n.changeLanguage('en');
  // Declared inside the helper so that it closes over the flags of the current test, as a stack
  // screen receives only navigation props.
  function Host() {
    return <DashboardTools companyId="11" tools={tools} accounts={[]} />;
  }
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Host" component={Host} />
    </Stack.Navigator>,
    'en',
  );
  await act(async () => undefined);
}

beforeEach(() => {
  // Must come before mounting, so that the timer started on opening is a fake one.
  jest.useFakeTimers();
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The panel is unmounted when closed, so its presence in the tree is enough to tell.
 */
const panelOpen = () => screen.queryByTestId('dashboard-tools-panel') !== null;

describe('the dashboard tools', () => {
  it('closes the panel by itself 5 s after each opening, the time starting again on reopening', async () => {
    await mount(ALL);
    fireEvent.press(screen.getByTestId('dashboard-tools-button'));
    expect(panelOpen()).toBe(true);
    // Stops at 4999 ms, one short of closing.
    act(() => jest.advanceTimersByTime(TOOLS_AUTO_CLOSE_MS - 1));
    expect(panelOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('dashboard-tools-button'));
    expect(panelOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('dashboard-tools-button'));
    // If the first opening's timer had survived, it would have had 1 ms left and would close the
    // panel during this step.
    act(() => jest.advanceTimersByTime(TOOLS_AUTO_CLOSE_MS - 1));
    expect(panelOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(panelOpen()).toBe(false);
  });

  it.each([
    ['a sales manager', { ...ALL, priceSearch: false, expense: false, absence: false }, ['new-sale', 'quick-sale']],
    [
      'a company without store mode',
      { ...ALL, priceSearch: false, saleActions: false },
      ['new-expense', 'staff-absence'],
    ],
  ])('offers %s only its buttons', async (_name, tools, keys) => {
    await mount(tools);
    fireEvent.press(screen.getByTestId('dashboard-tools-button'));
    // The hyphen after "tool" keeps the ids dashboard-tools-button and dashboard-tools-panel out
    // of the match.
    const shown = screen
      .getAllByTestId(/^dashboard-tool-/)
      .map((el) => String(el.props.testID).replace('dashboard-tool-', ''));
    // Compares the order as well as the set of buttons.
    expect(shown).toEqual(keys);
  });

  it('shows no button when the user may do none of the actions', async () => {
    await mount({ priceSearch: false, saleActions: false, expense: false, absence: false, button: false });
    expect(screen.queryByTestId('dashboard-tools-button')).toBeNull();
  });
});
