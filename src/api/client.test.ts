/*
 * Exercises the shared HTTP client with real requests to a loopback server, and its path, header
 * and form helpers directly. The request tests set the device's connectivity, the language or the
 * server's answer, then look at the settled promise, the server's log and the online and toast
 * stores. Connectivity is held twice, as the `isOnline` flag and as the store's `online`: sending
 * copies the flag into the store, a good reply sets only the store, and a failed send re-reads the
 * device. Several tests check both, because they may differ.
 */
import NetInfo from '@react-native-community/netinfo';

import { i18n } from '../i18n';
import * as config from '../platform/config';
import { isOnline } from '../platform/network';
import { isOfflineError } from '../platform/offline';
import { useOnlineStatusStore } from '../stores/useOnlineStatusStore';
import { useToastStore } from '../stores/useToastStore';
import { loginRequest } from './auth';
import {
  api,
  apiPath,
  authHeaders,
  deleteBody,
  fileFormData,
  getBody,
  onWriteSettled,
  pathSegment,
  postBody,
  UnsafePathSegmentError,
  unwrap,
} from './client';
import { fetchCounterpartyDetails, updateCounterparty } from './counterparties';
import { getApiErrorMessage } from './errors';
import { withoutEmptyText as compactParams } from './reply';
import { setDeviceOnline, setupApiTestServer } from '../testSupport/standInSuite';

describe('unwrap', () => {
  // The presence of `data` decides, not its value: { data: null } gives null, while a record
  // without it comes back whole. A list is not searched for wrapped entries.
  test.each([
    ['a record with data', { data: { a: 1 } }, { a: 1 }],
    ['a record whose data is null', { data: null }, null],
    ['a record without data', { a: 1 }, { a: 1 }],
    ['a list', [{ data: 1 }], [{ data: 1 }]],
    ['a text', 'ok', 'ok'],
    ['null', null, null],
    ['a number', 3, 3],
  ])('%s', (_name, body, expected) => {
    expect(unwrap(body)).toEqual(expected);
  });
});

describe('paths and headers', () => {
  test('every interpolated segment is URI-encoded, numbers and plain ids unchanged', () => {
    expect(apiPath`/user/business/${7}/sales/${'12'}`).toBe('/user/business/7/sales/12');
    // The two dots survive encoding, but with the slash turned into %2F they are part of one
    // longer segment and cannot climb.
    expect(apiPath`/referrer/${'../auth/me?x=1#y'}`).toBe('/referrer/..%2Fauth%2Fme%3Fx%3D1%23y');
    expect(pathSegment('a b/c')).toBe('a%20b%2Fc');
  });

  // Encoding cannot help with these: encodeURIComponent leaves dots alone, and an empty value
  // would leave two slashes side by side.
  test.each([
    ['a single dot', '.'],
    ['two dots', '..'],
    ['an empty value', ''],
  ])('%s as a segment is refused rather than resolved or collapsed into another path', (_name, value) => {
    expect(() => pathSegment(value)).toThrow(
      expect.objectContaining({ name: 'UnsafePathSegmentError', segment: value }),
    );
    // Turns the throw into a value for the class check, and shows that apiPath applies the same
    // refusal as pathSegment.
    const failure = (() => {
      try {
        return apiPath`/user/counterparties/${value}/details`;
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(UnsafePathSegmentError);
  });

  // Only exact matches are refused. The percent sign of "..%2F" is encoded again, giving
  // "..%252F", and the number 0 is the text "0", not an empty value.
  test.each(['...', '.a', 'a.', '..%2F', ' ', 0])('%p is an ordinary segment', (value) => {
    expect(pathSegment(value)).toBe(encodeURIComponent(String(value)));
  });

  test('the bearer header of a token', () => {
    expect(authHeaders('tok')).toEqual({ Authorization: 'Bearer tok' });
  });

  test('compactParams leaves out absent, null and empty members', () => {
    // 0 and false stay, so the rule is about missing or empty values and not about falsy ones.
    expect(compactParams({ a: undefined, b: null, c: '', d: 0, e: 'x', f: false })).toEqual({ d: 0, e: 'x', f: false });
    expect(compactParams(undefined)).toEqual({});
  });
});

describe('requests over loopback', () => {
  const testServer = setupApiTestServer();
  const showError = jest.spyOn(useToastStore.getState(), 'showError');

  beforeEach(async () => {
    await i18n.changeLanguage('fa');
    useToastStore.getState().hideToast();
    showError.mockClear();
  });

  // A function rather than a constant, because the text depends on the language that beforeEach
  // sets later.
  const offlineText = () => i18n.t('desktop.offline_operation_blocked');

  test.each(['post', 'put', 'patch', 'delete'] as const)(
    'offline, a %s is refused at once, sends nothing and raises the offline toast once',
    async (method) => {
      await setDeviceOnline(false);
      // Delete has no body argument; its body travels as `data` in the options, so it needs its
      // own form of call.
      const call =
        method === 'delete'
          ? api.delete('/user/notifications/mark-read', { data: {} })
          : api[method]('/user/notifications/mark-read', {});
      const failure = await call.catch((error: unknown) => error);
      expect(isOfflineError(failure)).toBe(true);
      // The request interceptor raises the toast just before it throws; a second call would mean
      // the failure was reported again on its way out.
      expect(showError).toHaveBeenCalledTimes(1);
      expect(showError).toHaveBeenCalledWith(offlineText());
      expect(useToastStore.getState()).toMatchObject({ show: true, tone: 'error', message: offlineText() });
      expect(useOnlineStatusStore.getState().online).toBe(false);
      // The empty log proves the refusal came before the network and was not a failed send.
      expect(await testServer.control.requests()).toHaveLength(0);
    },
  );

  // Reads take the same refusal, but the error alone tells the caller; the toast is kept for write
  // methods.
  test('offline, a read is refused without a toast', async () => {
    await setDeviceOnline(false);
    const failure = await api.get('/user/notifications').catch((error: unknown) => error);
    expect(isOfflineError(failure)).toBe(true);
    expect(showError).not.toHaveBeenCalled();
    expect(await testServer.control.requests()).toHaveLength(0);
  });

  test.each([
    ['ps', 'ps'],
    ['en', 'en'],
    ['fa', 'fa'],
  ])('with the interface in %s every request, sign-in included, says Accept-Language %s', async (language, sent) => {
    await i18n.changeLanguage(language);
    await loginRequest({ email: 'nobody@melvoro.test', password: 'x' }).catch(() => undefined);
    // The interceptor sets the language after the caller's headers are in place, so "de" is
    // overwritten.
    await api.get('/user/notifications', { headers: { 'Accept-Language': 'de' } }).catch(() => undefined);
    const logged = await testServer.control.requests();
    expect(logged).toHaveLength(2);
    for (const entry of logged) expect(entry.headers['accept-language']).toBe(sent);
    // The first request is the sign-in, which passes a null token and so carries no bearer.
    expect(logged[0].headers.authorization).toBeUndefined();
  });

  test('without a language the header says fa', async () => {
    // beforeEach has already chosen a language, so the property is emptied to reach the fallback
    // in the header function.
    jest.replaceProperty(i18n, 'language', '');
    await api.get('/user/notifications').catch(() => undefined);
    const [entry] = await testServer.control.requests();
    expect(entry.headers['accept-language']).toBe('fa');
    jest.restoreAllMocks();
  });

  // The second case allows 100 ms for an answer that takes 400. The undefined timeout of the first
  // leaves the client's own limit in force.
  test.each([
    ['a dropped connection', { drop: true }, 'ERR_NETWORK', undefined],
    ['a time-out', { delayMs: 400 }, 'ECONNABORTED', 100],
  ])('%s re-reads the device connectivity before the failure arrives', async (_name, fault, code, timeout) => {
    await testServer.control.fault({ path: '/user/notifications', ...fault });
    // The device has gone offline meanwhile; only the re-read can learn it.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const failure = await api.get('/user/notifications', { timeout }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code });
    expect((failure as { response?: unknown }).response).toBeUndefined();
    // No waiting is needed: the failure handler awaits the device query and updates the store
    // before it passes the error on.
    expect(useOnlineStatusStore.getState().online).toBe(false);
    expect(isOnline()).toBe(false);
  });

  // Any reply, even a refusal, shows that the server was reached. The device query is set to say
  // offline, so a needless re-read would turn the values below false.
  test.each([500, 401])('a reply with status %s does not re-read connectivity', async (status) => {
    await testServer.control.reply({ path: '/user/notifications', status, body: { message: 'x' } });
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const failure = await api.get('/user/notifications').catch((error: unknown) => error);
    expect(failure).toMatchObject({ response: { status, data: { message: 'x' } } });
    expect(useOnlineStatusStore.getState().online).toBe(true);
    expect(isOnline()).toBe(true);
  });

  test('with a local API base a request goes out offline and a failure re-reads nothing', async () => {
    await setDeviceOnline(false);
    jest.spyOn(config, 'isLocalApiBase').mockReturnValue(true);
    const deviceQuery = NetInfo.fetch as jest.Mock;
    // Forgets calls made during the set-up, so the check below sees only what the request causes.
    deviceQuery.mockClear();
    await testServer.control.fault({ path: '/user/notifications', drop: true });
    const failure = await api.get('/user/notifications').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK' });
    expect(deviceQuery).not.toHaveBeenCalled();
    // The device is offline, yet with a local base the request interceptor writes true into the
    // store and lets the call through.
    expect(useOnlineStatusStore.getState().online).toBe(true);
    expect(await testServer.control.requests()).toHaveLength(1);
    jest.restoreAllMocks();
  });

  test('a reply that arrives after the device went offline marks the store online, not the flag', async () => {
    // A valid token is needed here because the test expects a real 200 reply.
    const token = (await testServer.control.token('owner@melvoro.test')).token;
    await testServer.control.fault({ path: '/user/notifications', delayMs: 150 });
    const pending = api.get('/user/notifications', { headers: { Authorization: `Bearer ${token}` } });
    // 30 ms let the request pass the online check and leave, while the 150 ms delay holds its
    // reply back until the device is offline. Switching sooner would have the request refused.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await setDeviceOnline(false);
    const reply = await pending;
    expect(reply.status).toBe(200);
    expect(useOnlineStatusStore.getState().online).toBe(true);
    expect(isOnline()).toBe(false);
    // The next request copies the flag back into the store and is refused, so the two agree again.
    await api.get('/user/notifications').catch(() => undefined);
    expect(useOnlineStatusStore.getState().online).toBe(false);
  });

  test.each([
    ['details of ".."', () => fetchCounterpartyDetails('t', '..')],
    ['details of "."', () => fetchCounterpartyDetails('t', '.')],
    ['an update of an empty id', () => updateCounterparty('t', '', { name: 'A' })],
  ])('%s fails before anything is sent, with the generic message', async (_name, call) => {
    // A call that resolves gives undefined, so an update wrongly sent and accepted fails the class
    // check instead of passing unnoticed.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(UnsafePathSegmentError);
    expect(getApiErrorMessage(failure)).toBe(i18n.t('desktop.generic_request_error'));
    expect(showError).not.toHaveBeenCalled();
    expect(await testServer.control.requests()).toHaveLength(0);
  });

  test('JSON bodies leave out absent members and keep null; query leaves out null', async () => {
    await api
      .post('/auth/login', { email: 'a@b.c', password: undefined, extra: null }, { params: { a: null, b: '' } })
      .catch(() => undefined);
    const [entry] = await testServer.control.requests();
    // JSON drops undefined members but writes null, whereas the query drops null and keeps the
    // empty text.
    expect(entry.body).toEqual({ email: 'a@b.c', extra: null });
    expect(entry.query).toEqual({ b: '' });
  });

  test('every write that ends, answered or refused, reaches the write-settled listeners; reads do not', async () => {
    const heard = jest.fn();
    // Listeners belong to the module, not to a test, so the finally block must remove this one or
    // it would hear later writes.
    const stop = onWriteSettled(heard);
    try {
      await testServer.control.reply({ method: 'POST', path: '/user/notifications/mark-read', status: 500, body: {} });
      await postBody('t', '/user/notifications/mark-read', {}).catch(() => undefined);
      // No reply is prepared for this delete, so the server itself answers, and it refuses the
      // unknown token.
      await deleteBody('t', '/user/accounts/4').catch(() => undefined);
      expect(heard).toHaveBeenCalledTimes(2);
      // A server failure may have landed; a refusal of the unknown token changed nothing.
      expect((await testServer.control.requests({ method: 'DELETE' }))[0].status).toBe(401);
      // A 500 maps to `unknown` and a 401 to `refused`; the method is reported in capitals and the
      // path without the base address.
      expect(heard.mock.calls.map(([write]) => write)).toEqual([
        { method: 'POST', path: '/user/notifications/mark-read', outcome: 'unknown' },
        { method: 'DELETE', path: '/user/accounts/4', outcome: 'refused' },
      ]);
      await getBody('t', '/user/notifications').catch(() => undefined);
      expect(heard).toHaveBeenCalledTimes(2);
    } finally {
      stop();
    }
    // Sent after unsubscribing: the count must stay at two.
    await postBody('t', '/user/notifications/mark-read', {}).catch(() => undefined);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // All three reach the client as a non-empty text: the first two because they do not parse as
  // JSON, the last because it parses to one. The status 200 alone does not make the write a
  // success.
  test.each<[string, Record<string, unknown>]>([
    ['a page of HTML', { raw: '<html><body>proxy</body></html>', headers: { 'content-type': 'text/html' } }],
    ['a body that claims JSON and does not parse', { malformed: true }],
    ['a bare JSON text', { body: 'done' }],
  ])('a 200 with %s fails as unreadable, a write included', async (_name, reply) => {
    await testServer.control.reply({ method: 'POST', path: '/user/accounts/deposit', status: 200, ...reply });
    const failure = await postBody('t', '/user/accounts/deposit', {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'UnreadableReplyError' });
    expect(getApiErrorMessage(failure)).toBe(i18n.t('desktop.generic_request_error'));
  });

  test('a null token sends no bearer, a text sends it', async () => {
    await getBody(null, '/exchange-rates/latest').catch(() => undefined);
    await getBody('t7', '/exchange-rates/latest').catch(() => undefined);
    const logged = await testServer.control.requests();
    // The null token must give no header at all, not "Bearer null".
    expect(logged.map((entry) => entry.headers.authorization)).toEqual([undefined, 'Bearer t7']);
  });
});

describe('fileFormData', () => {
  test('on a phone the file goes in as its record, with the defaults for a missing name and type', async () => {
    // This spy still calls the real append and only records its arguments; the finally block
    // removes it even when the check fails.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      // An empty name and a null type both take the default, since the fallback applies to any
      // falsy value; a test for null alone would keep the empty name.
      await fileFormData(
        'image',
        { uri: 'file:///cache/a.jpg', name: '', type: null },
        { name: 'x.jpg', type: 'image/jpeg' },
      );
      expect(append).toHaveBeenCalledWith('image', { uri: 'file:///cache/a.jpg', name: 'x.jpg', type: 'image/jpeg' });
    } finally {
      append.mockRestore();
    }
  });
});
