/*
 * Drives the password reset screen through its inputs and buttons, with the two server requests
 * replaced by mocks and the saved sign-ins kept in the real device store module. Each test sets
 * the mocked replies, opens the screen, acts on it and then checks the request, the visible
 * messages or the screen it lands on. The mocks are shared by all tests here, so they are reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { requestPasswordResetCode, resetPasswordWithCode } from '../../api/auth';
import { readSavedLogins, writeSavedLogins } from './authDeviceStore';
import { renderAuthScreen } from './authTestUtils';
import ForgotPasswordScreen from './ForgotPasswordScreen';

jest.mock('../../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));
// The real module is spread first, so its other exports keep working and just these two requests
// are faked.
jest.mock('../../api/auth', () => ({
  ...jest.requireActual('../../api/auth'),
  requestPasswordResetCode: jest.fn(),
  resetPasswordWithCode: jest.fn(),
}));
const sendMock = jest.mocked(requestPasswordResetCode);
const resetMock = jest.mocked(resetPasswordWithCode);

/**
 * Builds the error axios raises for a 422 reply, with a message and a list of messages per field,
 * so that the screen's error handling meets a realistic shape.
 */
function refusal(message: string, errors: Record<string, string[]>) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status: 422,
    statusText: 'Unprocessable',
    headers: {},
    config,
    data: { message, errors },
  });
}

beforeEach(() => {
  // A reset also drops queued one-time replies and implementations, so none can leak into the next
  // test.
  sendMock.mockReset();
  resetMock.mockReset();
});

async function open() {
  const utils = renderAuthScreen('ForgotPassword', ForgotPasswordScreen);
  await screen.findByTestId('forgot-password-screen');
  return utils;
}

test('an unchecked reset goes to the server as typed and its validation message shows', async () => {
  resetMock.mockRejectedValue(
    refusal('The password confirmation does not match.', { password: ['The password confirmation does not match.'] }),
  );
  await open();
  fireEvent.changeText(screen.getByTestId('reset-email'), ' A@X.af ');
  fireEvent.changeText(screen.getByTestId('reset-password'), 'one');
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'two');
  // The async act waits for the rejected request and the state updates that follow it.
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  // The spaces and capitals, the empty code and the unequal passwords all go out untouched, which
  // shows that the form makes no check of its own.
  expect(resetMock).toHaveBeenCalledWith({
    email: ' A@X.af ',
    email_verification_code: '',
    password: 'one',
    password_confirmation: 'two',
  });
  expect(screen.getByTestId('error-box')).toBeTruthy();
  // A rejection leaves the handler before its clearing steps, so the typed password stays.
  expect(screen.getByTestId('reset-password').props.value).toBe('one');
});

test('a new send replaces the success message; a failed later request leaves it', async () => {
  sendMock.mockResolvedValueOnce({ message: 'First' }).mockResolvedValueOnce({ message: 'Second' });
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('reset-send-code')));
  expect(screen.getByText('First')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('reset-send-code')));
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.queryByText('First')).toBeNull();
  // The success text is set only after a reply, so this failure adds the error box and leaves
  // Second in place.
  sendMock.mockRejectedValueOnce(new Error('boom'));
  await act(async () => fireEvent.press(screen.getByTestId('reset-send-code')));
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.getByTestId('error-box')).toBeTruthy();
});

test('while a request runs both buttons and the code boxes are out of action', async () => {
  // A placeholder until the mocked request runs and hands over its real resolve function.
  let release: (value: { message?: string }) => void = () => undefined;
  sendMock.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  await open();
  fireEvent.press(screen.getByTestId('reset-send-code'));
  // The second press comes while the first request is pending and must not send another.
  fireEvent.press(screen.getByTestId('reset-send-code'));
  expect(screen.getByTestId('reset-submit').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('code-digit-1').props.editable).toBe(false);
  // The prop may be undefined, which also means editable, so the test only rules out false.
  expect(screen.getByTestId('reset-email').props.editable).not.toBe(false);
  await act(async () => release({}));
  expect(sendMock).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('code-digit-1').props.editable).toBe(true);
});

// A reply with a message passes it on as the status parameter; a reply without one opens sign-in
// with no parameters, shown as null.
test.each([
  [{ message: 'Your password has been reset.' }, { status: 'Your password has been reset.' }],
  [{}, null],
])('a successful reset answered %p opens sign-in with %p', async (reply, params) => {
  resetMock.mockResolvedValue(reply);
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  expect(await screen.findByTestId('landed-Login')).toHaveTextContent(JSON.stringify(params));
});

test('after a reset the form holds no code or password to go back to, and the saved sign-in has the new one', async () => {
  // The second account is there to prove that the update changes one entry and leaves the other
  // alone. The address typed below differs from the stored one in spaces and capitals, yet must
  // match it.
  await writeSavedLogins([
    { email: 'a@x.af', password: 'old-pass' },
    { email: 'b@x.af', password: 'b-pass' },
  ]);
  resetMock.mockResolvedValue({ message: 'Done.' });
  const { navigation } = await open();
  fireEvent.changeText(screen.getByTestId('reset-email'), ' A@X.af ');
  // The whole code goes into the first box, as a paste would, and is spread over all six.
  fireEvent.changeText(screen.getByTestId('code-digit-1'), '123456');
  fireEvent.changeText(screen.getByTestId('reset-password'), 'new-pass-1');
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'new-pass-1');
  // Enter in the confirmation resets.
  await act(async () => fireEvent(screen.getByTestId('reset-confirmation'), 'submitEditing'));
  expect(resetMock).toHaveBeenCalledWith(expect.objectContaining({ email_verification_code: '123456' }));
  await screen.findByTestId('landed-Login');
  expect(await readSavedLogins()).toEqual([
    { email: 'a@x.af', password: 'new-pass-1' },
    { email: 'b@x.af', password: 'b-pass' },
  ]);
  // The reset screen stayed mounted under sign-in, so going back shows its state as it was left:
  // the address is kept, the secrets are gone.
  await act(async () => navigation.current?.goBack());
  expect(screen.getByTestId('reset-email').props.value).toBe(' A@X.af ');
  expect(screen.getByTestId('reset-password').props.value).toBe('');
  expect(screen.getByTestId('reset-confirmation').props.value).toBe('');
  expect(screen.getAllByTestId(/^code-digit-/).map((box) => box.props.value || '')).toEqual(['', '', '', '', '', '']);
});
