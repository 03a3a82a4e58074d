/*
 * Tests the profile screen inside a real stack navigator, with the API calls mocked and the stores
 * real. Each test starts from the same signed-in user and an empty cache, then may change the
 * answers before or after mounting. The checks cover a half-accepted identity save, a refresh
 * under an open dialog, and a user without a public id.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getApiErrorMessage } from '../../../../api/errors';
import { i18n } from '../../../../i18n';
import {
  fetchProfileData,
  fetchUserKycProfile,
  updateIdentityNumber,
  updateProfileInfo,
  updateWhatsappNumber,
} from '../../../../api/user';
import { renderInFrame } from '../../../../navigation/navTestUtils';
import { useAppCacheStore } from '../../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../../stores/useAuthStore';
import ProfileScreen from './ProfileScreen';

// Five request functions are replaced and the rest of the module stays real, so other exports the
// screen imports keep working.
jest.mock('../../../../api/user', () => ({
  ...jest.requireActual('../../../../api/user'),
  fetchProfileData: jest.fn(),
  fetchUserKycProfile: jest.fn(),
  updateProfileInfo: jest.fn(),
  updateWhatsappNumber: jest.fn(),
  updateIdentityNumber: jest.fn(),
}));

/**
 * The user_id, not the numeric id, is the key under which the identity record is later looked up
 * in the cache.
 */
const USER = { id: 2, user_id: '100002', name: 'Zahra', lastname: 'Ahmadi', email: 'z@melvoro.test' };
/**
 * A pending status leaves the record unlocked, so the identity dialog can be used.
 */
const RECORD = { status: 'pending', whatsapp_number: '+93 700', identity_number: '11', id_scan_front: null };

const Stack = createNativeStackNavigator();

/**
 * Sets the language before rendering, since the expected texts are English.
 */
async function mount() {
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
    </Stack.Navigator>,
    'en',
  );
  // An empty async act lets the already resolved load promises settle, so tests start from the
  // loaded page.
  await act(async () => undefined);
}

/**
 * Works for elements whose children are one single string; nested elements would make the cast
 * untrue.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

// mockReset drops old answers as well as recorded calls. The three update mocks get no answer
// here, so a test that saves must provide one.
beforeEach(() => {
  jest.mocked(fetchProfileData).mockReset().mockResolvedValue({ user: USER, referrals: [] });
  jest.mocked(fetchUserKycProfile).mockReset().mockResolvedValue(RECORD);
  jest.mocked(updateProfileInfo).mockReset();
  jest.mocked(updateWhatsappNumber).mockReset();
  jest.mocked(updateIdentityNumber).mockReset();
  // The cache is a shared store, so without this a record saved by one test would still be there
  // in the next.
  useAppCacheStore.setState({ bundles: {} });
  // Setting state merges, so the other store actions remain; refreshCurrentUser is stubbed because
  // a save calls it in the background.
  useAuthStore.setState({
    token: 'tok',
    user: USER as never,
    isLoading: false,
    refreshCurrentUser: jest.fn(async () => undefined),
  });
});

// The two numbers go out as separate requests, so one can succeed while the other fails. The page
// and the cache must then hold the accepted half.
test('an accepted WhatsApp change stays shown and cached when the id number is refused', async () => {
  jest.mocked(updateWhatsappNumber).mockResolvedValue({ ...RECORD, whatsapp_number: '+93 799' });
  const refusal = new Error('The identity number is invalid.');
  jest.mocked(updateIdentityNumber).mockRejectedValue(refusal);
  await mount();
  fireEvent.press(screen.getByTestId('identity-edit'));
  // The blanks around the number check trimming: the request below must carry "+93 799".
  fireEvent.changeText(screen.getByTestId('identity-field-whatsapp'), ' +93 799 ');
  fireEvent.changeText(screen.getByTestId('identity-field-number'), '22');
  await act(async () => {
    fireEvent.press(screen.getByTestId('identity-save'));
  });

  expect(jest.mocked(updateWhatsappNumber)).toHaveBeenCalledWith('tok', '+93 799');
  expect(jest.mocked(updateIdentityNumber)).toHaveBeenCalledWith('tok', '22');
  expect(screen.getByText(getApiErrorMessage(refusal))).toBeTruthy();
  // The dialog stays open with what was typed, although the record it came from changed.
  expect(screen.getByTestId('identity-field-number').props.value).toBe('22');
  expect(text('identity-whatsapp')).toContain('+93 799');
  expect(useAppCacheStore.getState().getKyc('100002')?.whatsapp_number).toBe('+93 799');
});

test('text typed in the name dialog survives a refresh while it is open', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('profile-edit-info'));
  fireEvent.changeText(screen.getByTestId('profile-field-name'), 'Typed');
  // Changed only after typing, so the new name can arrive through the refresh alone and not
  // through the first load.
  jest.mocked(fetchProfileData).mockResolvedValue({ user: { ...USER, name: 'Server' }, referrals: [] });
  await act(async () => {
    // The refresh control has no test id and is found by its refreshing prop; the query needs
    // exactly one match, so the first load must have finished.
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh?.();
  });
  expect(text('profile-name-line')).toContain('Server');
  expect(screen.getByTestId('profile-field-name').props.value).toBe('Typed');
});

test('a user without a public id has no invitation to copy', async () => {
  const noId = { ...USER, user_id: null };
  // The store and the server answer both lose the id, because the screen starts with the stored
  // user and then takes the loaded one.
  useAuthStore.setState({ user: noId as never });
  jest.mocked(fetchProfileData).mockResolvedValue({ user: noId, referrals: [] });
  await mount();
  expect(text('invitation-user-id')).toBe('User ID: —');
  expect(text('invitation-link')).toBe('—');
  expect(screen.getByTestId('invitation-copy-id').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('invitation-copy').props.accessibilityState).toMatchObject({ disabled: true });
});
