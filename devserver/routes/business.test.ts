/**
 * @jest-environment node
 */
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { SEEDED_COMPANIES } from './business';
import { setupRouteTestServer } from './testServer';

/**
 * Sends requests to the business list, the business record and the company notices as the seeded
 * owner user and staff user. A test takes a token by email, passes it with a request language
 * through `call`, and compares the reply with what is seeded for companies 11, 12 and 13. Marking
 * notices read changes server state, so the order of requests matters there.
 */
const stand = setupRouteTestServer();

// Status and body alone, so a whole reply can be compared.
const call = (method: string, path: string, token: string, lang = 'en') =>
  stand
    .send(method, path, { token, lang, body: method === 'POST' ? {} : undefined })
    .then(({ status, body }) => ({ status, body }));

test('the business record carries the company, the role and the rights of the caller', async () => {
  const owner = (await stand.control.token(OWNER_EMAIL)).token;
  const staff = (await stand.control.token(STAFF_EMAIL)).token;

  const asOwner = await call('GET', `/user/business/${SEEDED_COMPANIES.trading}`, owner);
  expect(asOwner.status).toBe(200);
  expect(asOwner.body.company).toMatchObject({ company_id: 11, name: 'Karimi Trading', is_store: true });
  // An owner gets a null `roleCode`, because `permissionsFor` reports ownership through `isOwner`
  // alone.
  expect(asOwner.body.permissions).toMatchObject({ isOwner: true, roleCode: null, canManageWebsiteSettings: true });
  expect(asOwner.body.profile).toMatchObject({ name_english: 'Karimi Trading' });

  const asStaff = await call('GET', `/user/business/${SEEDED_COMPANIES.trading}`, staff);
  // The role code comes back as stored, 'Sales Manager', while its rights are looked up under
  // `sales_manager`, which lists `canCreateSales` but not `canViewAccounts`.
  expect(asStaff.body.permissions).toMatchObject({
    isOwner: false,
    roleCode: 'Sales Manager',
    canCreateSales: true,
    canViewAccounts: false,
  });
});

test.each([
  ['withdrawn access', SEEDED_COMPANIES.revoked, 403, 'شما به این کسب‌وکار دسترسی ندارید.'],
  ['an unknown company', 999, 404, 'کسب‌وکار پیدا نشد.'],
])('%s is refused with the server message in the caller language', async (_case, id, status, message) => {
  const owner = (await stand.control.token(OWNER_EMAIL)).token;
  const reply = await call('GET', `/user/business/${id}`, owner, 'fa');
  // The status must match exactly, while `objectContaining` lets the body hold more than the
  // message.
  expect(reply).toEqual({ status, body: expect.objectContaining({ message }) });
});

test('the business list and the company notices with their unread flag', async () => {
  const owner = (await stand.control.token(OWNER_EMAIL)).token;
  const list = await call('GET', '/user/companies', owner);
  // Company 13 is listed although the owner user's access to it is withdrawn; only opening it is
  // refused.
  expect(list.body.data.map((c: { company_id: number }) => c.company_id)).toEqual([11, 12, 13]);
  expect(list.body.data[1]).toMatchObject({ parent_company_name: 'Karimi Trading', access_role_title: 'Owner' });

  const path = `/user/business/${SEEDED_COMPANIES.trading}/notifications`;
  // The seeded notice 21 is unread, so the flag has to be true before the POST and false after it.
  expect((await call('GET', path, owner)).body.notReadNote).toBe(true);
  expect((await call('POST', `${path}/mark-read`, owner)).status).toBe(200);
  expect((await call('GET', path, owner)).body.notReadNote).toBe(false);
});

// The titles stand in membership order, companies 11, 12 and 13, first for the owner user and then
// for the staff user.
test.each([
  ['fa', ['صاحب اصلی', 'صاحب اصلی', 'مدیر'], ['مدیر فروش', 'منابع بشری', 'مدیر']],
  ['ps', ['اصلي مالک', 'اصلي مالک', 'منیجر'], ['د پلور منیجر', 'بشري سرچینې', 'منیجر']],
  ['en', ['Owner', 'Owner', 'Manager'], ['Sales Manager', 'HR Officer', 'Manager']],
])('the business list words the roles in the request language (%s)', async (lang, ownerTitles, staffTitles) => {
  for (const [email, titles] of [
    [OWNER_EMAIL, ownerTitles],
    [STAFF_EMAIL, staffTitles],
  ] as const) {
    const token = (await stand.control.token(email)).token;
    const list = await call('GET', '/user/companies', token, lang);
    expect(list.status).toBe(200);
    expect((list.body.data as { access_role_title: string }[]).map((entry) => entry.access_role_title)).toEqual(titles);
  }
});
