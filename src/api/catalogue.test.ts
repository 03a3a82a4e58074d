import { fetchAccountTemplates, deleteUserAccountDeposit } from './accounts';
import { fetchAppVersion, readAppVersion } from './appVersions';
import { fetchCurrentUser, fetchReferrer, requestPasswordResetCode, updatePasswordRequest } from './auth';
import { fetchBusinessTypes, fetchUserCompanies, updateBusinessLogo } from './businesses';
import { api } from './client';
import { fetchCounterparties, fetchCounterpartyTransactions } from './counterparties';
import { fetchLatestPublicExchangeRates, fetchPublicExchangeRateDetail } from './exchangeRates';
import { fetchExpenseAnalysisData, fetchUserExpensesData } from './expenses';
import { markBusinessNotificationsRead, markNotificationsRead } from './notifications';
import { setupApiTestServer } from './testSupport';
import { fetchUserKycProfile, updateProfilePhoto } from './user';

const testServer = setupApiTestServer();

type Row = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  reply?: unknown;
  result?: unknown;
  body?: unknown;
  query?: Record<string, string>;
  bearer?: string | null;
};

const rows: Row[] = [
  {
    name: "the current user is the body's user",
    call: () => fetchCurrentUser('t1'),
    method: 'GET',
    path: '/auth/me',
    reply: { user: { id: 1 } },
    result: { id: 1 },
    bearer: 't1',
  },
  {
    name: 'the inviter lookup encodes its reference and sends no token',
    call: () => fetchReferrer('a/b?c'),
    method: 'GET',
    path: '/referrer/a%2Fb%3Fc',
    reply: { name: 'A' },
    result: { name: 'A' },
    bearer: null,
  },
  {
    name: 'a reset code goes to the trimmed, lower-cased e-mail',
    call: () => requestPasswordResetCode('  Me@Melvoro.TEST '),
    method: 'POST',
    path: '/auth/forgot-password',
    body: { email: 'me@melvoro.test' },
    reply: { message: 'Sent.' },
    result: { message: 'Sent.' },
    bearer: null,
  },
  {
    name: 'a password change gives only the message',
    call: () => updatePasswordRequest('t', { current_password: 'a', password: 'b', password_confirmation: 'b' }),
    method: 'POST',
    path: '/auth/password',
    reply: { message: 'Changed.', user: {} },
    result: { message: 'Changed.' },
  },
  {
    name: 'no companies gives an empty list',
    call: () => fetchUserCompanies('t'),
    method: 'GET',
    path: '/user/companies',
    reply: { data: null },
    result: [],
  },
  {
    name: 'business types come out of their envelope',
    call: () => fetchBusinessTypes('t'),
    method: 'GET',
    path: '/user/business-types',
    reply: { data: [{ id: 1 }] },
    result: [{ id: 1 }],
  },
  {
    name: "the KYC read gives the payload's profile",
    call: () => fetchUserKycProfile('t'),
    method: 'GET',
    path: '/user/user-profile/show',
    reply: { data: { profile: { status: 'pending' } } },
    result: { status: 'pending' },
  },
  {
    name: 'templates at the top level',
    call: () => fetchAccountTemplates('t'),
    method: 'GET',
    path: '/user/account-templates',
    reply: { templates: [{ id: 1 }] },
    result: [{ id: 1 }],
  },
  {
    name: 'templates inside data',
    call: () => fetchAccountTemplates('t'),
    method: 'GET',
    path: '/user/account-templates',
    reply: { data: { templates: [{ id: 2 }] } },
    result: [{ id: 2 }],
  },
  {
    name: 'templates missing',
    call: () => fetchAccountTemplates('t'),
    method: 'GET',
    path: '/user/account-templates',
    reply: { templates: null },
    result: [],
  },
  {
    name: 'a deposit deletion puts the id in the path',
    call: () => deleteUserAccountDeposit('t', 15),
    method: 'DELETE',
    path: '/user/accounts/deposit/destroy/15',
    reply: {},
    result: undefined,
  },
  {
    name: 'an empty search sends no search',
    call: () => fetchCounterparties('t'),
    method: 'GET',
    path: '/user/counterparties/list',
    query: {},
    reply: { counterparties: [] },
    result: { counterparties: [] },
  },
  {
    name: 'a search is sent untrimmed',
    call: () => fetchCounterparties('t', ' ali'),
    method: 'GET',
    path: '/user/counterparties/list',
    query: { search: ' ali' },
    reply: {},
    result: {},
  },
  {
    name: 'transactions leave out the filters not given',
    call: () => fetchCounterpartyTransactions('t', { type: 'credit', start_date: '' }),
    method: 'GET',
    path: '/user/counterparty-transactions',
    query: { type: 'credit' },
    reply: { data: { transactions: [{ id: 1 }] } },
    result: [{ id: 1 }],
  },
  {
    name: 'all notices are marked read on the bare path',
    call: () => markNotificationsRead('t'),
    method: 'POST',
    path: '/user/notifications/mark-read',
    body: {},
    reply: {},
    result: undefined,
  },
  {
    name: 'one notice is marked read by its id',
    call: () => markNotificationsRead('t', 5),
    method: 'POST',
    path: '/user/notifications/mark-read/5',
    body: {},
    reply: {},
    result: undefined,
  },
  {
    name: 'company notices are marked read under the company',
    call: () => markBusinessNotificationsRead('t', 7, 'n 1'),
    method: 'POST',
    path: '/user/business/7/notifications/mark-read/n%201',
    reply: {},
    result: undefined,
  },
  {
    name: 'expense data lists default to empty',
    call: () => fetchUserExpensesData('t', { start_date: '2025-01-01' }),
    method: 'GET',
    path: '/user/expenses/data',
    query: { start_date: '2025-01-01' },
    reply: { data: { accounts: null } },
    result: { accounts: [], expenses: [] },
  },
  {
    name: 'expense analysis keeps the message',
    call: () => fetchExpenseAnalysisData('t'),
    method: 'GET',
    path: '/user/expense-analysis/data',
    reply: { message: 'none' },
    result: { accounts: [], message: 'none' },
  },
  {
    name: 'public rates without a token send no Authorization',
    call: () => fetchLatestPublicExchangeRates(),
    method: 'GET',
    path: '/exchange-rates/latest',
    reply: { data: { rates: [{ rate: 70 }] } },
    result: [{ rate: 70 }],
    bearer: null,
  },
  {
    name: 'public rates with a token send it',
    call: () => fetchLatestPublicExchangeRates('t9'),
    method: 'GET',
    path: '/exchange-rates/latest',
    reply: { rates: [] },
    result: [],
    bearer: 't9',
  },
  {
    name: 'a rate detail encodes both currencies',
    call: () => fetchPublicExchangeRateDetail('usd', 'a/b'),
    method: 'GET',
    path: '/exchange-rates/usd/a%2Fb',
    reply: { data: { rate: 70.5 } },
    result: { rate: 70.5, history: [] },
    bearer: null,
  },
  {
    name: 'the app version of a platform',
    call: () => fetchAppVersion('android'),
    method: 'GET',
    path: '/app-versions/android',
    reply: { version: '1.2.0', force_update: 1 },
    result: {
      platform: 'android',
      version: '1.2.0',
      download_url: null,
      notes: null,
      force_update: true,
      updated_at: null,
    },
    bearer: null,
  },
];

test.each(rows)('$name', async ({ call, method, path, reply, result, body, query, bearer = 't' }) => {
  await testServer.control.reply({ method, path, status: 200, body: reply ?? {} });
  await expect(call()).resolves.toEqual(result);
  const logged = await testServer.control.requests();
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatchObject({ method, path });
  expect(logged[0].headers.authorization).toBe(bearer === null ? undefined : `Bearer ${bearer}`);
  if (body !== undefined) expect(logged[0].body).toEqual(body);
  if (query !== undefined) expect(logged[0].query).toEqual(query);
});

test('a failure reaches the caller unchanged', async () => {
  await testServer.control.reply({ path: '/user/companies', status: 422, body: { errors: { a: ['b'] } } });
  await expect(fetchUserCompanies('t')).rejects.toMatchObject({
    response: { status: 422, data: { errors: { a: ['b'] } } },
  });
});

describe('uploads', () => {
  const captured: { headers?: unknown; parts: unknown[][] } = { parts: [] };
  beforeEach(() => {
    captured.parts = [];
    jest.spyOn(FormData.prototype, 'append').mockImplementation(function (...args: unknown[]) {
      captured.parts.push(args);
    });
    jest.spyOn(api, 'post').mockImplementation(async (_path, _data, config) => {
      captured.headers = config?.headers;
      return { data: { data: { newPath: 'logos/1.jpg', profile: {} } } } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the avatar is one "image" part with the default name and type', async () => {
    await updateProfilePhoto('t', { uri: 'file:///c/a.jpg' });
    expect(captured.parts).toEqual([['image', { uri: 'file:///c/a.jpg', name: 'avatar.jpg', type: 'image/jpeg' }]]);
    expect(captured.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' });
  });

  test('the logo takes a file reference or raw data under the file name', async () => {
    await expect(updateBusinessLogo('t', 7, { uri: 'file:///l.png', type: 'image/png' }, 'x.png')).resolves.toEqual({
      newPath: 'logos/1.jpg',
    });
    const raw = { size: 3 } as unknown as Blob;
    await updateBusinessLogo('t', 7, raw);
    expect(captured.parts).toEqual([
      ['image', { uri: 'file:///l.png', name: 'x.png', type: 'image/png' }],
      ['image', raw, 'logo.jpg'],
    ]);
  });
});

describe('reading an app version', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a body whose version is null',
      { version: null },
      { platform: 'ios', version: null, force_update: false, notes: null },
    ],
    [
      'a record inside data',
      { data: { platform: 'android', version: '2.0', notes: 'n', force_update: false } },
      { platform: 'android', version: '2.0', notes: 'n' },
    ],
    ['a body with a version beside a data record', { version: '1', data: { version: '3' } }, { version: '3' }],
    [
      'nothing usable',
      'oops',
      { platform: 'ios', version: null, download_url: null, updated_at: null, force_update: false },
    ],
  ])('%s', (_name, body, expected) => {
    expect(readAppVersion(body, 'ios')).toMatchObject(expected);
  });
});
