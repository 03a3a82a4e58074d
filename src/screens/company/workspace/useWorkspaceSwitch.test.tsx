/*
 * Drives the workspace switch hook inside a real nested navigator and checks the overlay target,
 * the stored choice, the route reset and the returned result. A small component publishes the
 * hook's value, the tests call it from outside, and a store subscription records the targets
 * shown. Time is faked, so a switch finishes only when the clock is advanced past the overlay's
 * minimum time. Stores are shared by the tests, so the overlay, the signed-in user and the cached
 * companies are set again before each one.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { i18n } from '../../../i18n/index';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { appOrigin } from '../../../platform/config';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useCompanyContextStore } from '../../../stores/useCompanyContextStore';
import { useWorkspaceSwitchStore, type SwitchTarget } from '../../../stores/useWorkspaceSwitchStore';
import { useWorkspaceSwitch } from './useWorkspaceSwitch';
import { SWITCH_MIN_OVERLAY_MS } from './workspaceSwitchRunner';

type Api = ReturnType<typeof useWorkspaceSwitch>;
const probe: { api?: Api } = {};
function Probe() {
  const value = useWorkspaceSwitch();
  // The effect publishes the value after each commit that changed it, so callers outside React use
  // the callbacks of the latest committed render.
  useEffect(() => {
    probe.api = value;
  });
  return <Text>{value.isSwitching ? 'switching' : 'idle'}</Text>;
}
/**
 * Looks up probe.api at the moment of the call, not when this object is built, because nothing is
 * published until the component has mounted.
 */
const api = {
  switchToCompany: (id: string | number, name?: string) => probe.api!.switchToCompany(id, name),
  switchToUser: () => probe.api!.switchToUser(),
};
function Company() {
  return <Text>company</Text>;
}

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();
// The calling screen sits in a nested stack, so the reset has to climb to the root.
function UserRoot() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Probe" component={Probe} />
    </Inner.Navigator>
  );
}

function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="UserRoot" component={UserRoot} />
      <Root.Screen name="CompanyRoot" component={Company} />
    </Root.Navigator>,
    'en',
    ref,
  );
  return ref;
}

/** Runs switches to their end on the fake clock: the overlay's minimum time passes at once. */
async function settle<T>(start: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    // The order matters: the switch has to start first so that its timer exists, then the clock
    // moves, and only then is the result awaited. Awaiting before advancing would hang, since the
    // fake clock does not move by itself.
    const pending = start();
    await jest.advanceTimersByTimeAsync(SWITCH_MIN_OVERLAY_MS);
    result = await pending;
  });
  return result;
}

/**
 * The Map the SecureStore mock exposes, read directly so that the tests check the stored keys and
 * not only the stores' state.
 */
const secure = () => (SecureStore as unknown as { __values: Map<string, string> }).__values;

let targets: SwitchTarget[];
afterEach(() => jest.useRealTimers());
// The user has an empty name and last name, which leaves the e-mail as the display name. The
// cached company has the number 7 as its id, while the hook compares ids as text.
beforeEach(async () => {
  jest.useFakeTimers();
  targets = [];
  useWorkspaceSwitchStore.setState({ isActive: false, target: null });
  useAuthStore.setState({
    token: 'tok',
    user: {
      id: 1,
      user_id: '100001',
      name: '',
      lastname: '',
      email: 'zahra@melvoro.test',
      profile_photo_path: 'users/z.png',
    } as never,
  });
  await useAppCacheStore
    .getState()
    .setCompanies('100001', [{ company_id: 7, name: 'Herat Bakery', logo: 'logos/7.png' }]);
});
// Registered once for the whole file; it reads the targets variable on each call, so it follows
// the new array that beforeEach assigns. Comparing with the previous target skips updates that
// change only other fields, and the reset to null records nothing.
useWorkspaceSwitchStore.subscribe((s, prev) => {
  if (s.target && s.target !== prev.target) targets.push(s.target);
});

test('a switch into a company names it from the cached list, stores the choice and resets the root', async () => {
  const ref = mount();
  const result = await settle(() => api.switchToCompany(7));
  expect(result).toEqual({ status: 'done' });
  expect(targets).toEqual([
    { kind: 'company', name: 'Herat Bakery', imageUrl: `${appOrigin}/logos/7.png`, companyId: '7' },
  ]);
  expect(secure().get('melvoro_mobile_is_company')).toBe('1');
  expect(secure().get('melvoro_mobile_company_id')).toBe('7');
  // The whole route list is compared, so a push that left UserRoot underneath would fail here.
  expect(ref.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([['CompanyRoot', { companyId: '7' }]]);
  expect(useWorkspaceSwitchStore.getState().isActive).toBe(false);
});

// Company 9 is not in the cache, so no logo is found. In the second row ' 9 ' is trimmed to '9',
// and the empty name falls through to the translated text, which is why the language is fixed
// first.
test.each([
  ['a given name', '9', 'Counter', 'Counter', undefined],
  ['a readable name when it has none and is not cached', ' 9 ', '', 'Company #9', undefined],
])('the overlay of an uncached company shows %s and no image', async (_c, id, name, shown, image) => {
  await i18n.changeLanguage('en');
  mount();
  await settle(() => api.switchToCompany(id, name));
  expect(targets).toEqual([{ kind: 'company', name: shown, imageUrl: image, companyId: '9' }]);
});

test('a blank company id does nothing, without an overlay', async () => {
  mount();
  expect(await settle(() => api.switchToCompany('   '))).toEqual({ status: 'skipped' });
  expect(targets).toEqual([]);
});

test('presses in quick succession start one switch; isSwitching is true while it runs', async () => {
  const ref = mount();
  let first!: Promise<unknown>;
  let second!: Promise<unknown>;
  // Both calls happen before React renders again. The second is still dropped because the first
  // marks the store active synchronously, before its first await, and the runner reads the store
  // rather than the rendered isSwitching.
  act(() => {
    first = api.switchToCompany(7);
    second = api.switchToUser();
  });
  expect(screen.getByText('switching')).toBeTruthy();
  // The dropped call resolves without waiting for the clock; the first one needs the advance that
  // settle makes.
  await settle(async () => {
    await expect(second).resolves.toEqual({ status: 'skipped' });
    await first;
  });
  expect(targets.map((t) => t.kind)).toEqual(['company']);
  expect(ref.getRootState()?.routes[0]?.name).toBe('CompanyRoot');
});

test('back to personal: the e-mail names a user without a name, the choice is personal and the business cleared', async () => {
  const ref = mount();
  // Starts from an open company, so that the cleared fields checked below are a real change.
  useCompanyContextStore.setState({
    isCompany: true,
    companyId: '7',
    activeBusiness: { companyId: '7', name: 'Herat Bakery' },
  });
  await settle(() => api.switchToUser());
  expect(targets).toEqual([{ kind: 'user', name: 'zahra@melvoro.test', imageUrl: `${appOrigin}/users/z.png` }]);
  expect(secure().get('melvoro_mobile_is_company')).toBe('0');
  // The company id's key is removed, not stored as an empty string.
  expect(secure().has('melvoro_mobile_company_id')).toBe(false);
  expect(useCompanyContextStore.getState()).toMatchObject({ isCompany: false, companyId: '', activeBusiness: null });
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['UserRoot']);
});

test('a choice that cannot be stored: no reset, the overlay still ends, the failure comes back as a message', async () => {
  const ref = mount();
  const setItem = jest.mocked(SecureStore.setItemAsync);
  // Only the next write is rejected. The reset comes after the awaited store call, so the
  // rejection skips it and the root stays on UserRoot.
  setItem.mockRejectedValueOnce(new Error('keystore locked'));
  const result = await settle(() => api.switchToCompany(7));
  expect(result).toEqual({ status: 'failed', message: expect.any(String) });
  expect((result as { message: string }).message).not.toBe('');
  expect(useWorkspaceSwitchStore.getState().isActive).toBe(false);
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['UserRoot']);
});
