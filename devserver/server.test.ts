/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { createControlClient, type ControlClient } from './controlClient';
import { FIXTURE_PASSWORD, OWNER_EMAIL } from './fixture';
import { startDevServer, type DevServer } from './server';

/**
 * A null `status` means that no complete reply arrived, and `error` then holds the socket's error
 * code. `text` keeps the body as received, for tests that need to see that it does not parse.
 */
interface Answer {
  status: number | null;
  body: unknown;
  text: string;
  error?: string;
}

/**
 * Sends one request to the API and resolves even when the connection fails, so tests can examine a
 * lost answer as a value instead of catching an exception.
 */
function call(
  server: DevServer,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; lang?: string } = {},
) {
  // An undefined body sends no payload and no content type, whereas `{}` is sent as JSON.
  const payload = opts.body === undefined ? undefined : Buffer.from(JSON.stringify(opts.body));
  const headers: Record<string, string> = { accept: 'application/json' };
  if (payload) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.lang) headers['accept-language'] = opts.lang;
  return new Promise<Answer>((resolve) => {
    // With `agent: false` each call has its own connection, so a socket cut by one fault cannot be
    // reused by the next call.
    const req = request(`${server.apiUrl}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // A reply cut partway: the status came, the body never ended.
      res.on('aborted', () => resolve({ status: null, body: null, text: '', error: 'ECONNRESET' }));
      // A cut reply also emits an error on the response. Without a listener Node would throw it as
      // uncaught; the `aborted` handler has already settled the promise.
      res.on('error', () => undefined);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // Falls back to the plain text, so a malformed reply resolves with its status instead of
        // failing the helper.
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // left as text
        }
        resolve({ status: res.statusCode ?? null, body, text });
      });
    });
    // Reached when the socket goes before any status line came, as with a drop that is not
    // `afterApply`.
    req.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: null, body: null, text: '', error: error.code }),
    );
    req.end(payload);
  });
}

let server: DevServer;
let control: ControlClient;

// One server is shared by the tests of this file, except for the one that starts its own. Port 0
// avoids clashes with other running servers, and `control` is needed for the faults, the outbox
// and the request log used below.
beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, staticDir: null });
  control = createControlClient(server.url);
});
afterAll(() => server.close());
// Tokens, mail, queued faults and the log live in the shared server, so without this a test would
// see what the one before it left.
beforeEach(() => control.reset());

describe('fault queue', () => {
  test('a fault answers only the matching method and path, as many times as asked, then the route answers', async () => {
    // The method is given in lower case to show that the match ignores case. `times: 2` covers the
    // next two logins, and the third reaches the route.
    await control.fault({ method: 'post', path: '/auth/login', status: 503, body: { message: 'down' }, times: 2 });
    // Another path and method gets the route's own 401 for a missing token and uses up neither of
    // the two faults.
    expect((await call(server, 'GET', '/auth/me')).status).toBe(401);
    const login = { email: OWNER_EMAIL, password: FIXTURE_PASSWORD };
    expect(await call(server, 'POST', '/auth/login', { body: login })).toMatchObject({
      status: 503,
      body: { message: 'down' },
    });
    expect((await call(server, 'POST', '/auth/login', { body: login })).status).toBe(503);
    expect((await call(server, 'POST', '/auth/login', { body: login })).status).toBe(200);
    expect(await control.pendingFaults()).toEqual([]);
  });

  test.each([
    ['/user/notifications/mark-read/*', '/user/notifications/mark-read/5', true],
    ['/user/notifications/mark-read/*', '/user/notifications/mark-read', false],
    ['/user/**', '/user/notifications/mark-read/5', true],
    ['/user/:id', '/user/notifications', true],
    ['/api/auth/me', '/auth/me', true],
    ['auth/me?x=1', '/auth/me', true],
    ['/auth/me', '/auth/mex', false],
    ['/auth/m*', '/auth/me', true],
  ])('pattern %s against %s: %s', async (pattern, path, hits) => {
    await control.reply({ path: pattern, status: 418, body: { message: 'canned' } });
    const answer = await call(server, 'GET', path);
    // Only the canned 418 counts as a hit; on a miss the server's ordinary answer may have any
    // other status.
    expect(answer.status === 418).toBe(hits);
  });

  // Both patterns fit `/auth/me`, so the order of the answers shows the order of the queue. The
  // OPTIONS call in front must leave both entries in place, or the first GET would already get
  // "second".
  test('the earliest queued match answers first; preflights are not taken by a method-less fault', async () => {
    await control.reply({ path: '/auth/me', status: 500, body: { message: 'first' } });
    await control.reply({ path: '/auth/**', status: 500, body: { message: 'second' } });
    expect((await call(server, 'OPTIONS', '/auth/me')).status).toBe(204);
    expect((await call(server, 'GET', '/auth/me')).body).toEqual({ message: 'first' });
    expect((await call(server, 'GET', '/auth/me')).body).toEqual({ message: 'second' });
  });

  test('a dropped connection, a malformed body and a delay', async () => {
    // Each of the three faults in this test is used up by the single call that follows it.
    await control.fault({ path: '/auth/me', drop: true });
    const dropped = await call(server, 'GET', '/auth/me');
    // The socket is destroyed before a status was written, so the client has nothing but the error
    // code.
    expect(dropped.status).toBeNull();
    expect(dropped.error).toBe('ECONNRESET');

    await control.fault({ path: '/auth/me', malformed: true, status: 500 });
    const malformed = await call(server, 'GET', '/auth/me');
    expect(malformed.status).toBe(500);
    expect(() => JSON.parse(malformed.text)).toThrow();

    // With only a delay the route still answers, here with 401 for the missing token.
    await control.fault({ path: '/auth/me', delayMs: 300 });
    const started = Date.now();
    expect((await call(server, 'GET', '/auth/me')).status).toBe(401);
    // The bound is a little below 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // The dropped request is logged with a null status because no reply was completed. The delayed
    // one has the route's status but is still marked as intercepted.
    const log = await control.requests({ path: '/auth/me' });
    expect(log.map((r) => [r.status, r.intercepted])).toEqual([
      [null, 'fault'],
      [500, 'fault'],
      [401, 'fault'],
    ]);
  });

  describe('a request applied whose answer is lost', () => {
    const login = { email: OWNER_EMAIL, password: FIXTURE_PASSWORD };
    // Reads the running server's state directly. A successful login adds one token, so the growth
    // of this count tells how often the route was applied, whatever the client saw.
    const tokens = () => server.state.tokens.size;

    // The last two columns are the status the client gets and the status in the log. A drop leaves
    // both null, `malformed` keeps the route's own 200, and a fault with no other effect becomes a
    // 504.
    test.each([
      ['cut partway through the reply', { drop: true }, null, null],
      ['held, then replaced', { delayMs: 300, status: 504 }, 504, 504],
      ['unreadable', { malformed: true }, 200, 200],
      ['replaced by a server failure', {}, 504, 504],
    ])('%s: the route applied it once', async (_name, fault, status, logged) => {
      // Counted beforehand, so the check below holds however many tokens the fixture starts with.
      const before = tokens();
      await control.fault({ method: 'POST', path: '/auth/login', afterApply: true, ...fault });
      const answer = await call(server, 'POST', '/auth/login', { body: login });
      expect(answer.status).toBe(status);
      if (status === null) expect(answer.error).toBe('ECONNRESET');
      if (status === 200) expect(() => JSON.parse(answer.text)).toThrow();
      // Exactly one more: the login took effect although its answer was lost, and it was not
      // applied twice.
      expect(tokens()).toBe(before + 1);
      const [entry] = await control.requests({ method: 'POST', path: '/auth/login' });
      expect([entry.status, entry.intercepted]).toEqual([logged, 'fault']);
      expect(await control.pendingFaults()).toEqual([]);
    });

    test('a canned reply cannot come after the route', async () => {
      // A canned reply replaces the route, so combining it with `afterApply` is a contradiction
      // and is refused when it is queued.
      await expect(control.reply({ path: '/auth/me', status: 200, afterApply: true })).rejects.toThrow(/stands in/);
    });
  });

  test('a fault without a path or without any effect is refused', async () => {
    await expect(control.fault({ path: '' })).rejects.toThrow(/path/);
    // A path alone would match requests without changing anything about them.
    await expect(control.fault({ path: '/auth/me' })).rejects.toThrow(/status, delayMs, drop, malformed or afterApply/);
  });
});

describe('e-mailed codes', () => {
  const email = 'new.user@melvoro.test';
  // The code is the only part that varies, so the wrong, right and repeated attempts differ in
  // nothing else.
  const registration = (code: string) => ({
    name: 'Nadia',
    lastname: 'Sultani',
    email,
    email_verification_code: code,
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
    referral_id: '100001',
  });

  test('registration takes the code from the outbox once; the token it gives is confirmed by /auth/me', async () => {
    const sent = await call(server, 'POST', '/auth/register/email-code', { body: { email } });
    expect(sent).toMatchObject({ status: 200, body: { retry_after_seconds: 60 } });
    // Taken from the server's outbox, as a user would read it from the mail.
    const code = await control.lastCode(email, 'register');
    expect(code).toMatch(/^\d{6}$/);

    // Picks a code that surely differs from the real one: "111111", or "222222" if the real one
    // happens to be "111111".
    const wrong = await call(server, 'POST', '/auth/register', {
      body: registration(code === '111111' ? '222222' : '111111'),
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body).toMatchObject({ errors: { email_verification_code: [expect.any(String)] } });

    // The wrong attempt above did not use up the code, so the right one still works.
    const made = await call(server, 'POST', '/auth/register', { body: registration(code) });
    expect(made.status).toBe(201);
    const { token, user } = made.body as { token: string; user: { email: string; referred_by: string } };
    expect(user).toMatchObject({ email, referred_by: '100001' });
    // The token from registration signs in at once, without a separate login.
    expect(await call(server, 'GET', '/auth/me', { token })).toMatchObject({ status: 200, body: { user: { email } } });

    // The code is used up, and the address is now taken.
    const again = await call(server, 'POST', '/auth/register', { body: registration(code) });
    expect(again.body).toMatchObject({ errors: { email: ['The email has already been taken.'] } });
  });

  test('a second code within the cooldown is refused with the seconds left, and none is e-mailed', async () => {
    // Set before the first code is requested, so that the second request falls within a known
    // period.
    await control.config({ codeCooldownSeconds: 30 });
    await call(server, 'POST', '/auth/register/email-code', { body: { email } });
    const second = await call(server, 'POST', '/auth/register/email-code', { body: { email } });
    expect(second.status).toBe(429);
    // The seconds left start at 30; the bound of 28 allows for the short time between the two
    // calls.
    expect((second.body as { retry_after_seconds: number }).retry_after_seconds).toBeGreaterThan(28);
    // One message in the outbox proves that the refused request sent nothing.
    expect(await control.outbox({ to: email })).toHaveLength(1);
  });

  test('a password reset by code revokes old tokens and lets the new password sign in', async () => {
    // Issued before the reset, so that its loss can be checked afterwards.
    const { token } = await control.token(OWNER_EMAIL);
    const unknown = await call(server, 'POST', '/auth/forgot-password', { body: { email: 'nobody@melvoro.test' } });
    const known = await call(server, 'POST', '/auth/forgot-password', { body: { email: OWNER_EMAIL } });
    // The same answer for a known and an unknown address; only the known one gets mail.
    expect(unknown).toEqual(known);
    // The outbox is read without an address filter, so mail to the unknown address would make this
    // two.
    expect(await control.outbox()).toHaveLength(1);
    const code = await control.lastCode(OWNER_EMAIL, 'reset');
    const reset = await call(server, 'POST', '/auth/reset-password', {
      body: {
        email: OWNER_EMAIL,
        email_verification_code: code,
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
      },
    });
    expect(reset.status).toBe(200);
    // The new password ends the earlier session too, not just later logins with the old password.
    expect((await call(server, 'GET', '/auth/me', { token })).status).toBe(401);
    const old = await call(server, 'POST', '/auth/login', { body: { email: OWNER_EMAIL, password: FIXTURE_PASSWORD } });
    // The old password is answered as a validation failure (422), not as a missing sign-in (401).
    expect(old.status).toBe(422);
    const fresh = await call(server, 'POST', '/auth/login', { body: { email: OWNER_EMAIL, password: 'brand-new-1' } });
    expect(fresh.status).toBe(200);
  });
});

// The steps build on each other: the notices are read before and after marking, and the sign-out
// comes last because it ends the token that the other calls use.
test('signed-in calls: notices, language, password change and sign-out', async () => {
  const { token } = await control.token(OWNER_EMAIL);
  const list = await call(server, 'GET', '/user/notifications', { token });
  // Two unread notices come from the fixture, so a change to its notices has to be matched here.
  expect(list.body).toMatchObject({ notReadNote: true, unread_count: 2 });
  // An unknown id is a 404 and not a silent success.
  expect((await call(server, 'POST', '/user/notifications/mark-read/999', { token })).status).toBe(404);
  await call(server, 'POST', '/user/notifications/mark-read', { token, body: {} });
  expect((await call(server, 'GET', '/user/notifications', { token })).body).toMatchObject({
    notReadNote: false,
    unread_count: 0,
  });

  const settings = await call(server, 'PATCH', '/auth/settings', { token, body: { lang: 'ps' }, lang: 'ps' });
  expect(settings.body).toMatchObject({ user: { lang: 'ps' } });

  const badChange = await call(server, 'POST', '/auth/password', {
    token,
    body: { current_password: 'wrong-one', password: 'another-pass', password_confirmation: 'another-pass' },
  });
  expect(badChange.body).toMatchObject({ errors: { current_password: ['The password is incorrect.'] } });

  expect((await call(server, 'POST', '/auth/logout', { token, body: {} })).status).toBe(200);
  // The same token that worked above is refused after the sign-out.
  expect((await call(server, 'GET', '/auth/me', { token })).status).toBe(401);
});

test('without control the /__dev/ API does not exist and nothing is logged', async () => {
  // Needs its own instance because the shared one has the control API on; port 0 lets both run
  // together.
  const plain = await startDevServer({ port: 0, staticDir: null });
  try {
    await expect(createControlClient(plain.url).reset()).rejects.toThrow(/404/);
    await call(plain, 'GET', '/auth/me');
    // Without `control` the log stays empty even after a request to the API.
    expect(plain.state.requests).toEqual([]);
  } finally {
    // Closes this extra server even when an expectation fails, since `afterAll` knows only the
    // shared one.
    await plain.close();
  }
});

describe('the control API and other pages', () => {
  // Unlike `call`, this starts from the root address, adds no headers of its own and rejects on a
  // connection error. The tests below depend on exactly which headers are sent or left out.
  function raw(method: string, path: string, headers: Record<string, string>, body = '') {
    return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
      const req = request(`${server.url}${path}`, { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }
  // The host is among the default CORS hosts, so a missing header below comes from the control API
  // and not from an unknown origin.
  const page = { origin: 'http://melvoro.test:9300' };
  const email = JSON.stringify({ email: OWNER_EMAIL });

  // Content types that a page may send across origins without a preflight, and a request without
  // one, are turned away before the control handler runs.
  test.each([
    ['a form-like text body', 'POST', '/__dev/token', { 'content-type': 'text/plain' }, email],
    ['a read without a type', 'GET', '/__dev/outbox', {}, ''],
    ['a form post', 'POST', '/__dev/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
  ])('%s is refused', async (_name, method, path, headers, body) => {
    const answer = await raw(method, path, { ...page, ...headers }, body);
    expect(answer.status).toBe(415);
    expect(answer.text).not.toContain('token');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a preflight and a JSON request get no CORS headers, while the API keeps them', async () => {
    // The preflight carries no content type of its own. What matters is that the reply has no
    // `access-control-` header, so a browser does not go on to send the real request.
    const preflight = await raw('OPTIONS', '/__dev/token', {
      ...page,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(Object.keys(preflight.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    const json = await raw('POST', '/__dev/token', { ...page, 'content-type': 'application/json' }, email);
    // The request itself is served, but without the header a browser keeps the answer from a page
    // of another origin.
    expect(json.status).toBe(200);
    expect(json.headers['access-control-allow-origin']).toBeUndefined();
    const api = await raw('GET', '/api/app-versions/latest', { ...page, accept: 'application/json' });
    // The same origin is echoed in full, port included, on an API path.
    expect(api.headers['access-control-allow-origin']).toBe(page.origin);
  });
});
