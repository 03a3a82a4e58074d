/**
 * @jest-environment node
 */
import { customersOf } from '../books/parties';
import { FIXTURE_PASSWORD, OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import type { BusinessState } from './business';
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer();
/**
 * Both tokens are filled in by `beforeEach`, so they are still undefined while the tests are being
 * declared.
 */
let owner: string;
let staff: string;

const call = (method: string, path: string, token: string, body?: unknown) => stand.send(method, path, { token, body });

beforeEach(async () => {
  owner = (await stand.control.token(OWNER_EMAIL)).token;
  staff = (await stand.control.token(STAFF_EMAIL)).token;
});

/**
 * A function rather than a constant, so that each use reads the business area the server's state
 * holds at that moment.
 */
const area = () => stand.server.state.areas.business as BusinessState;

test('a mode goes on only with the code e-mailed to the owner, and a second code waits', async () => {
  const base = '/user/business/11/settings/capability/service';
  const sent = await call('POST', `${base}/send-code`, owner, {});
  expect(sent.status).toBe(200);
  expect(sent.body.retry_after_seconds).toBeGreaterThan(0);
  // The second request falls within the cooldown that the first one started, hence the 429 with
  // the seconds left.
  const again = await call('POST', `${base}/send-code`, owner, {});
  expect(again.status).toBe(429);
  expect(again.body.retry_after_seconds).toBeGreaterThan(0);

  // Six digits on purpose: the guess passes the format check and is turned down by the comparison
  // with the code that was sent.
  expect((await call('POST', `${base}/activate`, owner, { code: '000000' })).status).toBe(422);
  // The purpose has to be spelled as the route builds it, with the mode and the company id,
  // because the outbox is filtered by it.
  const code = await stand.control.lastCode(OWNER_EMAIL, 'capability-service:11');
  const on = await call('POST', `${base}/activate`, owner, { code });
  expect(on.body.company.is_service).toBe(true);
  // A code is good once.
  expect((await call('POST', `${base}/activate`, owner, { code })).status).toBe(422);
  expect((await call('POST', `${base}/deactivate`, owner, {})).body.company.is_service).toBe(false);
});

// The token is passed as a function because this table is built before `beforeEach` has run; a
// plain `staff` would be captured as undefined.
test.each([
  ['a non-owner', () => staff, '/user/business/11/settings/access'],
  ['a non-owner asking for a purge code', () => staff, '/user/business/11/data-purge-checkpoint'],
])('%s is refused', async (_name, token, path) => {
  expect((await call('GET', path, token())).status).toBe(403);
});

test("access changes need the owner's password and follow the role's rights", async () => {
  // Starts with a wrong password to see the refusal; the second request spreads the same grant and
  // replaces just the password.
  const grant = { email: STAFF_EMAIL, role_code: 'hr', password: 'nope' };
  expect((await call('POST', '/user/business/11/settings/access', owner, grant)).status).toBe(422);
  const saved = await call('POST', '/user/business/11/settings/access', owner, {
    ...grant,
    password: FIXTURE_PASSWORD,
  });
  expect(saved.status).toBe(200);
  const record = await call('GET', '/user/business/11', staff);
  expect(record.body.permissions).toMatchObject({ canManageStaff: true, canViewSales: false });

  const list = await call('GET', '/user/business/11/settings/access', owner);
  const [only] = list.body.data.accessUsers;
  expect(only.role.code).toBe('hr');
  const removed = await call('DELETE', `/user/business/11/settings/access/${only.id}`, owner, {
    password: FIXTURE_PASSWORD,
  });
  expect(removed.status).toBe(200);
  // With the grant gone, staff is no longer a member of company 11, so even reading the company is
  // refused.
  expect((await call('GET', '/user/business/11', staff)).status).toBe(403);
});

test("a purge takes the company's records and leaves the company and the others' data", async () => {
  const otherBefore = customersOf(stand.server.state, 12).length;
  // Makes sure there is something to delete; without it the empty list after the purge would prove
  // nothing.
  expect(customersOf(stand.server.state, 11).length).toBeGreaterThan(0);
  await call('POST', '/user/business/11/data-purge-checkpoint/send-code', owner, {});
  const code = await stand.control.lastCode(OWNER_EMAIL, 'purge:11');
  const done = await call('POST', '/user/business/11/data-purge-checkpoint/confirm', owner, { code });
  expect(done.status).toBe(200);
  expect(customersOf(stand.server.state, 11)).toEqual([]);
  expect(customersOf(stand.server.state, 12)).toHaveLength(otherBefore);
  expect(area().companies.some((c) => c.company_id === 11)).toBe(true);
  // Asks through the API as well, which would show accounts that were seeded again after the
  // purge.
  expect((await call('GET', '/user/business/11/accounts', owner)).body.accounts).toEqual([]);
});

test('the activity log pages, searches and filters by day', async () => {
  const first = await call('GET', '/user/business/11/activity-logs?page=1', owner);
  // The 24 seeded entries at 10 a page make 3 pages.
  expect(first.body.logs).toMatchObject({ current_page: 1, last_page: 3, total: 24 });
  const found = await call('GET', '/user/business/11/activity-logs?search=customer&page=1', owner);
  // Four kinds of entry take turns over 24 entries, and one kind has "Customer" in its summary: 24
  // / 4 = 6. The capital letter also shows that the search ignores case.
  expect(found.body.logs.total).toBe(6);
  const none = await call('GET', '/user/business/11/activity-logs?date_from=2999-01-01&page=1', owner);
  expect(none.body.logs.data).toEqual([]);
  expect((await call('GET', '/user/business/11/activity-logs', staff)).status).toBe(403);
});
