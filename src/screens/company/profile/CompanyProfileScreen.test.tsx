/*
 * Mounts the profile screen inside a native stack and drives it through its test ids, with the
 * API, the photo picker, the cropper and the company provider mocked. The provider mock reads one
 * mutable context object, which mount() fills with the permission under test before it renders.
 * The profile fetch is prepared before each test, and a test that saves sets the reply of its own
 * update. The assertions cover both what is sent to the API and what the screen shows afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  fetchBusinessProfile,
  updateBusinessCompanyProfile,
  updateBusinessLogo,
  updateBusinessSlug,
} from '../../../api/company/profile';
import { i18n } from '../../../i18n/index';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAuthStore } from '../../../stores/useAuthStore';
import type { BusinessRecord } from '../workspace/businessRecord';
import CompanyProfileScreen from './CompanyProfileScreen';

jest.mock('../../../api/company/profile', () => ({
  fetchBusinessProfile: jest.fn(),
  updateBusinessCompanyProfile: jest.fn(),
  updateBusinessLogo: jest.fn(),
  updateBusinessName: jest.fn(),
  updateBusinessSlug: jest.fn(),
}));
// The picker resolves with an image at once, so a press on the logo's edit button leads straight
// to the cropper.
jest.mock('../../../platform/photoLibrary', () => ({
  pickLibraryImage: jest.fn(async () => ({ status: 'picked', uri: 'file:///picked.jpg' })),
}));
// The cropper shrinks to one button that returns a fixed file. It renders nothing while not
// visible, so finding the button also proves that the picked image reached the screen's state.
jest.mock('../../../ui/ImageCropperModal', () => {
  // Jest hoists mock factories above the imports, so this one loads its components itself instead
  // of using imported names.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ImageCropperModal: ({ visible, onCropped }: { visible: boolean; onCropped: (uri: string) => void }) =>
      visible ? (
        <Pressable testID="crop-done" onPress={() => onCropped('file:///cropped.jpg')}>
          <Text>crop</Text>
        </Pressable>
      ) : null,
  };
});
/**
 * The "mock" prefix is what allows a hoisted factory to refer to this variable. The factory reads
 * it inside the hook, at render time, so a record assigned later by mount() is the one the screen
 * gets.
 */
const mockContext: { business: BusinessRecord; reload: jest.Mock } = {
  business: { company: { company_id: 11 } },
  reload: jest.fn(async () => undefined),
};
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '11', business: mockContext.business, reload: mockContext.reload }),
}));

const fetchProfile = jest.mocked(fetchBusinessProfile);
/**
 * The slug is empty because the screen offers the username edit only in that state. The `extra`
 * member is there to show that a save sends it back untouched.
 */
const PROFILE = {
  company: { name: 'Karimi Trading', slug: '', logo: 'logos/11.png' },
  profile: { address_dari: 'کابل، شهر نو', phone: '+93700000011', facebook: 'facebook.com/karimi', extra: 'kept' },
};

const Stack = createNativeStackNavigator();
async function mount(canEdit: boolean) {
  // This record carries no logo, slug or profile, so those values can reach the screen only
  // through the mocked fetch.
  mockContext.business = {
    company: { company_id: 11, name: 'Karimi Trading' },
    permissions: { canViewBusinessSettings: canEdit },
  };
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CompanyProfile" component={CompanyProfileScreen} initialParams={{ companyId: '11' }} />
    </Stack.Navigator>,
    'en',
  );
  // An empty async act lets the resolved fetch apply its state updates before a test looks at the
  // screen.
  await act(async () => undefined);
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the picker and reload
  // mocks go on working in each test.
  jest.clearAllMocks();
  fetchProfile.mockResolvedValue(PROFILE);
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
});

describe('CompanyProfileScreen', () => {
  it('without the settings right offers no edit control, but the social link opens as https', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await mount(false);
    expect(screen.queryByTestId('company-profile-logo-edit')).toBeNull();
    expect(screen.queryByTestId('company-name-edit')).toBeNull();
    expect(screen.queryByTestId('company-details-edit')).toBeNull();
    expect(screen.getByTestId('company-profile-details')).toHaveTextContent(/کابل، شهر نو/);
    fireEvent.press(screen.getByTestId('company-social-facebook'));
    expect(open).toHaveBeenCalledWith('https://facebook.com/karimi');
  });

  it('refuses a username that breaks the pattern and sends a valid one lower-cased', async () => {
    jest.mocked(updateBusinessSlug).mockResolvedValue(undefined);
    await mount(true);
    fireEvent.press(screen.getByTestId('company-slug-edit'));
    // The double hyphen is what breaks the pattern; the message must appear without any request
    // being made.
    fireEvent.changeText(screen.getByTestId('company-slug-input'), 'karimi--trading');
    fireEvent.press(screen.getByTestId('company-slug-save'));
    expect(screen.getByText(String(i18n.t('desktop.invalid_slug')))).toBeTruthy();
    expect(updateBusinessSlug).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('company-slug-input'), 'Karimi-Trading');
    await act(async () => {
      fireEvent.press(screen.getByTestId('company-slug-save'));
    });
    expect(updateBusinessSlug).toHaveBeenCalledWith('tok', '11', 'karimi-trading');
    // The mocked update returns nothing, so the link shows the lower-cased username that was sent.
    // Once a username is set, its edit control is gone.
    expect(screen.getByTestId('company-profile-link')).toHaveTextContent(/\/c\/karimi-trading$/);
    expect(screen.queryByTestId('company-slug-edit')).toBeNull();
  });

  it('sends the whole details record and reloads the business record after saving', async () => {
    jest.mocked(updateBusinessCompanyProfile).mockResolvedValue(undefined);
    await mount(true);
    fireEvent.press(screen.getByTestId('company-details-edit'));
    fireEvent.changeText(screen.getByTestId('company-detail-address_english'), 'Shahr-e Naw, Kabul');
    await act(async () => {
      fireEvent.press(screen.getByTestId('company-details-save'));
    });
    // One field was typed, yet the body must hold the fetched members as well, `extra` included.
    expect(updateBusinessCompanyProfile).toHaveBeenCalledWith('tok', '11', {
      ...PROFILE.profile,
      address_english: 'Shahr-e Naw, Kabul',
    });
    expect(mockContext.reload).toHaveBeenCalledTimes(1);
    // The update resolved to undefined, so the new address on screen comes from the dialog's own
    // form.
    expect(screen.getByTestId('company-profile-details')).toHaveTextContent(/Shahr-e Naw, Kabul/);
  });

  it('keeps the old logo when the upload reply carries no path', async () => {
    jest.mocked(updateBusinessLogo).mockResolvedValue({ newPath: '' });
    await mount(true);
    const before = screen.getByTestId('company-profile-logo').props.source;
    await act(async () => {
      fireEvent.press(screen.getByTestId('company-profile-logo-edit'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('crop-done'));
    });
    expect(updateBusinessLogo).toHaveBeenCalledWith(
      'tok',
      '11',
      { uri: 'file:///cropped.jpg' },
      expect.stringMatching(/^logo-\d+\.jpg$/),
    );
    // The source is compared with the one read before the upload, since an empty path must not
    // replace the logo.
    expect(screen.getByTestId('company-profile-logo').props.source).toEqual(before);
  });
});
