/* eslint-disable @typescript-eslint/no-require-imports */
import {
  clearRegisterCooldown,
  cooldownSecondsLeft,
  parseSavedLogins,
  persistRegisterCooldown,
  persistSavedLogin,
  readRegisterCooldown,
  readSavedLogins,
  REGISTER_COOLDOWN_KEY,
  SAVED_LOGINS_KEY,
  writeSavedLogins,
  updateSavedPassword,
  type SavedLogin,
} from './authDeviceStore';

/**
 * The map behind the mocked secure store. Tests use it to plant raw text and to look at exactly
 * what was written.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;
const pair = (email: string, password = 'pw') => ({ email, password });
/**
 * Exactly as many entries as the store keeps, newest first, so f is the oldest and the first to
 * fall out.
 */
const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => pair(`${n}@x.af`, `pw-${n}`));

beforeEach(() => {
  secureValues.clear();
  // Undoes the Date.now spy of the cooldown test, so a frozen clock does not reach another test.
  jest.restoreAllMocks();
});

describe('persistSavedLogin', () => {
  // Covers order, limit and refusals. With six entries saved, adding g gives g, a, b, c, d, e and
  // drops f. Adding d again removes its old entry first, so the list stays at six and nothing is
  // pushed out.
  test.each<[string, SavedLogin[], string, string | undefined, SavedLogin[]]>([
    ['adds a first pair, trimmed and in lower case', [], '  Ali@Mail.AF ', 'secret', [pair('ali@mail.af', 'secret')]],
    ['puts the new pair first', [pair('b@x.af')], 'a@x.af', 'p', [pair('a@x.af', 'p'), pair('b@x.af')]],
    ['a seventh pair pushes the oldest out', six, 'g@x.af', 'pw-g', [pair('g@x.af', 'pw-g'), ...six.slice(0, 5)]],
    [
      'an e-mail already saved (other case and blanks) moves to the top with the new password',
      six,
      ' D@X.AF ',
      'new',
      [pair('d@x.af', 'new'), ...six.filter((p) => p.email !== 'd@x.af')],
    ],
    ['an empty e-mail changes nothing', [pair('b@x.af')], '   ', 'p', [pair('b@x.af')]],
    ['an empty password changes nothing', [pair('b@x.af')], 'a@x.af', '', [pair('b@x.af')]],
    ['no password changes nothing', [pair('b@x.af')], 'a@x.af', undefined, [pair('b@x.af')]],
  ])('%s', (_name, list, email, password, expected) => {
    // A snapshot of the input, compared after the call to prove that the passed list is not
    // changed in place.
    const before = JSON.stringify(list);
    expect(persistSavedLogin(list, email, password)).toEqual(expected);
    expect(JSON.stringify(list)).toBe(before);
  });
});

describe('parseSavedLogins', () => {
  // In the mixed row, the blank text becomes an empty e-mail and is filtered out, while 7, null
  // and the record with a numeric e-mail are dropped. The record with a numeric password stays,
  // with an empty password in its place.
  test.each<[string, string | null, SavedLogin[]]>([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', '{"email":"a@x.af"}', []],
    ['a bare e-mail text, in lower case without a password', '[" Bare@X.af "]', [pair('bare@x.af', '')]],
    [
      'records, blank texts and other values',
      JSON.stringify([
        { email: 'A@x.af', password: 'p' },
        '  ',
        7,
        null,
        { email: 3 },
        { email: 'b@x.af', password: 9 },
      ]),
      [pair('a@x.af', 'p'), pair('b@x.af', '')],
    ],
    [
      'duplicates stay as stored',
      JSON.stringify([pair('a@x.af', '1'), pair('a@x.af', '2')]),
      [pair('a@x.af', '1'), pair('a@x.af', '2')],
    ],
    ['a longer stored list is cut to six', JSON.stringify([...six, pair('g@x.af')]), six],
  ])('%s', (_name, stored, expected) => {
    expect(parseSavedLogins(stored)).toEqual(expected);
  });
});

describe('stored saved sign-ins', () => {
  test('written to and read back from the secure store, never more than six', async () => {
    await writeSavedLogins([...six, pair('g@x.af')]);
    // Counts the raw stored text, because reading also cuts to six and would hide a write that
    // stored all seven.
    expect(JSON.parse(secureValues.get(SAVED_LOGINS_KEY)!)).toHaveLength(6);
    expect(await readSavedLogins()).toEqual(six);
  });

  test('a failing read gives an empty list; a failing write reaches the caller', async () => {
    const store = require('expo-secure-store');
    // Rejects a single call only, so the mocked store works again afterwards.
    store.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    expect(await readSavedLogins()).toEqual([]);
    store.setItemAsync.mockRejectedValueOnce(new Error('full'));
    await expect(writeSavedLogins(six)).rejects.toThrow('full');
  });
});

describe('a new password for a saved e-mail', () => {
  // Unlike persistSavedLogin, which moves an entry to the top, the update leaves b in second
  // place. The unknown address z leaves all three entries as they were.
  test.each<[string, string, SavedLogin[]]>([
    ['the entry keeps its place with the new password', ' B@X.af ', [six[0], pair('b@x.af', 'new-pass'), six[2]]],
    ['an e-mail that is not saved adds nothing', 'z@x.af', six.slice(0, 3)],
  ])('%s', async (_name, email, expected) => {
    await writeSavedLogins(six.slice(0, 3));
    await updateSavedPassword(email, 'new-pass');
    expect(await readSavedLogins()).toEqual(expected);
  });

  test('a bare saved e-mail gains the password; a failing store is no failure', async () => {
    // Planted directly, because writeSavedLogins stores records and could not produce a bare
    // e-mail text.
    secureValues.set(SAVED_LOGINS_KEY, JSON.stringify(['b@x.af']));
    await updateSavedPassword('b@x.af', 'new-pass');
    expect(await readSavedLogins()).toEqual([pair('b@x.af', 'new-pass')]);
    require('expo-secure-store').setItemAsync.mockRejectedValueOnce(new Error('full'));
    // The rejected write is swallowed, so a password change that already succeeded on the server
    // is not reported as failed.
    await expect(updateSavedPassword('b@x.af', 'other')).resolves.toBeUndefined();
  });
});

describe('registration code cooldown', () => {
  // Partial seconds round up: at 99_001 there are 999 ms left, which counts as 1. Past the end the
  // difference is negative, as with -50 seconds at 150_000, and is held at 0. Absent, empty and
  // non-numeric values count as no cooldown.
  test.each<[string | null, number, number]>([
    [null, 0, 0],
    ['', 0, 0],
    ['soon', 0, 0],
    ['100000', 40_000, 60],
    ['100000', 99_001, 1],
    ['100000', 100_000, 0],
    ['100000', 150_000, 0],
  ])('stored %p at %p leaves %p seconds', (stored, now, left) => {
    expect(cooldownSecondsLeft(stored, now)).toBe(left);
  });

  test('leaving 40 s into a 100 s cooldown and coming back 10 s later leaves 50 s', async () => {
    let now = 1_000_000;
    // The spy reads the variable on each call, so raising it below moves the clock without real
    // waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await persistRegisterCooldown(100);
    // The end time is stored, not the remaining seconds: 1_000_000 + 100 * 1000 = 1_100_000. That
    // is why the cooldown keeps running while the screen is closed.
    expect(secureValues.get(REGISTER_COOLDOWN_KEY)).toBe('1100000');
    // The 40 seconds on the screen plus the 10 away. The remainder is 1_100_000 - 1_050_000 =
    // 50_000 ms, so 50 seconds.
    now += 50_000;
    expect(await readRegisterCooldown()).toBe(50);
    await clearRegisterCooldown();
    // The key itself is removed, and the read below then treats the absent value as 0.
    expect(secureValues.has(REGISTER_COOLDOWN_KEY)).toBe(false);
    expect(await readRegisterCooldown()).toBe(0);
  });
});
