/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { recordAccountTransaction, SEEDED_ACCOUNTS } from '../books/accounts';
import { createControlClient, type ControlClient } from '../controlClient';
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { SEEDED_COMPANIES } from './business';

let server: DevServer;
let control: ControlClient;

type Answer = { status: number; body: any; raw: Buffer };

function send(method: string, url: string, headers: Record<string, string>, payload?: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        resolve({ status: res.statusCode ?? 0, body: text.startsWith('{') ? JSON.parse(text) : text, raw });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

function call(method: string, path: string, token: string, body?: unknown, lang = 'en'): Promise<Answer> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    accept: 'application/json',
    'accept-language': lang,
  };
  let payload: Buffer | undefined;
  if (Buffer.isBuffer(body)) {
    headers['content-type'] = `multipart/form-data; boundary=${BOUNDARY}`;
    payload = body;
  } else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = Buffer.from(JSON.stringify(body));
  }
  return send(method, `${server.apiUrl}${path}`, headers, payload);
}

const BOUNDARY = 'melvoro-test-boundary';
function imagePart(bytes: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="logo-1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, staticDir: null });
  control = createControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

test('a created business is owned by its creator, listed, and opens', async () => {
  const owner = (await control.token(OWNER_EMAIL)).token;
  const types = await call('GET', '/user/business-types', owner, undefined, 'fa');
  expect(types.body.data[0]).toEqual({ id: 1, name: 'Shop', translated_name: 'فروشگاه' });

  const refused = await call('POST', '/user/business/create', owner, { name: ' ', business_type_id: 1 });
  expect(refused.status).toBe(422);

  const created = await call('POST', '/user/business/create', owner, { name: 'Kabul Books', business_type_id: 1 });
  expect(created.status).toBe(201);
  const entry = created.body.data.find((c: { name: string }) => c.name === 'Kabul Books');
  expect(created.body.data).toHaveLength(4);
  const record = await call('GET', `/user/business/${entry.company_id}`, owner);
  expect(record.body.permissions).toMatchObject({ isOwner: true, canViewBusinessSettings: true });
  expect(record.body.company).toMatchObject({ is_store: true, is_production: false });
});

test('the profile: details, name, username once, and a logo that is served back', async () => {
  const owner = (await control.token(OWNER_EMAIL)).token;
  const base = `/user/business/${SEEDED_COMPANIES.bakery}`;
  // The owner user is the bakery's accountant, who may not change its settings.
  expect((await call('POST', `${base}/update/name`, owner, { name: 'X' })).status).toBe(403);

  const trading = `/user/business/${SEEDED_COMPANIES.trading}`;
  const saved = await call('POST', `${trading}/profile`, owner, { address_english: 'Shahr-e Naw, Kabul', phone: '' });
  expect(saved.body.updatedProfile).toMatchObject({ address_english: 'Shahr-e Naw, Kabul', phone: null });
  expect((await call('GET', trading, owner)).body.profile.address_english).toBe('Shahr-e Naw, Kabul');

  expect((await call('POST', `${trading}/update/slug`, owner, { username: 'new-name' })).status).toBe(422);

  await call('POST', `${trading}/update/name`, owner, { name: 'Karimi Traders' });
  expect((await call('GET', '/user/companies', owner)).body.data[0].name).toBe('Karimi Traders');

  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
  const logo = await call('POST', `${trading}/update/logo`, owner, imagePart(bytes));
  expect(logo.body.newPath).toMatch(/^api\/dev-files\/logos\/11-\d+\.jpg$/);
  const served = await send('GET', `${server.url.replace(/\/$/, '')}/${logo.body.newPath}`, {});
  expect(served.status).toBe(200);
  expect(served.raw).toEqual(bytes);
});

test('the dashboard reply follows the books and is refused to non-members', async () => {
  const owner = (await control.token(OWNER_EMAIL)).token;
  const path = `/user/business/${SEEDED_COMPANIES.trading}/dashboard-details`;
  const before = (await call('GET', path, owner)).body;
  expect(Object.keys(before.todayDetails)).toEqual(
    expect.arrayContaining(['cash_in_by_currency', 'deposits_by_currency', 'withdrawals_by_currency']),
  );

  recordAccountTransaction(server.state, SEEDED_COMPANIES.trading, {
    accountId: SEEDED_ACCOUNTS.tradingCashAfn,
    direction: 'credit',
    amount: 1250,
    title: 'sale',
    sourceableType: 'sale',
    sourceableId: 1,
  });
  const after = (await call('GET', path, owner)).body;
  const inToday = (figures: Record<string, Record<string, number>>) => figures.cash_in_by_currency.afn ?? 0;
  expect(inToday(after.todayDetails) - inToday(before.todayDetails)).toBe(1250);
  expect(after.todayDetails.sales_by_currency.afn - (before.todayDetails.sales_by_currency.afn ?? 0)).toBe(1250);
  expect(after.transactions[0]).toMatchObject({ amount: 1250, direction: 'credit' });

  const staff = (await control.token(STAFF_EMAIL)).token;
  expect((await call('GET', `/user/business/${SEEDED_COMPANIES.trading}/dashboard-details`, staff)).status).toBe(200);
  expect((await call('GET', '/user/business/999/dashboard-details', staff)).status).toBe(404);
});
