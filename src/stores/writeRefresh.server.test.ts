// The settled writes of the HTTP client against the stand-in server: each moves the cached
// lists its row names, once for writes that land together, also when its outcome is unknown,
// never for a refusal, and without a second request beside a screen's own reload.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { depositToAccount } from '../api/company/accounts';
import { storeCustomerGeneralPayment } from '../api/company/customers';
import { removeSaleItem } from '../api/company/sales';
import { setupApiTestServer } from '../testSupport/standInSuite';
import { useAppCacheStore } from './useAppCacheStore';
import { useAuthStore } from './useAuthStore';
import { useListsCacheStore } from './useListsCacheStore';
import { userCacheKey } from './userCacheKey';
import { installWriteRefresh, LINE_RUN_QUIET_MS, WRITE_REFRESH_QUIET_MS } from './writeRefresh';

const testServer = setupApiTestServer();
const CO = '11';
const OLD = [{ id: 1, name: 'old' }];
let token = '';
let userKey = '';
let stop: () => void = () => undefined;

const lists = () => useListsCacheStore.getState();
const reads = async (since: number, path: string) =>
  (await testServer.control.requests({ since, method: 'GET', path })).length;
/** A deposit into account 2 that the server answers with a success. */
async function depositAnswered(): Promise<void> {
  await testServer.control.reply({
    method: 'POST',
    path: '/user/business/11/accounts/*/deposit',
    status: 200,
    body: {},
  });
  await depositToAccount(token, CO, 2, { amount: '10' } as never);
}
const settle = () => new Promise((resolve) => setTimeout(resolve, WRITE_REFRESH_QUIET_MS + 250));

beforeEach(async () => {
  await AsyncStorage.clear();
  await lists().clearAll();
  await useAppCacheStore.getState().clearAll();
  const session = await testServer.control.token('owner@melvoro.test');
  token = session.token;
  userKey = userCacheKey(session.user.user_id, session.user.id);
  useAuthStore.setState({ token, user: session.user as never });
  // What the screens showed before the writes: customers, accounts and the products page.
  await lists().setCustomers(userKey, CO, OLD as never);
  await lists().setAccounts(userKey, CO, OLD as never);
  await lists().setItems(userKey, CO, 'product', { items: [] } as never);
  stop = installWriteRefresh();
});

afterEach(() => stop());

test('two writes that land together refresh each held list once, and no list that is not held', async () => {
  const mark = await testServer.control.mark();
  await testServer.control.reply({
    method: 'POST',
    path: '/user/business/11/customers/*/general-payment',
    status: 200,
    body: {},
  });
  await testServer.control.reply({
    method: 'POST',
    path: '/user/business/11/accounts/*/deposit',
    status: 200,
    body: {},
  });
  await Promise.all([
    storeCustomerGeneralPayment(token, CO, 1, { amount: '10' } as never),
    depositToAccount(token, CO, 2, { amount: '10' } as never),
  ]);
  await settle();
  expect(await reads(mark, '/user/business/11/customers')).toBe(1);
  expect(await reads(mark, '/user/business/11/accounts')).toBe(1);
  // The dashboard and the vendors were never held: the screen that opens them fetches them.
  expect(await reads(mark, '/user/business/11/dashboard')).toBe(0);
  expect(await reads(mark, '/user/business/11/vendors')).toBe(0);
  expect(lists().getCustomers(userKey, CO)).not.toEqual(OLD);
  expect(lists().getAccounts(userKey, CO)).not.toEqual(OLD);
});

test.each<[string, Record<string, unknown>, number]>([
  ['a dropped connection (as a time-out, no reply): it may have landed', { drop: true }, 1],
  ['a server failure: it may have landed', { status: 500, body: {} }, 1],
  [
    'a reply that cannot be read',
    { status: 200, raw: '<html>proxy</html>', headers: { 'content-type': 'text/html' } },
    1,
  ],
  ['a refusal: nothing changed', { status: 422, body: { message: 'no' } }, 0],
])('%s', async (_name, fault, refreshes) => {
  const mark = await testServer.control.mark();
  await testServer.control.fault({ method: 'POST', path: '/user/business/11/accounts/*/deposit', ...fault });
  await depositToAccount(token, CO, 2, { amount: '10' } as never).catch(() => undefined);
  await settle();
  expect(await reads(mark, '/user/business/11/accounts')).toBe(refreshes);
});

test("a screen's own reload right after its write is the only request for that list", async () => {
  const mark = await testServer.control.mark();
  await depositAnswered();
  await lists().fetchAccounts(token, userKey, CO);
  await settle();
  expect(await reads(mark, '/user/business/11/accounts')).toBe(1);
});

test('a sale line moves the items pages held, of both kinds, and no other company', async () => {
  await lists().setItems(userKey, CO, 'raw_material', { items: [] } as never);
  await lists().setItems(userKey, '12', 'product', { items: [] } as never);
  const mark = await testServer.control.mark();
  await testServer.control.reply({
    method: 'DELETE',
    path: '/user/business/11/sales/*/items/*',
    status: 200,
    body: {},
  });
  await testServer.control.reply({
    method: 'DELETE',
    path: '/user/business/11/sales/*/items/*',
    status: 200,
    body: {},
  });
  // Two line removals: both pages of items are read again, once the run of lines is quiet, of
  // this company only. (How writes are gathered is timed with a fake clock beside this.)
  await Promise.all([
    removeSaleItem(token, CO, 5, 6).catch(() => undefined),
    removeSaleItem(token, CO, 5, 7).catch(() => undefined),
  ]);
  await new Promise((resolve) => setTimeout(resolve, LINE_RUN_QUIET_MS + 250));
  const items = await testServer.control.requests({ since: mark, method: 'GET', path: '/user/business/11/items' });
  expect([...new Set(items.map((r) => r.query.classification ?? 'product'))].sort()).toEqual([
    'product',
    'raw_material',
  ]);
  expect(items).toHaveLength(2);
  expect(await reads(mark, '/user/business/12/items')).toBe(0);
});

test('after a sign-out nothing is fetched for the one who left', async () => {
  const mark = await testServer.control.mark();
  await depositAnswered();
  useAuthStore.setState({ token: null, user: null });
  await settle();
  expect(await reads(mark, '/user/business/11/accounts')).toBe(0);
});
