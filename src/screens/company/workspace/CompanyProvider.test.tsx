/*
 * Mounts the provider over a mocked business request and follows it through opening, failure,
 * retry, reload and overlapping loads. A small child inside the provider shows the company name
 * and keeps the context value in a shared probe, through which the tests call `reload`. The auth
 * and company stores are the real ones, set back before each test, so what the provider publishes
 * is read straight from them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fetchBusiness } from '../../../api/businesses';
import { i18n } from '../../../i18n/index';
import { deferred } from '../../../navigation/navTestUtils';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useCompanyContextStore } from '../../../stores/useCompanyContextStore';
import { CompanyProvider, useCompanyBusiness } from './CompanyProvider';

jest.mock('../../../api/businesses', () => ({ fetchBusiness: jest.fn() }));

const record = (
  name: string,
  permissions: Record<string, unknown> = { roleCode: 'accountant', roleTitle: 'Accountant' },
) => ({
  company: { company_id: 12, name, logo: 'logos/12.png' },
  permissions,
  profile: {},
});

const probe: { seen: ReturnType<typeof useCompanyBusiness> | null } = { seen: null };
/**
 * The effect has no dependency list, so the probe follows each committed render. Nothing empties
 * it when the error view takes this child's place.
 */
function Screen() {
  const value = useCompanyBusiness();
  useEffect(() => {
    probe.seen = value;
  });
  return <Text>{`open ${value.business.company.name}`}</Text>;
}

const onFatal = jest.fn();
const mount = (companyId = '12') =>
  render(
    <CompanyProvider companyId={companyId} onFatal={onFatal}>
      <Screen />
    </CompanyProvider>,
  );

beforeEach(() => {
  // This clears recorded calls but not the replies set on a mock, so each test that loads sets its
  // own replies.
  jest.clearAllMocks();
  probe.seen = null;
  // The user has both an `id` and a `user_id`; the units are expected under '100001', the
  // `user_id`.
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
  useCompanyContextStore.setState({ isCompany: false, companyId: '', activeBusiness: null });
  jest.spyOn(useAppCacheStore.getState(), 'ensureMeasurementUnits').mockResolvedValue([] as never);
  // Some tests below end in 'fa', while the opening test compares its role title with the current
  // language.
  void i18n.changeLanguage('en');
});

test('opening stores the choice, warms the units, and publishes the business with its localised role', async () => {
  jest.mocked(fetchBusiness).mockResolvedValue(record('Herat Bakery'));
  mount();
  expect(screen.getByTestId('company-loading')).toBeTruthy();
  expect(await screen.findByText('open Herat Bakery')).toBeTruthy();
  // The third argument is undefined because the load on opening is not forced; retry and reload
  // pass `{ force: true }`.
  expect(fetchBusiness).toHaveBeenCalledWith('tok', '12', undefined);
  expect(useAppCacheStore.getState().ensureMeasurementUnits).toHaveBeenCalledWith('tok', '100001', '12');
  expect((SecureStore as unknown as { __values: Map<string, string> }).__values.get('melvoro_mobile_company_id')).toBe(
    '12',
  );
  // The record sends the company id as the number 12, and it is published as text. The role title
  // comes from the translations, with the server's title only as fallback.
  expect(useCompanyContextStore.getState().activeBusiness).toEqual({
    companyId: '12',
    name: 'Herat Bakery',
    logo: 'logos/12.png',
    roleCode: 'accountant',
    roleTitle: i18n.t('desktop.company_role_title_accountant'),
  });
  expect(probe.seen?.companyId).toBe('12');
});

test('a failed first load shows the error with retry and the way back; retry always asks the server', async () => {
  jest.mocked(fetchBusiness).mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(record('Herat Bakery'));
  mount();
  expect(await screen.findByTestId('error-box')).toBeTruthy();
  // `onFatal` is a bare mock that navigates nowhere, so the error view stays up and its retry
  // button can still be pressed afterwards.
  fireEvent.press(screen.getByText(i18n.t('desktop.nav_dashboard')));
  expect(onFatal).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText(i18n.t('desktop.retry')));
  expect(await screen.findByText('open Herat Bakery')).toBeTruthy();
  expect(fetchBusiness).toHaveBeenLastCalledWith('tok', '12', { force: true });
});

// All three forms count as no id sent, so the published id falls back to the '12' given to the
// provider.
test.each([
  ['without an id', {}],
  ['with an empty id', { company_id: '' }],
  ['with a null id', { company_id: null }],
])("a company %s is published under the route's company id", async (_label, id) => {
  jest
    .mocked(fetchBusiness)
    .mockResolvedValue({ company: { name: 'Herat Bakery', ...id }, permissions: { isOwner: true } });
  mount();
  await screen.findByText('open Herat Bakery');
  expect(useCompanyContextStore.getState().activeBusiness).toMatchObject({ companyId: '12', name: 'Herat Bakery' });
});

test('a reply without a company counts as a failed load', async () => {
  // The reply arrives, but the check for a `company` throws before anything is stored or
  // published. The error therefore shows and the active business stays null.
  jest.mocked(fetchBusiness).mockResolvedValue({ permissions: {} });
  mount();
  expect(await screen.findByText(i18n.t('desktop.generic_request_error'))).toBeTruthy();
  expect(useCompanyContextStore.getState().activeBusiness).toBeNull();
});

test('without a company id nothing is asked and the not-found view leads back', async () => {
  // With an empty id the load stops before the request and sets no error, which leaves neither a
  // record nor a message and so leads to the last view.
  mount('');
  expect(await screen.findByTestId('company-not-found')).toBeTruthy();
  expect(fetchBusiness).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText(i18n.t('desktop.nav_dashboard')));
  expect(onFatal).toHaveBeenCalled();
});

test('reload asks the server; a failed reload gives way to the error view', async () => {
  jest.mocked(fetchBusiness).mockResolvedValueOnce(record('Old name')).mockResolvedValueOnce(record('New name'));
  mount();
  await screen.findByText('open Old name');
  await act(async () => {
    await probe.seen?.reload();
  });
  expect(fetchBusiness).toHaveBeenLastCalledWith('tok', '12', { force: true });
  expect(screen.getByText('open New name')).toBeTruthy();

  jest.mocked(fetchBusiness).mockRejectedValueOnce(new Error('boom'));
  await act(async () => {
    // The request rejects, yet `reload` must resolve: the load catches the failure and turns it
    // into the error view. It also drops the held record, so 'New name' does not stay on screen.
    await expect(probe.seen!.reload()).resolves.toBeUndefined();
  });
  expect(screen.getByTestId('error-box')).toBeTruthy();
});

test('an older load that ends after a newer one does not replace its record', async () => {
  // This promise stays open until the test resolves it, which lets the second load finish first.
  const opening = deferred<unknown>();
  jest
    .mocked(fetchBusiness)
    .mockReturnValueOnce(opening.promise as never)
    .mockResolvedValueOnce(record('Fresh'));
  mount();
  // A language change starts a second load while the first one is still out.
  await act(async () => {
    i18n.changeLanguage('fa');
  });
  await screen.findByText('open Fresh');
  // The first load now holds an older number than the counter, so its answer is dropped before it
  // can set the record.
  await act(async () => opening.resolve(record('Stale')));
  expect(screen.getByText('open Fresh')).toBeTruthy();
});

test('a re-render asks nothing more; a language change loads once, with the role in the new language', async () => {
  jest.mocked(fetchBusiness).mockResolvedValue(record('Herat Bakery'));
  const { rerender } = mount();
  await screen.findByText('open Herat Bakery');
  rerender(
    <CompanyProvider companyId="12" onFatal={onFatal}>
      <Screen />
    </CompanyProvider>,
  );
  // Lets pending effects and promises run, so that a second request caused by the re-render would
  // show in the count.
  await act(async () => undefined);
  expect(fetchBusiness).toHaveBeenCalledTimes(1);
  await act(async () => {
    await i18n.changeLanguage('fa');
  });
  // The load effect depends on both the load callback and the language; a count of two shows that
  // one language change does not start it twice.
  expect(fetchBusiness).toHaveBeenCalledTimes(2);
  expect(useCompanyContextStore.getState().activeBusiness?.roleTitle).toBe(
    i18n.getFixedT('fa')('desktop.company_role_title_accountant'),
  );
});

test('useCompanyBusiness outside the provider raises', () => {
  // React reports an error thrown while rendering to the console, which would clutter the output
  // of a test that expects it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useCompanyBusiness())).toThrow(
    'useCompanyBusiness must be used inside CompanyProvider',
  );
});
