/**
 * @jest-environment node
 */
import { customersOf } from '../books/parties';
import { FIXTURE_PASSWORD, OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { CODE_WRONG_TRIES } from '../state';
import type { BusinessState } from './business';
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });

/**
 * A function rather than a constant, so that each use reads the area from the server's current
 * state.
 */
const area = () => stand.server.state.areas.business as BusinessState;
const LOCKED = {
  en: 'Too many wrong codes: this code no longer works. Ask for a new code.',
  fa: 'کد نادرست بیش از حد وارد شد و این کد دیگر کار نمی‌کند. کد تازه درخواست کنید.',
};

// The expiry test puts a fixed time in place of the clock; this restores the real one even when
// that test fails halfway.
afterEach(() => {
  stand.server.state.now = () => Date.now();
});

/** A code that is not the one sent. */
const wrongFor = (code: string) => (code === '123456' ? '654321' : '123456');

describe('the parent company', () => {
  beforeEach(() => {
    // The trading company stands alone, the bakery is the owner's other company, and a third
    // company of the owner's is already a child of the bakery.
    const business = area();
    const bakery = business.companies.find((c) => c.company_id === 12)!;
    // With a parent of its own the bakery would count as a child and could not be offered. The
    // copy pushed below is taken after this reset and then gets its own id, name and parent.
    bakery.parent_id = null;
    business.companies.push({ ...bakery, company_id: 14, name: 'Bakery outlet', parent_id: 12 });
    // User 1 is made owner of company 14 so that its refusal can only come from its being a child,
    // not from missing ownership.
    business.memberships.push({ userId: 1, companyId: 14, roleCode: 'owner', roleTitle: 'Owner' });
  });

  it('offers and takes only the owner’s companies that are not children and not itself', async () => {
    const page = await stand.call('GET', '/user/business/11/settings/parent-company');
    expect(page.body.data.parentCompanyOptions.map((c: { company_id: number }) => c.company_id)).toEqual([12]);
    for (const [why, parentId] of [
      ['itself', 11],
      ['a company the owner does not own', 13],
      ['a child company', 14],
      ['no company', 999],
    ] as const) {
      const answer = await stand.call('POST', '/user/business/11/settings/parent-company', { parent_id: parentId });
      // The reason is put on both sides of the comparison only so that a failure names the case
      // that broke.
      expect({ why, status: answer.status, message: answer.body.message }).toEqual({
        why,
        status: 422,
        message: 'This company cannot be linked to that parent.',
      });
    }
    // The four refused requests must have left the link untouched; this has to be checked before
    // the valid request below sets it to 12.
    expect(area().companies.find((c) => c.company_id === 11)!.parent_id).toBeNull();
    expect((await stand.call('POST', '/user/business/11/settings/parent-company', { parent_id: 12 })).status).toBe(200);
    expect(area().companies.find((c) => c.company_id === 11)!.parent_id).toBe(12);
  });
});

describe('e-mailed codes', () => {
  it('stop working after five wrong tries, even for the right code, until a new one is sent', async () => {
    const send = (lang = 'en') =>
      stand.send('POST', '/user/business/11/data-purge-checkpoint/send-code', { token: stand.token, body: {}, lang });
    const confirm = (code: string, lang = 'en') =>
      stand.send('POST', '/user/business/11/data-purge-checkpoint/confirm', {
        token: stand.token,
        body: { code },
        lang,
      });
    await send();
    // The code is looked up by address and purpose, and the purpose carries the company number.
    const code = await stand.control.lastCode(OWNER_EMAIL, 'purge:11');
    // Each of the allowed wrong tries, the last included, still gets the ordinary message; the
    // lock shows only on the try after them.
    for (let n = 1; n <= CODE_WRONG_TRIES; n += 1) {
      expect((await confirm(wrongFor(code))).body.message).toBe('The code is wrong or has expired.');
    }
    // This try carries the right code, so its refusal proves the lock and not a mismatch. Asking
    // in Persian also checks that the lock message follows the language of the request.
    const sixth = await confirm(code, 'fa');
    expect([sixth.status, sixth.body.message, sixth.body.locked]).toEqual([422, LOCKED.fa, true]);
    // The purge would have emptied the customers, so finding some shows the locked code did
    // nothing.
    expect(customersOf(stand.server.state, 11).length).toBeGreaterThan(0);

    // Without a waiting time the second code can be sent at once; it must work although the first
    // one is locked.
    await stand.control.config({ codeCooldownSeconds: 0 });
    await send();
    const fresh = await stand.control.lastCode(OWNER_EMAIL, 'purge:11');
    expect((await confirm(fresh)).status).toBe(200);
    expect(customersOf(stand.server.state, 11)).toEqual([]);
  });

  it('expire after their time and lock the password reset the same way', async () => {
    // No token is passed, since a password reset is done by someone who is not signed in.
    const reset = (code: string) =>
      stand.send('POST', '/auth/reset-password', {
        body: {
          email: STAFF_EMAIL,
          email_verification_code: code,
          password: 'new-pass-1',
          password_confirmation: 'new-pass-1',
        },
      });
    await stand.control.config({ codeCooldownSeconds: 0, codeTtlSeconds: 600 });
    await stand.send('POST', '/auth/forgot-password', { body: { email: STAFF_EMAIL } });
    const code = await stand.control.lastCode(STAFF_EMAIL, 'reset');
    const sentAt = stand.server.state.now();
    // The clock is frozen 601 seconds after a time read once the code was sent, which is just past
    // the 600 seconds set above.
    stand.server.state.now = () => sentAt + 601_000;
    expect((await reset(code)).status).toBe(422);
    // Real time has to return before the next code is requested, or that code would be issued at
    // the shifted time and checked against it.
    stand.server.state.now = () => Date.now();

    await stand.send('POST', '/auth/forgot-password', { body: { email: STAFF_EMAIL } });
    const next = await stand.control.lastCode(STAFF_EMAIL, 'reset');
    for (let n = 1; n <= CODE_WRONG_TRIES; n += 1) expect((await reset(wrongFor(next))).status).toBe(422);
    const sixth = await reset(next);
    expect([sixth.status, sixth.body.message]).toEqual([422, LOCKED.en]);
    // Signing in with the fixture password shows that none of the refused resets changed it to
    // new-pass-1.
    const signIn = await stand.send('POST', '/auth/login', {
      body: { email: STAFF_EMAIL, password: FIXTURE_PASSWORD },
    });
    expect(signIn.status).toBe(200);
  });
});

describe('identity-card scans', () => {
  it('go only to their owner with the bearer, under names nobody can guess', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const boundary = 'scan-boundary';
    // The body is joined from buffers because the scan holds byte values above 127, which would
    // not survive being written into a UTF-8 string.
    const multipart = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="id_scan_front"; filename="id-front.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The staff user's identity is still under review, so a scan may be sent.
    const staff = (await stand.control.token(STAFF_EMAIL)).token;
    const saved = await stand.send('POST', '/user/user-profile/update-id-scan-front', {
      token: staff,
      body: { multipart, boundary },
    });
    const path: string = saved.body.profile.id_scan_front;
    // The stored name is 32 hexadecimal digits and keeps nothing of the uploaded id-front.jpg but
    // the extension.
    expect(path).toMatch(/^api\/storage\/id-scans\/[0-9a-f]{32}\.jpg$/);
    // The saved path begins with api, while the paths given to send start below it, so
    // api/storage/... becomes /storage/...
    const below = path.replace(/^api/, '');
    const answers = [
      await stand.send('GET', below),
      await stand.send('GET', below, { token: stand.token }),
      await stand.send('GET', below, { token: staff }),
    ];
    // The statuses follow the order of the requests: no token gives 401, another signed-in user
    // gets 404 as if the scan did not exist, and its owner gets 200.
    expect(answers.map((a) => a.status)).toEqual([401, 404, 200]);
    expect(answers[2].raw).toEqual(bytes);
  });
});

describe('languages', () => {
  // The columns are language, method, path, token, status and message. A null token means signed
  // in as the owner, and 'none' sends the request without a token.
  it.each([
    ['fa', 'GET', '/user/nothing-here', null, 404, 'این مسیر پیدا نشد.'],
    ['ps', 'GET', '/user/business/11/dashboard-details', 'none', 401, 'تاسو حساب ته نه یاست ننوتي.'],
    ['ps', 'GET', '/user/business/999/dashboard-details', null, 404, 'سوداګري ونه موندل شوه.'],
    ['fa', 'DELETE', '/user/business/11/accounts/101', null, 422, 'حسابی که تراکنش دارد حذف نمی‌شود.'],
    ['ps', 'DELETE', '/user/business/11/items/999', null, 404, 'توکی ونه موندل شو.'],
    ['fa', 'GET', '/storage/id-scans/none.jpg', 'none', 404, 'عکس پیدا نشد.'],
    ['en', 'GET', '/user/nothing-here', null, 404, 'The route user/nothing-here could not be found.'],
  ])('%s: %s %s answers %#', async (lang, method, path, token, status, message) => {
    const answer = await stand.send(method, path, { token: token === 'none' ? undefined : stand.token, lang });
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });
});
