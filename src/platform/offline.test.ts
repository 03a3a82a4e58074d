/*
 * Pins down what other code may rely on in the offline error: its code, flag and name, where its
 * message comes from, and how it is recognised. The language is shared state, so it is set back to
 * 'fa' after each test.
 */
import { i18n } from '../i18n';
import { OFFLINE_ERROR_CODE, OfflineError, isOfflineError } from './offline';

afterEach(async () => {
  await i18n.changeLanguage('fa');
});

describe('OfflineError', () => {
  test('carries its code, flag and name and is an ordinary error', () => {
    const error = new OfflineError();
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(OfflineError);
    expect(error).toMatchObject({ code: OFFLINE_ERROR_CODE, isOffline: true, name: 'OfflineError' });
    expect(OFFLINE_ERROR_CODE).toBe('ERR_OFFLINE');
  });

  test('without a message it takes the text of the language current at creation', async () => {
    i18n.addResource('en', 'translation', 'desktop.offline_operation_blocked', 'You are offline (en).');
    i18n.addResource('fa', 'translation', 'desktop.offline_operation_blocked', 'آفلاین (fa)');
    await i18n.changeLanguage('en');
    // An empty message counts as none. The text is fixed at creation: this error keeps its English
    // wording after the language changes.
    const english = new OfflineError('');
    await i18n.changeLanguage('fa');
    expect(english.message).toBe('You are offline (en).');
    expect(new OfflineError().message).toBe('آفلاین (fa)');
  });

  test('a given message is kept', () => {
    expect(new OfflineError('custom').message).toBe('custom');
  });
});

describe('isOfflineError', () => {
  // The `code` property decides, not the class or the message: a plain object with the code
  // passes, an Error that merely has it as its message does not.
  test.each([
    [new OfflineError(), true],
    [{ code: 'ERR_OFFLINE' }, true],
    [Object.assign(new Error('x'), { code: 'ERR_OFFLINE' }), true],
    [{ code: 'ERR_NETWORK' }, false],
    [new Error('ERR_OFFLINE'), false],
    ['ERR_OFFLINE', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(isOfflineError(value)).toBe(expected);
  });
});
