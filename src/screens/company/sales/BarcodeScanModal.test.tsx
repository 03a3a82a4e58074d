// The scanner with a camera: the permission asked once per opening, one code per opening.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { BarcodeScanModal } from './BarcodeScanModal';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the rest of the code and
 * lets their factories refer only to outside variables named so.
 */
const mockCamera = {
  permission: { state: 'unknown', canAskAgain: true, request: jest.fn(async () => undefined), openSettings: jest.fn() },
  onCode: undefined as undefined | ((data: string) => void),
};

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../ui/kitTestUtils').iconStandIn);
jest.mock('../../../platform/barcodeCamera', () => ({
  CAMERA_SCANNING: true,
  // Read at each draw, so a test can put another permission in place before it mounts the modal.
  useCameraPermission: () => mockCamera.permission,
  BarcodeCameraView: ({ onCode }: { onCode?: (data: string) => void }) => {
    // Keeps the handler of the latest draw, through which the tests play the part of the camera.
    mockCamera.onCode = onCode;
    return null;
  },
}));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  jest.clearAllMocks();
  mockCamera.onCode = undefined;
});

function mount(visible = true) {
  const onScan = jest.fn();
  const onClose = jest.fn();
  const view = renderIn('en', <BarcodeScanModal visible={visible} onScan={onScan} onClose={onClose} />);
  // Draws again with the same two callbacks, so their calls add up over several openings.
  const rerender = (next: boolean) =>
    view.rerender(<BarcodeScanModal visible={next} onScan={onScan} onClose={onClose} />);
  return { onScan, onClose, rerender };
}

it('asks for the camera once per opening, however often it draws', () => {
  // The mocked request never changes the state. It stays denied and askable, so each redraw would
  // ask again if nothing held it back.
  mockCamera.permission = { ...mockCamera.permission, state: 'denied', canAskAgain: true };
  const { rerender } = mount();
  rerender(true);
  rerender(true);
  expect(mockCamera.permission.request).toHaveBeenCalledTimes(1);
  // A press on the button asks regardless of the once-per-opening limit. The counts run 1 for the
  // opening, 2 for the press and 3 for the next opening.
  fireEvent.press(screen.getByTestId('barcode-scan-allow'));
  expect(mockCamera.permission.request).toHaveBeenCalledTimes(2);
  rerender(false);
  rerender(true);
  expect(mockCamera.permission.request).toHaveBeenCalledTimes(3);
});

it('opens the settings when the system no longer asks', () => {
  mockCamera.permission = { ...mockCamera.permission, state: 'denied', canAskAgain: false };
  mount();
  // With canAskAgain false, opening asks nothing, and the same button leads to the settings
  // instead.
  expect(mockCamera.permission.request).not.toHaveBeenCalled();
  expect(screen.getByText('Open settings')).toBeTruthy();
  fireEvent.press(screen.getByTestId('barcode-scan-allow'));
  expect(mockCamera.permission.openSettings).toHaveBeenCalledTimes(1);
});

it('hands on the first non-blank code, trimmed, once per opening', () => {
  mockCamera.permission = { ...mockCamera.permission, state: 'granted', canAskAgain: true };
  const { onScan, onClose, rerender } = mount();
  // All three codes arrive in one act, through the same handler, before a redraw can take it away.
  // The blank one does not use up the opening, ' 626 ' is taken as '626', and '627' comes too
  // late.
  act(() => {
    mockCamera.onCode?.('   ');
    mockCamera.onCode?.(' 626 ');
    mockCamera.onCode?.('627');
  });
  expect(onScan.mock.calls).toEqual([['626']]);
  expect(onClose).toHaveBeenCalledTimes(1);
  // Closing releases the lock, so the next opening can take '628'.
  rerender(false);
  rerender(true);
  act(() => mockCamera.onCode?.('628'));
  expect(onScan).toHaveBeenLastCalledWith('628');
});
