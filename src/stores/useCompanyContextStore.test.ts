/*
 * Checks the workspace store against an in-memory map that stands behind the mocked secure store:
 * which stored values restore a company, what each choice writes, and whose choice survives a
 * sign-in. The map is seeded and read directly, so stored keys and fields in memory can be
 * compared separately. All tests share one store instance, so each starts from the state captured
 * at import and an empty map. Failures come from spies on the storage module.
 */
import * as storage from '../platform/storage';
import { COMPANY_ID_KEY, IS_COMPANY_KEY, WORKSPACE_OWNER_KEY, useCompanyContextStore } from './useCompanyContextStore';

const secure: Map<string, string> = jest.requireMock('expo-secure-store').__values;

/**
 * Holds the store's functions as well as its fields, so it can stand in for the whole state in the
 * reset below.
 */
const initial = useCompanyContextStore.getState();
const business = { companyId: '7', name: 'Shop', logo: null, roleCode: 'owner', roleTitle: 'Owner' };

beforeEach(() => {
  secure.clear();
  jest.restoreAllMocks();
  // With `true` the state is replaced, not merged, so no field set by an earlier test stays
  // behind.
  useCompanyContextStore.setState(initial, true);
});

/**
 * Reads the state anew on each call; a state object kept from before a `set` would still show the
 * old fields.
 */
const state = () => useCompanyContextStore.getState();

describe('hydrate', () => {
  // Only '1' and 'true' mean a company. A company flag without an id still restores as a company
  // with an empty id, while '0' ignores the stored '42'.
  test.each<[string | undefined, string | undefined, boolean, string]>([
    ['1', ' 42 ', true, '42'],
    ['true', '42', true, '42'],
    ['1', undefined, true, ''],
    ['0', '42', false, ''],
    ['yes', '42', false, ''],
    [undefined, undefined, false, ''],
  ])('flag %p and id %p restore company %p with id %p', async (flag, id, isCompany, companyId) => {
    if (flag !== undefined) secure.set(IS_COMPANY_KEY, flag);
    if (id !== undefined) secure.set(COMPANY_ID_KEY, id);
    // Set first so that the null expected below proves that hydrate clears it.
    useCompanyContextStore.setState({ activeBusiness: business });
    await state().hydrate();
    expect(state()).toMatchObject({ isCompany, companyId, activeBusiness: null, isHydrated: true });
  });

  test('an unreadable store still ends hydrated, in the personal workspace', async () => {
    jest.spyOn(storage, 'getSessionItem').mockRejectedValue(new Error('keystore locked'));
    await state().hydrate();
    expect(state()).toMatchObject({ isCompany: false, companyId: '', isHydrated: true });
  });
});

describe('choosing a workspace', () => {
  test('a company is stored; the personal workspace deletes the id', async () => {
    await state().setCompanyContext(12);
    expect(secure.get(IS_COMPANY_KEY)).toBe('1');
    expect(secure.get(COMPANY_ID_KEY)).toBe('12');
    expect(state()).toMatchObject({ isCompany: true, companyId: '12' });
    await state().setUserContext();
    expect(secure.get(IS_COMPANY_KEY)).toBe('0');
    expect(secure.has(COMPANY_ID_KEY)).toBe(false);
    expect(state()).toMatchObject({ isCompany: false, companyId: '', activeBusiness: null });
  });

  // All four values come out as '' after trimming, so the call ends in setUserContext, which also
  // deletes the '5' stored here.
  test.each([['   '], [''], [null], [undefined]])('setCompanyContext(%p) stores the personal workspace', async (id) => {
    secure.set(COMPANY_ID_KEY, '5');
    await state().setCompanyContext(id);
    expect(secure.get(IS_COMPANY_KEY)).toBe('0');
    expect(secure.has(COMPANY_ID_KEY)).toBe(false);
    expect(state().isCompany).toBe(false);
  });

  test.each([
    ['7', business],
    ['8', null],
  ])('opening company %s keeps the active business only when it is that company', async (id, expected) => {
    state().setActiveBusiness(business);
    await state().setCompanyContext(id);
    expect(state().activeBusiness).toEqual(expected);
  });

  test('setActiveBusiness changes memory only', async () => {
    await state().setCompanyContext('7');
    state().setActiveBusiness(null);
    expect(state()).toMatchObject({ isCompany: false, companyId: '', activeBusiness: null });
    // The stored choice outlives the change in memory, so another hydrate would open company 7
    // again.
    expect(secure.get(COMPANY_ID_KEY)).toBe('7');
    state().setActiveBusiness(business);
    expect(state()).toMatchObject({ isCompany: true, companyId: '7' });
  });

  test('a failed write leaves the fields as they were', async () => {
    jest.spyOn(storage, 'setSessionItem').mockRejectedValue(new Error('full'));
    // The fields are set only after both writes succeed, so the rejection reaches the caller
    // before anything changes in memory.
    await expect(state().setCompanyContext('9')).rejects.toThrow('full');
    expect(state()).toMatchObject({ isCompany: false, companyId: '' });
  });
});

describe('claimForUser', () => {
  const storeChoiceOf = (owner: string | null) => {
    secure.set(IS_COMPANY_KEY, '1');
    secure.set(COMPANY_ID_KEY, '7');
    if (owner !== null) secure.set(WORKSPACE_OWNER_KEY, owner);
  };

  // The columns after the name are the stored owner, the user who claims, keepUnowned, and whether
  // the company survives.
  test.each<[string, string | null, string | null, boolean, boolean]>([
    ['the same user keeps the company', 'u1', 'u1', false, true],
    ['another user gets the personal workspace', 'u1', 'u2', false, false],
    ['nobody (signed out) gets the personal workspace', 'u1', null, false, false],
    ['an unowned choice is dropped at a sign-in', null, 'u2', false, false],
    ['an unowned choice is kept where asked', null, 'u2', true, true],
  ])('%s', async (_name, owner, userKey, keepUnowned, kept) => {
    storeChoiceOf(owner);
    // Start-up runs hydrate and the claim side by side; the claim decides last.
    void state().hydrate();
    await state().claimForUser(userKey, { keepUnowned });
    expect(state().isCompany).toBe(kept);
    expect(secure.get(IS_COMPANY_KEY)).toBe(kept ? '1' : '0');
    // With a null user the owner key is deleted, and the map then answers undefined.
    expect(secure.get(WORKSPACE_OWNER_KEY)).toBe(userKey ?? undefined);
  });
});
