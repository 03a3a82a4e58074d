/**
 * @jest-environment jsdom
 */
// jsdom has no IndexedDB, so these run on the store's page-memory fallback: what they pin is
// that no secret is ever written to localStorage (the browser's plain store) and that values an
// earlier version left there are moved out and removed.
import { SAVED_LOGINS_KEY, TOKEN_KEY, USER_KEY } from './storageKeys';

type WebStore = typeof import('./secureStore.web');

function freshStore(): WebStore {
  let loaded: WebStore | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebStore>('./secureStore.web');
  });
  return loaded!;
}

const plainEntries = () => Object.fromEntries(Object.entries(window.localStorage));

beforeEach(() => window.localStorage.clear());

describe('secure store in a browser', () => {
  test('written values read back and never reach localStorage', async () => {
    const store = freshStore();
    await store.setSecureItem(TOKEN_KEY, 'tok-123');
    await store.setSecureItem(SAVED_LOGINS_KEY, '[{"email":"a@b.af","password":"p4ss"}]');
    expect(await store.getSecureItem(TOKEN_KEY)).toBe('tok-123');
    expect(await store.getSecureItem(SAVED_LOGINS_KEY)).toContain('p4ss');
    expect(JSON.stringify(plainEntries())).not.toMatch(/tok-123|p4ss/);
    await store.deleteSecureItem(TOKEN_KEY);
    expect(await store.getSecureItem(TOKEN_KEY)).toBeNull();
  });

  test('values an earlier version kept in localStorage are moved out on first use', async () => {
    window.localStorage.setItem(TOKEN_KEY, 'old-token');
    window.localStorage.setItem(USER_KEY, '{"id":7}');
    window.localStorage.setItem('melvoro_mobile_lists_7', '{"items":[]}');
    const store = freshStore();
    expect(await store.getSecureItem(TOKEN_KEY)).toBe('old-token');
    // Every secure key went at once, not only the one read; the plain store's own keys stay.
    expect(plainEntries()).toEqual({ melvoro_mobile_lists_7: '{"items":[]}' });
    expect(await store.getSecureItem(USER_KEY)).toBe('{"id":7}');
  });

  test('a value left in localStorage never overwrites a newer one', async () => {
    const store = freshStore();
    await store.setSecureItem(TOKEN_KEY, 'new-token');
    window.localStorage.setItem(TOKEN_KEY, 'stale-token');
    expect(await store.getSecureItem(TOKEN_KEY)).toBe('new-token');
    expect(window.localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  test('operations run in the order asked, a delete after a write included', async () => {
    window.localStorage.setItem(TOKEN_KEY, 'old-token');
    const store = freshStore();
    const read = store.getSecureItem(TOKEN_KEY);
    const written = store.setSecureItem(TOKEN_KEY, 'next-token');
    const deleted = store.deleteSecureItem(TOKEN_KEY);
    expect(await read).toBe('old-token');
    await Promise.all([written, deleted]);
    expect(await store.getSecureItem(TOKEN_KEY)).toBeNull();
    expect(plainEntries()).toEqual({});
  });

  test('a key outside the secure set is left alone in localStorage', async () => {
    window.localStorage.setItem('melvoro_mobile_language_cache', 'en');
    const store = freshStore();
    await store.setSecureItem('melvoro_mobile_language_cache', 'fa');
    expect(window.localStorage.getItem('melvoro_mobile_language_cache')).toBe('en');
  });
});
