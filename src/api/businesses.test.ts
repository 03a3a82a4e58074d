/*
 * Pins down how business records are shared, kept and forgotten, and where createBusiness gets its
 * company list. `Date.now` reads the variable `now`, so a test ages a copy by adding to it, while
 * the server's delays run in real time and decide which of two requests ends first. The number of
 * requests the server logged shows whether a call was served from the kept copy.
 */
import { createBusiness, fetchBusiness, invalidateBusinessShow, isBusinessAccountActive } from './businesses';
import { setupApiTestServer } from '../testSupport/standInSuite';

const testServer = setupApiTestServer();

const MINUTE = 60_000;
let now = 1_000_000;

beforeEach(async () => {
  // Kept records live in the module, so without this a copy from one test would answer the next.
  invalidateBusinessShow();
  now = 1_000_000;
  // The mock reads `now` at each call, so a later `now +=` takes effect without mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const record = (name: string) => ({ company: { company_id: 7, name }, permissions: { isOwner: true }, profile: null });
/**
 * The record is wrapped in `data` as the server sends it; fetchBusiness unwraps it, so tests
 * compare with the bare record.
 */
const answer = (name: string, extra: Record<string, unknown> = {}) =>
  testServer.control.reply({ path: '/user/business/7', status: 200, body: { data: record(name) }, ...extra });
const sent = async () => (await testServer.control.requests({ path: '/user/business/7' })).length;

describe('fetchBusiness', () => {
  test('calls together for 7 and "7" share one request; the copy serves 9 minutes, not 11', async () => {
    await answer('A', { times: 5 });
    // Both calls start before either is awaited, and 7 and "7" become the same key, so the second
    // joins the first.
    const [first, second] = await Promise.all([fetchBusiness('tok', 7), fetchBusiness('tok', '7')]);
    expect(first).toEqual(record('A'));
    expect(second).toBe(first);
    expect(await sent()).toBe(1);
    // 9 minutes are 540,000 ms, under the limit of 600,000; the 2 added below make 660,000 and
    // force a new request.
    now += 9 * MINUTE;
    await fetchBusiness('tok', 7);
    expect(await sent()).toBe(1);
    now += 2 * MINUTE;
    await fetchBusiness('tok', 7);
    expect(await sent()).toBe(2);
  });

  test('force asks the server even with a fresh copy and replaces the copy', async () => {
    await answer('A');
    await fetchBusiness('tok', 7);
    await answer('B');
    expect(await fetchBusiness('tok', 7, { force: true })).toEqual(record('B'));
    expect(await fetchBusiness('tok', 7)).toEqual(record('B'));
    expect(await sent()).toBe(2);
  });

  test('a failure reaches every sharing caller and is not kept', async () => {
    await testServer.control.reply({ path: '/user/business/7', status: 403, body: { message: 'No.' } });
    // allSettled waits for both outcomes, where Promise.all would show only the first rejection.
    const results = await Promise.allSettled([fetchBusiness('tok', 7), fetchBusiness('tok', 7)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await answer('A');
    expect(await fetchBusiness('tok', 7)).toEqual(record('A'));
    // One request for the shared failure and one after it: the failure left nothing behind that
    // could answer.
    expect(await sent()).toBe(2);
  });

  test('an older request that ends late neither replaces the newer copy nor drops the newer registration', async () => {
    // The older request takes 200 ms and the forced one 50, so the old reply arrives when the
    // newer copy is already held.
    await answer('old', { delayMs: 200 });
    const older = fetchBusiness('tok', 7);
    await answer('new', { delayMs: 50 });
    const newer = fetchBusiness('tok', 7, { force: true });
    expect(await newer).toEqual(record('new'));
    // While the older one still runs, a third caller finds the newer copy.
    const third = fetchBusiness('tok', 7);
    expect(await older).toEqual(record('old'));
    expect(await third).toEqual(record('new'));
    // This would give "old" if the late reply had been stored.
    expect(await fetchBusiness('tok', 7)).toEqual(record('new'));
    expect(await sent()).toBe(2);
  });

  test('a newer in-flight request stays shared when an older one fails first', async () => {
    await testServer.control.reply({ path: '/user/business/7', status: 500, body: {}, delayMs: 30 });
    // The catch is attached at once, so the early rejection is handled while the test awaits other
    // things, and the error becomes a plain value.
    const older = fetchBusiness('tok', 7).catch((error: unknown) => error);
    await answer('new', { delayMs: 200 });
    const newer = fetchBusiness('tok', 7, { force: true });
    expect(await older).toMatchObject({ response: { status: 500 } });
    // The newer request is still running here. Had the older failure removed its registration,
    // this call would send a third request.
    const third = fetchBusiness('tok', 7);
    expect(await third).toEqual(record('new'));
    expect(await newer).toBe(await third);
    expect(await sent()).toBe(2);
  });

  test('invalidating drops the copy; a request already running keeps nothing', async () => {
    await answer('A');
    await fetchBusiness('tok', 7);
    invalidateBusinessShow(7);
    await answer('B', { delayMs: 50 });
    const running = fetchBusiness('tok', '7');
    // Clearing while "B" is on its way still lets its caller finish, but the reply must not be
    // stored, or the read below would give "B".
    invalidateBusinessShow();
    await running;
    await answer('C');
    expect(await fetchBusiness('tok', 7)).toEqual(record('C'));
    expect(await sent()).toBe(3);
  });

  test('the company id is URI-encoded into the path', async () => {
    // The rejection is ignored because only the logged path matters: encoded slashes keep the dots
    // from climbing to /auth/me.
    await fetchBusiness('tok', '7/../../auth/me').catch(() => undefined);
    const [logged] = await testServer.control.requests();
    expect(logged.path).toBe('/user/business/7%2F..%2F..%2Fauth%2Fme');
  });
});

describe('createBusiness', () => {
  test('a reply holding the new company list is returned as it is', async () => {
    await testServer.control.reply({ path: '/user/business/create', status: 200, body: { data: [{ company_id: 3 }] } });
    expect(await createBusiness('tok', { name: 'Shop', business_type_id: 1 })).toEqual([{ company_id: 3 }]);
    expect(await testServer.control.requests({ path: '/user/companies' })).toHaveLength(0);
  });

  // None of these holds a usable list: a record without `data`, a null, and a list whose first
  // entry has no company_id.
  test.each([[{ message: 'Created.' }], [{ data: null }], [{ data: [{ id: 1 }] }]])(
    'a reply %j makes it fetch the list again',
    async (body) => {
      await testServer.control.reply({ path: '/user/business/create', status: 200, body });
      await testServer.control.reply({ path: '/user/companies', status: 200, body: { data: [{ company_id: 4 }] } });
      expect(await createBusiness('tok', { name: 'Shop', business_type_id: 1 })).toEqual([{ company_id: 4 }]);
    },
  );
});

// The comparison is strict, so the text "0" counts as active, as do a missing status and a missing
// account.
test.each<[unknown, boolean]>([
  [{ status: false }, false],
  [{ status: 0 }, false],
  [{}, true],
  [{ status: null }, true],
  [{ status: 1 }, true],
  [{ status: '0' }, true],
  [null, true],
])('isBusinessAccountActive(%j) is %p', (account, expected) => {
  expect(isBusinessAccountActive(account as { status?: unknown })).toBe(expected);
});
