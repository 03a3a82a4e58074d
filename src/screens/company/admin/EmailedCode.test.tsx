/*
 * Drives the emailed-code hook through a small component, since a hook can run only inside one. A
 * press starts the send, the mocked reply or refusal settles inside act, and the hook's state is
 * read back from a text node as JSON. The cases cover how long the countdown runs, which message
 * appears, and when a further press may send again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getApiErrorMessage } from '../../../api/errors';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { useEmailedCode } from './EmailedCode';

const t = (key: string) => String(i18n.t(key));

/**
 * Both messages start with old text, so a test can tell a cleared message from one that was never
 * touched.
 */
function Harness({ send }: { send: (() => Promise<unknown>) | null }) {
  const [error, setError] = useState<string | null>('old error');
  const [success, setSuccess] = useState('old success');
  const code = useEmailedCode({ t, send, setError, setSuccess });
  return (
    <>
      <Pressable testID="send" onPress={() => void code.sendCode()} />
      <Text testID="state">{JSON.stringify({ requested: code.requested, wait: code.countdown, error, success })}</Text>
    </>
  );
}

/**
 * Shaped like an Axios error, because the wait and the message are both read from the response
 * body.
 */
const refusal = (data: object) =>
  Object.assign(new Error('refused'), { isAxiosError: true, response: { status: 429, data } });

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// The countdown runs on fake time, so the state still shows the full wait, such as 3, when it is
// read.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useEmailedCode', () => {
  const sent = (reply: object) => ({ reply, failure: null });
  const refused = (data: object) => ({ reply: null, failure: refusal(data) });
  it.each([
    ['a sent code waits as the reply asks', sent({ retry_after_seconds: 3, message: 'Sent.' }), 3, 'Sent.'],
    ['a reply naming no wait waits the default', sent({}), 100, 'desktop.verification_code_sent'],
    ['a refusal naming a wait waits that long', refused({ message: 'Wait.', retry_after_seconds: 7 }), 7, ''],
    ['a refusal naming no wait allows another at once', refused({ message: 'No.' }), 0, ''],
  ])('%s', async (_case, { reply, failure }, wait, success) => {
    const send = jest.fn(() => (failure ? Promise.reject(failure) : Promise.resolve(reply)));
    renderIn('en', <Harness send={send} />);
    // No await separates the two presses, so the countdown is still 0 for both and the
    // single-flight guard has to drop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send'));
      fireEvent.press(screen.getByTestId('send'));
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(screen.getByTestId('state').props.children))).toEqual({
      requested: failure === null,
      wait,
      error: failure ? getApiErrorMessage(failure) : null,
      success: success.startsWith('desktop.') ? t(success) : success,
    });
    // While the wait runs, a further tap sends nothing.
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    // With a wait of 3, 100 or 7 the count stays at 1; the refusal without a wait leaves 0, so
    // this press sends a second time.
    expect(send).toHaveBeenCalledTimes(wait > 0 ? 1 : 2);
  });

  it('sends nothing while signed out and keeps the card as it was', async () => {
    // With send null the hook returns before it clears anything, so both old messages survive.
    renderIn('en', <Harness send={null} />);
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(JSON.parse(String(screen.getByTestId('state').props.children))).toEqual({
      requested: false,
      wait: 0,
      error: 'old error',
      success: 'old success',
    });
  });
});
