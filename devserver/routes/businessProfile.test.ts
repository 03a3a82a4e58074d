/**
 * @jest-environment node
 */
import { recordAccountTransaction, SEEDED_ACCOUNTS } from '../books/accounts';
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { SEEDED_COMPANIES } from './business';
import { sendTo, setupRouteTestServer, type Multipart } from './testServer';

/**
 * Covers creating a business, editing its profile, uploading a logo and reading the dashboard, all
 * through requests to a test server. State is changed by one request and then checked by another,
 * so the steps inside a test depend on their order. The dashboard test also writes to the books
 * directly through the server's state, then compares the replies from before and after.
 */
const stand = setupRouteTestServer();

/**
 * `lang` comes after `body`, so a GET in another language has to pass undefined for the body
 * first.
 */
const call = (method: string, path: string, token: string, body?: unknown, lang = 'en') =>
  stand.send(method, path, { token, body, lang });

const BOUNDARY = 'melvoro-test-boundary';
/**
 * Frames the bytes as a multipart body with one part. The field is named `image` because the
 * upload route looks for that name, and the boundary is returned too, since the receiver needs it
 * to split the body.
 */
function imagePart(bytes: Buffer): Multipart {
  const multipart = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="logo-1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  return { multipart, boundary: BOUNDARY };
}

test('a created business is owned by its creator, listed, and opens', async () => {
  const owner = (await stand.control.token(OWNER_EMAIL)).token;
  const types = await call('GET', '/user/business-types', owner, undefined, 'fa');
  // `name` stays English whatever the request language; only `translated_name` follows it.
  expect(types.body.data[0]).toEqual({ id: 1, name: 'Shop', translated_name: 'فروشگاه' });

  // A name of blanks counts as missing, so it is refused like an absent one.
  const refused = await call('POST', '/user/business/create', owner, { name: ' ', business_type_id: 1 });
  expect(refused.status).toBe(422);

  const created = await call('POST', '/user/business/create', owner, { name: 'Kabul Books', business_type_id: 1 });
  expect(created.status).toBe(201);
  // The create reply carries the whole list and no separate id, so the new company is found by its
  // name.
  const entry = created.body.data.find((c: { name: string }) => c.name === 'Kabul Books');
  // The owner user's three seeded memberships, the withdrawn one included, plus the new one.
  expect(created.body.data).toHaveLength(4);
  const record = await call('GET', `/user/business/${entry.company_id}`, owner);
  expect(record.body.permissions).toMatchObject({ isOwner: true, canViewBusinessSettings: true });
  expect(record.body.company).toMatchObject({ is_store: true, is_production: false });
});

test('the profile: details, name, username once, and a logo that is served back', async () => {
  const owner = (await stand.control.token(OWNER_EMAIL)).token;
  const base = `/user/business/${SEEDED_COMPANIES.bakery}`;
  // The staff user is the bakery's HR officer, who may not change its settings.
  const staff = (await stand.control.token(STAFF_EMAIL)).token;
  // The `hr` role grants only the two staff flags, so the check for the settings right answers
  // 403.
  expect((await call('POST', `${base}/update/name`, staff, { name: 'X' })).status).toBe(403);

  const trading = `/user/business/${SEEDED_COMPANIES.trading}`;
  // The emptied phone has to come back as null, which shows that a field can be cleared through
  // this route.
  const saved = await call('POST', `${trading}/profile`, owner, { address_english: 'Shahr-e Naw, Kabul', phone: '' });
  expect(saved.body.updatedProfile).toMatchObject({ address_english: 'Shahr-e Naw, Kabul', phone: null });
  expect((await call('GET', trading, owner)).body.profile.address_english).toBe('Shahr-e Naw, Kabul');

  // Company 11 is seeded with a username, so even a well-formed new one is refused.
  expect((await call('POST', `${trading}/update/slug`, owner, { username: 'new-name' })).status).toBe(422);

  await call('POST', `${trading}/update/name`, owner, { name: 'Karimi Traders' });
  // Company 11 is the owner user's first membership and so the first entry of the list, which
  // reads the name from the company itself.
  expect((await call('GET', '/user/companies', owner)).body.data[0].name).toBe('Karimi Traders');

  // Four bytes are enough, as the route checks the upload for presence and size and does not parse
  // the image.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
  const logo = await call('POST', `${trading}/update/logo`, owner, imagePart(bytes));
  // The digits after `11-` come from an upload counter, so the pattern leaves them open.
  expect(logo.body.newPath).toMatch(/^api\/dev-files\/logos\/11-\d+\.jpg$/);
  // Drops a trailing slash from the server URL, because `newPath` has no leading one and the two
  // are joined with a slash.
  const served = await sendTo('GET', `${stand.server.url.replace(/\/$/, '')}/${logo.body.newPath}`);
  expect(served.status).toBe(200);
  expect(served.raw).toEqual(bytes);
});

test('the dashboard reply follows the books and is refused to non-members', async () => {
  const owner = (await stand.control.token(OWNER_EMAIL)).token;
  const path = `/user/business/${SEEDED_COMPANIES.trading}/dashboard-details`;
  // Kept as a baseline, so the test checks the change in the figures and not their seeded totals.
  const before = (await call('GET', path, owner)).body;
  expect(Object.keys(before.todayDetails)).toEqual(
    expect.arrayContaining(['cash_in_by_currency', 'deposits_by_currency', 'withdrawals_by_currency']),
  );

  // Writes to the books without a request, so the dashboard can only show this amount if it reads
  // the same state.
  recordAccountTransaction(stand.server.state, SEEDED_COMPANIES.trading, {
    accountId: SEEDED_ACCOUNTS.tradingCashAfn,
    direction: 'credit',
    amount: 1250,
    title: 'sale',
    sourceableType: 'sale',
    sourceableId: 1,
  });
  const after = (await call('GET', path, owner)).body;
  // A currency without movement may be absent from the figures, so it counts as 0.
  const inToday = (figures: Record<string, Record<string, number>>) => figures.cash_in_by_currency.afn ?? 0;
  expect(inToday(after.todayDetails) - inToday(before.todayDetails)).toBe(1250);
  // Money in alone is no sale: the sales figures come from finalized sales.
  expect(after.todayDetails.sales_by_currency).toEqual(before.todayDetails.sales_by_currency);
  // The entry just recorded has to come first in the list of transactions.
  expect(after.transactions[0]).toMatchObject({ amount: 1250, direction: 'credit' });

  const staff = (await stand.control.token(STAFF_EMAIL)).token;
  // The staff user is a member of company 11 without being its owner, and that is enough to read
  // the dashboard.
  expect((await call('GET', `/user/business/${SEEDED_COMPANIES.trading}/dashboard-details`, staff)).status).toBe(200);
  expect((await call('GET', '/user/business/999/dashboard-details', staff)).status).toBe(404);
});
