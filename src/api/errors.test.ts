/*
 * Checks the texts a user sees for failed API calls, at two levels. Hand-made failure objects take
 * getApiErrorMessage and its helpers through their branches, then requests to a test server check
 * that failures raised by the client itself lead to the expected texts. Most expected texts are
 * English, so a hook sets the language and the online state before each test. The tables are built
 * earlier, while the describe blocks are being collected, so nothing in them may rely on that
 * hook.
 */
import { i18n } from '../i18n';
import { api } from './client';
import { apiHostLabel, fieldLabel, firstValidationError, getApiErrorMessage, localizeApiMessage } from './errors';
import { setDeviceOnline, setupApiTestServer } from '../testSupport/standInSuite';
import { OfflineError } from '../platform/offline';

/**
 * The message 'x' is read only when there is no response, so it cannot be the source of an
 * expected text here.
 */
const reply = (status: number, data: unknown) => ({ isAxiosError: true, message: 'x', response: { status, data } });
/**
 * Without a response member the failure reaches the connection branch, where the message is
 * searched for certificate words and the code is shown after the host.
 */
const noReply = (code: string | undefined, message: string) => ({ isAxiosError: true, code, message });

// Language and online state are shared by all tests, and some tests switch to Persian or go
// offline, so both are reset here to keep the tests independent of their order.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  await setDeviceOnline(true);
});

describe('getApiErrorMessage', () => {
  // Computed here rather than in a hook because the table rows below use it before any hook has
  // run.
  const host = apiHostLabel();

  // Several rows pin the order of the checks. A 429 ignores its message, while a 403 uses its own
  // one when it has any. In the blank-texts row, name offers only blanks and a number, other is
  // not a list, and so code supplies 'Wrong code'. In the certificate row, "cert" in the message
  // picks the secure-connection text, which leaves out ERR_NETWORK.
  test.each<[string, unknown, string]>([
    ['an offline error', new OfflineError(), 'You are offline. This operation cannot be performed.'],
    ['a record with the offline code', { code: 'ERR_OFFLINE' }, 'You are offline. This operation cannot be performed.'],
    [
      'a 429 even with a message',
      reply(429, { message: 'Slow down' }),
      'Too many requests. Please wait a moment and try again.',
    ],
    [
      'a 403 with the Persian forbidden text',
      reply(403, { message: 'شما دسترسی لازم را ندارید.' }),
      'You do not have permission to perform this action.',
    ],
    ['a 403 without a message', reply(403, {}), 'You do not have permission to perform this action.'],
    ['a 403 with its own message', reply(403, { message: ' Only owners. ' }), 'Only owners.'],
    [
      'a 422 whose email is already taken',
      reply(422, { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } }),
      'The Email has already been taken.',
    ],
    [
      'a 422 whose first field holds only blank texts',
      reply(422, { errors: { name: ['  ', 3], other: 'not a list', code: ['Wrong code'] } }),
      'Wrong code',
    ],
    ['a 500 with an unknown message', reply(500, { message: '  Server exploded  ' }), 'Server exploded'],
    ['a 500 with an empty body', reply(500, ''), 'Request failed. Please try again.'],
    ['a reply whose body is a list', reply(500, [1, 2]), 'Request failed. Please try again.'],
    ['a 401 with the framework text', reply(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    [
      'a sign-in refusal',
      reply(422, { message: 'The provided credentials are incorrect.' }),
      'The provided credentials are incorrect.',
    ],
    [
      'a time-out',
      noReply('ECONNABORTED', 'timeout of 25000ms exceeded'),
      `Could not connect to the server. Check the API. (${host} ECONNABORTED)`,
    ],
    [
      'a failed connection',
      noReply('ERR_NETWORK', 'Network Error'),
      `Could not connect to the server. Check the API. (${host} ERR_NETWORK)`,
    ],
    [
      'a certificate failure',
      noReply('ERR_NETWORK', 'java.security.cert.CertPathValidatorException: Trust anchor'),
      `Secure connection failed. Check the server SSL certificate. (${host})`,
    ],
    [
      'a failure with neither message nor code',
      noReply(undefined, ''),
      `Could not connect to the server. Check the API. (${host})`,
    ],
    ['a programming failure', new TypeError('x is undefined'), 'Request failed. Please try again.'],
    ['nothing', undefined, 'Request failed. Please try again.'],
  ])('%s', (_name, failure, expected) => {
    expect(getApiErrorMessage(failure)).toBe(expected);
  });

  // The failure itself carries no offline mark, so the text must come from the device state. The
  // same object while online gives the connection text with the host and ERR_NETWORK.
  test('a failure without a reply while the device is offline gives the offline text', async () => {
    await setDeviceOnline(false);
    expect(getApiErrorMessage(noReply('ERR_NETWORK', 'Network Error'))).toBe(
      'You are offline. This operation cannot be performed.',
    );
  });

  test('texts follow the current language', async () => {
    await i18n.changeLanguage('fa');
    expect(getApiErrorMessage(reply(429, {}))).toBe(i18n.t('desktop.too_many_requests'));
    // The first check alone would also pass if Persian fell back to the English text, so this one
    // proves that the text really changed.
    expect(getApiErrorMessage(reply(429, {}))).not.toBe('Too many requests. Please wait a moment and try again.');
  });
});

describe('localizeApiMessage and fieldLabel', () => {
  // The expected labels use a translator fixed to English because the table is built before the
  // hook sets the language. In the first row the pattern ignores letter case but the label lookup
  // does not, so EMAIL stays as written. "password confirmation" is turned into
  // password_confirmation before its lookup, and "phone number" has no label, so its underscore
  // becomes a blank again.
  test.each([
    ['The EMAIL FIELD IS REQUIRED', 'The EMAIL field is required.'],
    [
      'The password confirmation field is required.',
      `The ${i18n.getFixedT('en')('auth.password_confirmation')} field is required.`,
    ],
    [
      'The password confirmation does not match.',
      `The ${i18n.getFixedT('en')('auth.password_label')} confirmation does not match.`,
    ],
    [
      'The password must be at least 8 characters.',
      `The ${i18n.getFixedT('en')('auth.password_label')} must be at least 8 characters.`,
    ],
    ['The code must be 6 digits', `The ${i18n.getFixedT('en')('desktop.code')} must be 6 digits.`],
    ['The phone number must be a valid email address.', 'The phone number must be a valid email address.'],
    ['Logout successful', i18n.getFixedT('en')('desktop.logout_success')],
    ['  ', ''],
    ['Something else.', 'Something else.'],
  ])('%j', (text, expected) => {
    expect(localizeApiMessage(text)).toBe(expected);
  });

  test('unknown field names show their underscores as blanks', () => {
    expect(fieldLabel('business_type_id')).toBe('business type id');
    expect(fieldLabel('email')).toBe(i18n.t('auth.email'));
    // Every plain object inherits toString, so this fails if the lookup stops checking for own
    // properties.
    expect(fieldLabel('toString')).toBe('toString');
  });

  test('firstValidationError ignores what is not a record of lists', () => {
    expect(firstValidationError(null)).toBeUndefined();
    expect(firstValidationError(['a'])).toBeUndefined();
    // The blanks around the text are kept at this step; localizeApiMessage trims them later.
    expect(firstValidationError({ a: [' kept as sent '] })).toBe(' kept as sent ');
  });
});

describe('apiHostLabel', () => {
  // The port and the IPv6 brackets stay, the sign-in part before the last @ is dropped, and a base
  // without a scheme comes back whole.
  test.each([
    ['https://melvoro.af/api', 'melvoro.af'],
    ['http://127.0.0.1:8080/api', '127.0.0.1:8080'],
    ['http://user:pw@[::1]:3000/api', '[::1]:3000'],
    ['/api', '/api'],
  ])('%s gives %s', (base, expected) => {
    expect(apiHostLabel(base)).toBe(expected);
  });
});

describe('failures from the stand-in server', () => {
  const testServer = setupApiTestServer({ keepDeviceStatus: true });

  const host = apiHostLabel();

  // The last column is the request time-out in milliseconds: a reply delayed by 400 against a
  // limit of 100 gives ECONNABORTED. The malformed reply has a response but no usable message, so
  // it ends in the general text and not the connection one.
  test.each<[string, Record<string, unknown>, string, number | undefined]>([
    ['a 500', { status: 500, body: { message: 'Server Error' } }, 'Server Error', undefined],
    [
      'a 422 with errors',
      {
        status: 422,
        body: { message: 'The given data was invalid.', errors: { email: ['The email field is required.'] } },
      },
      'The Email field is required.',
      undefined,
    ],
    [
      'a 429',
      { status: 429, body: { message: 'Too Many Attempts.' } },
      'Too many requests. Please wait a moment and try again.',
      undefined,
    ],
    ['a time-out', { delayMs: 400 }, `Could not connect to the server. Check the API. (${host} ECONNABORTED)`, 100],
    [
      'a dropped connection',
      { drop: true },
      `Could not connect to the server. Check the API. (${host} ERR_NETWORK)`,
      undefined,
    ],
    ['a malformed body', { status: 500, malformed: true }, 'Request failed. Please try again.', undefined],
  ])('%s', async (_name, fault, expected, timeout) => {
    // The fault must be set before the request and name the same path, or the server would answer
    // normally.
    await testServer.control.fault({ path: '/auth/login', ...fault });
    // Turns the rejection into a value so the client's own error object can be handed to
    // getApiErrorMessage.
    const failure = await api
      .post('/auth/login', { email: 'a@b.c', password: 'x' }, { timeout })
      .catch((e: unknown) => e);
    expect(getApiErrorMessage(failure)).toBe(expected);
  });
});
