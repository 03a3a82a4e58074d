/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { createControlClient, type ControlClient } from '../controlClient';
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { SEEDED_COMPANIES } from './business';

let server: DevServer;
let control: ControlClient;

type Answer = { status: number; body: Record<string, any> };

function call(method: string, path: string, token: string, lang = 'en'): Promise<Answer> {
  const headers = {
    authorization: `Bearer ${token}`,
    accept: 'application/json',
    'accept-language': lang,
    'content-type': 'application/json',
  };
  return new Promise((resolve, reject) => {
    const req = request(`${server.apiUrl}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
      );
    });
    req.on('error', reject);
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, staticDir: null });
  control = createControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

test('the business record carries the company, the role and the rights of the caller', async () => {
  const owner = (await control.token(OWNER_EMAIL)).token;
  const staff = (await control.token(STAFF_EMAIL)).token;

  const asOwner = await call('GET', `/user/business/${SEEDED_COMPANIES.trading}`, owner);
  expect(asOwner.status).toBe(200);
  expect(asOwner.body.company).toMatchObject({ company_id: 11, name: 'Karimi Trading', is_store: true });
  expect(asOwner.body.permissions).toMatchObject({ isOwner: true, roleCode: null, canManageWebsiteSettings: true });
  expect(asOwner.body.profile).toMatchObject({ name_english: 'Karimi Trading' });

  const asStaff = await call('GET', `/user/business/${SEEDED_COMPANIES.trading}`, staff);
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
  const owner = (await control.token(OWNER_EMAIL)).token;
  const reply = await call('GET', `/user/business/${id}`, owner, 'fa');
  expect(reply).toEqual({ status, body: expect.objectContaining({ message }) });
});

test('the business list and the company notices with their unread flag', async () => {
  const owner = (await control.token(OWNER_EMAIL)).token;
  const list = await call('GET', '/user/companies', owner);
  expect(list.body.data.map((c: { company_id: number }) => c.company_id)).toEqual([11, 12, 13]);
  expect(list.body.data[1]).toMatchObject({ parent_company_name: 'Karimi Trading', access_role_title: 'Accountant' });

  const path = `/user/business/${SEEDED_COMPANIES.trading}/notifications`;
  expect((await call('GET', path, owner)).body.notReadNote).toBe(true);
  expect((await call('POST', `${path}/mark-read`, owner)).status).toBe(200);
  expect((await call('GET', path, owner)).body.notReadNote).toBe(false);
});
