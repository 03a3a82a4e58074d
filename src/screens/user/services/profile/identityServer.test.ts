// The identity record's whole way through the stand-in server with the app's own calls: numbers,
// scans, the review request, and the lock once the record is approved.
import { OWNER_EMAIL, STAFF_EMAIL } from '../../../../../devserver/fixture';
import { getApiErrorMessage } from '../../../../api/errors';
import { setupApiTestServer } from '../../../../testSupport/standInSuite';
import {
  fetchProfileData,
  fetchUserKycProfile,
  requestProfileReview,
  updateIdScanBack,
  updateIdScanFront,
  updateIdentityNumber,
  updateWhatsappNumber,
} from '../../../../api/user';
import { isReviewOffered, kycCompletion, planNumbersSave, runNumbersSave } from './identityLogic';

// Uploads run the real code of the web variant of the upload module, not an automatic mock.
jest.mock('../../../../platform/uploadFile', () => jest.requireActual('../../../../platform/uploadFile.web'));

/**
 * Kept so that the stub can pass other requests on and `afterAll` can put it back.
 */
const realFetch = globalThis.fetch;
const SCAN = 'blob:http://app.test/scan';
const testServer = setupApiTestServer();
beforeAll(() => {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
    String(input) === SCAN
      ? new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), { status: 200 })
      : realFetch(input, init)) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

const scan = { uri: SCAN, name: 'id.jpg', type: 'image/jpeg' };

test('numbers and scans fill the record to 100 %, then the review is requested once', async () => {
  const { token } = await testServer.control.token(STAFF_EMAIL);
  // An absent record is held as null, which `kycCompletion` counts as 0 % and `isReviewOffered`
  // turns down.
  let record = (await fetchUserKycProfile(token)) ?? null;
  expect([kycCompletion(record), isReviewOffered(record)]).toEqual([0, false]);
  // The server itself must refuse a review of an unfilled record, whatever the page offers.
  await expect(requestProfileReview(token)).rejects.toBeTruthy();

  // The outer spaces of the WhatsApp number are gone from the saved value while the inner ones
  // stay: ' +93 700 000 002 ' ends as '+93 700 000 002'.
  const outcome = await runNumbersSave(planNumbersSave(record, { whatsapp: ' +93 700 000 002 ', identity: '1401-2' }), {
    whatsapp: (value) => updateWhatsappNumber(token, value),
    identity: (value) => updateIdentityNumber(token, value),
  });
  expect(outcome.failure).toBeNull();
  record = outcome.record;
  expect(record).toMatchObject({ whatsapp_number: '+93 700 000 002', identity_number: '1401-2' });

  // Each upload answers with the updated record, so the completion is read from the last answer
  // without another fetch.
  record = (await updateIdScanFront(token, scan)) ?? null;
  record = (await updateIdScanBack(token, scan)) ?? null;
  expect([kycCompletion(record), isReviewOffered(record)]).toEqual([100, true]);

  record = (await requestProfileReview(token)) ?? null;
  expect(record?.status).toBe('requested');
  expect(isReviewOffered(record)).toBe(false);
  // The rejection is turned into its message here. If the second request were accepted, `again`
  // would hold a record and the comparison would fail.
  const again = await requestProfileReview(token).catch((failure: unknown) => getApiErrorMessage(failure));
  expect(again).toBe('بررسی قبلاً درخواست شده است.');
});

test('a refused id number keeps the accepted WhatsApp change on the server and in the outcome', async () => {
  const { token } = await testServer.control.token(STAFF_EMAIL);
  // The plan is written by hand instead of coming from `planNumbersSave`, so the 41-character id
  // surely reaches the server. `runNumbersSave` resolves even then and hands the refusal back in
  // `failure`.
  const outcome = await runNumbersSave(
    { whatsapp: '+93 711', identity: 'x'.repeat(41) },
    {
      whatsapp: (value) => updateWhatsappNumber(token, value),
      identity: (value) => updateIdentityNumber(token, value),
    },
  );
  expect(outcome.record?.whatsapp_number).toBe('+93 711');
  expect(getApiErrorMessage(outcome.failure)).toMatch(/identity number/);
  // A fresh read shows that the number is stored on the server and not merely carried in the
  // outcome.
  expect((await fetchUserKycProfile(token))?.whatsapp_number).toBe('+93 711');
});

test('an approved record refuses every change', async () => {
  const { token } = await testServer.control.token(OWNER_EMAIL);
  expect((await fetchUserKycProfile(token))?.status).toBe('approved');
  await expect(updateWhatsappNumber(token, '+93 799')).rejects.toBeTruthy();
  await expect(updateIdScanFront(token, scan)).rejects.toBeTruthy();
  // Rejected calls alone would not prove that nothing was written, so the number is read again and
  // must still be the one it started with.
  expect((await fetchUserKycProfile(token))?.whatsapp_number).toBe('+93700000001');
});

test('the profile data lists the users this user invited', async () => {
  const { token } = await testServer.control.token(OWNER_EMAIL);
  const data = await fetchProfileData(token);
  expect(data.user?.user_id).toBe('100001');
  // The whole list is compared, so an extra or missing referral fails as well as a wrong status.
  expect(data.referrals?.map((r) => [r.email, (r.profile as { status?: string }).status])).toEqual([
    [STAFF_EMAIL, 'pending'],
  ]);
});
