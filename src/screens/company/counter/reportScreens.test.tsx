// The two sales reports show only the reply of the latest request and stay closed without the
// reports right.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchSalesDailyReport, fetchSalesProfitReport } from '../../../api/company/reports';
import type { SalesDailyReport, SalesProfitReport } from '../../../api/company/types';
import { todayLocalYmd } from '../../../format/dates';
import { i18n } from '../../../i18n';
import { deferred } from '../../../navigation/navTestUtils';
import { useAuthStore } from '../../../stores/useAuthStore';
import { renderIn } from '../../../ui/kitTestUtils';
import CompanySalesDailyReportScreen from './CompanySalesDailyReportScreen';
import CompanySalesProfitReportScreen from './CompanySalesProfitReportScreen';

// Jest hoists this call above the imports, so the screens receive these stubs when they load. Each
// test must supply its own replies.
jest.mock('../../../api/company/reports', () => ({
  fetchSalesDailyReport: jest.fn(),
  fetchSalesProfitReport: jest.fn(),
}));
/**
 * The mock prefix is required: Jest lets a hoisted factory refer to outer variables only when
 * their names start that way. Tests replace current, and the hook stub reads it at each call, so a
 * change made before mounting takes effect. The permission is typed unknown so that a test can
 * hold a value that is not a boolean.
 */
const mockBusiness = { current: { company: { company_id: 11 }, permissions: { canViewReports: true as unknown } } };
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '11', business: mockBusiness.current, reload: jest.fn() }),
}));

/**
 * The summary carries sales totals but no profit totals, so the profits section has to show its
 * empty text.
 */
const daily = (name: string, profit: number): SalesDailyReport => ({
  salesReportRows: [{ item_id: 7, item_name: name, currency: 'afn', sold_qty: 2, total_profit: profit }],
  summary: { date: todayLocalYmd(), total_items: 1, totals_by_currency: { afn: 500 } },
  reportContext: { date: todayLocalYmd() },
});
/**
 * With accounts_differ false, the figures of the capital account must stay off the screen.
 */
const profit = (name: string): SalesProfitReport => ({
  profitRows: [{ item_id: 7, item_name: name, invoice_id: 1061, invoice_number: 'S-0061', sale_date: '2026-12-20' }],
  summary: { total_sold_qty: 2 },
  reportContext: { sell_currency: 'afn', capital_currency: 'afn', accounts_differ: false },
});

/**
 * Renders a screen in English with only the two navigation methods the tests look at, hence the
 * casts to never. The navigation stub is returned so that a test can check where the screen went.
 */
function mount(Screen: typeof CompanySalesDailyReportScreen | typeof CompanySalesProfitReportScreen) {
  const navigation = { replace: jest.fn(), navigate: jest.fn() };
  renderIn(
    'en',
    <Screen route={{ key: 'r', name: 'x', params: { companyId: '11' } } as never} navigation={navigation as never} />,
  );
  return navigation;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a reply set with mockReturnValue or
  // mockRejectedValue lasts into later tests until it is replaced.
  jest.clearAllMocks();
  // One test lowers the permission, so the full right is put back before each test.
  mockBusiness.current = { company: { company_id: 11 }, permissions: { canViewReports: true } };
  useAuthStore.setState({ token: 'tok' });
});

it('daily: an earlier request that answers last is dropped; the summary stays while rows load', async () => {
  const first = deferred<SalesDailyReport>();
  const second = deferred<SalesDailyReport>();
  // Replies are handed out in call order: the request made on mount gets the first promise, and
  // the press on today gets the second.
  jest.mocked(fetchSalesDailyReport).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  mount(CompanySalesDailyReportScreen);
  expect(fetchSalesDailyReport).toHaveBeenCalledWith('tok', '11', todayLocalYmd());
  fireEvent.press(screen.getByTestId('daily-today'));
  // The replies arrive in reverse order. The newer one is shown first, and the older one that
  // follows must not overwrite it.
  await act(async () => second.resolve(daily('Newer tea', -20)));
  await act(async () => first.resolve(daily('Older tea', 5)));
  expect(screen.getByText('Newer tea')).toBeTruthy();
  expect(screen.queryByText('Older tea')).toBeNull();
  expect(screen.getByTestId('daily-totals-afn')).toHaveTextContent('500 Afghani');
  expect(screen.getByTestId('daily-profits')).toHaveTextContent(/Nothing here yet\./);

  // A refresh keeps the figures on screen and shows the spinner only in place of the rows.
  jest.mocked(fetchSalesDailyReport).mockReturnValueOnce(new Promise(() => undefined));
  // The promise queued for this press never settles, so the loading state holds still while the
  // assertions run.
  fireEvent.press(screen.getByTestId('daily-today'));
  expect(screen.getByTestId('report-rows-loading')).toBeTruthy();
  expect(screen.getByTestId('daily-totals-afn')).toHaveTextContent('500 Afghani');
});

it.each([
  ['daily', CompanySalesDailyReportScreen, fetchSalesDailyReport, 'No sales recorded on this date.'],
  ['profit', CompanySalesProfitReportScreen, fetchSalesProfitReport, 'Nothing here yet.'],
] as const)('%s: a failed load empties the report and shows the server message', async (_, Screen, fetch, empty) => {
  // The error has the shape of an axios failure with a response body. The box must show the body's
  // message, not the error's own text "x".
  jest.mocked(fetch).mockRejectedValue(
    Object.assign(new Error('x'), {
      isAxiosError: true,
      response: { status: 500, data: { message: 'Server down.' } },
    }),
  );
  mount(Screen);
  // An empty async act lets the rejected promise and the state updates that follow it finish
  // before anything is checked.
  await act(async () => undefined);
  expect(screen.getByTestId('error-box')).toHaveTextContent('Server down.');
  expect(screen.getByText(empty)).toBeTruthy();
});

it('profit: the first request asks "dated" alone; views picked quickly keep the last one', async () => {
  const merged = deferred<SalesProfitReport>();
  const invoice = deferred<SalesProfitReport>();
  // The queue follows the call order: mount, merged view, invoice view, and then the same reply
  // for every later request.
  jest
    .mocked(fetchSalesProfitReport)
    .mockResolvedValueOnce(profit('First'))
    .mockReturnValueOnce(merged.promise)
    .mockReturnValueOnce(invoice.promise)
    .mockResolvedValue(profit('Today'));
  mount(CompanySalesProfitReportScreen);
  await act(async () => undefined);
  expect(fetchSalesProfitReport).toHaveBeenLastCalledWith('tok', '11', { view: 'dated' });
  fireEvent.press(screen.getByText('Merged view'));
  fireEvent.press(screen.getByText('By invoice'));
  // The last view picked answers first and the abandoned merged view answers after it, so a screen
  // that simply stored each reply would end up showing the merged row.
  await act(async () => invoice.resolve(profit('By invoice row')));
  await act(async () => merged.resolve(profit('Merged row')));
  expect(screen.getByText('By invoice row')).toBeTruthy();
  expect(screen.queryByText('Merged row')).toBeNull();
  // The row has both a number and an id of 1061; the number is the one displayed.
  expect(screen.getByText('S-0061')).toBeTruthy();

  fireEvent.press(screen.getByTestId('profit-today'));
  await act(async () => undefined);
  const day = todayLocalYmd();
  // Today fills both ends of the range with the same day, and the view picked earlier is kept.
  expect(fetchSalesProfitReport).toHaveBeenLastCalledWith('tok', '11', { view: 'invoice', from: day, to: day });
  fireEvent.press(screen.getByTestId('profit-clear'));
  await act(async () => undefined);
  // Clearing removes both dates from the request but does not return the view to "dated".
  expect(fetchSalesProfitReport).toHaveBeenLastCalledWith('tok', '11', { view: 'invoice' });
  expect(screen.getByTestId('profit-currencies')).toHaveTextContent(
    'Sale account: Afghani  |  Capital account: Afghani',
  );
  expect(screen.queryByTestId('profit-capital-account')).toBeNull();
});

it.each([
  ['daily', CompanySalesDailyReportScreen],
  ['profit', CompanySalesProfitReportScreen],
] as const)('%s: without the reports right nothing is asked and the dashboard takes the route', async (_, Screen) => {
  // The value 1 is truthy but not true, so this passes only if the right is compared strictly. A
  // plain truthiness test would open the reports.
  mockBusiness.current = { company: { company_id: 11 }, permissions: { canViewReports: 1 } };
  const navigation = mount(Screen);
  await act(async () => undefined);
  // The route is replaced, not pushed, so going back does not lead to the closed report again.
  expect(navigation.replace).toHaveBeenCalledWith('CompanyDashboard', { companyId: '11' });
  expect(fetchSalesDailyReport).not.toHaveBeenCalled();
  expect(fetchSalesProfitReport).not.toHaveBeenCalled();
  expect(screen.queryByTestId('daily-report-screen')).toBeNull();
  expect(screen.queryByTestId('profit-report-screen')).toBeNull();
});

it.each([
  ['daily', CompanySalesDailyReportScreen, 'daily-to-sales'],
  ['profit', CompanySalesProfitReportScreen, 'profit-to-sales'],
] as const)('%s: its sales button opens the sales list of the company', async (_, Screen, button) => {
  // Neither report ever arrives here, which shows that the button works while the figures are
  // still loading. Both fetches are stubbed because the table runs both screens.
  jest.mocked(fetchSalesDailyReport).mockReturnValue(new Promise(() => undefined));
  jest.mocked(fetchSalesProfitReport).mockReturnValue(new Promise(() => undefined));
  const navigation = mount(Screen);
  fireEvent.press(screen.getByTestId(button));
  expect(navigation.navigate).toHaveBeenCalledWith('CompanySales', { companyId: '11' });
});
