// The e-mailed code that guards an owner's action: sending it (and waiting as long as the
// server asks before another), and the field the code is typed in.
import { useState } from 'react';
import { Text } from 'react-native';

import { getApiErrorMessage } from '../../../api/errors';
import { Field } from '../../../ui/Field';
import { fonts } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { codeInput, messageOf, waitAfterRefusal, waitAfterSend, type Lookup } from './adminLogic';
import { CsMuted } from './settingsWidgets';
import { useCountdown } from './useAdminContext';

type Options = {
  t: Lookup;
  /** Sends the code; null while signed out, when nothing is sent. */
  send: (() => Promise<unknown>) | null;
  /** The card's one message line: cleared on sending, then the server's answer. */
  setError: (message: string | null) => void;
  setSuccess: (message: string) => void;
};

export function useEmailedCode({ t, send, setError, setSuccess }: Options) {
  const [code, setCode] = useState('');
  const [requested, setRequested] = useState(false);
  // A second tap while the code is being sent is ignored.
  const sendFlight = useSingleFlight();
  const [countdown, startCountdown] = useCountdown();

  const sendCode = async () => {
    if (!send || countdown > 0) return;
    await sendFlight.run(async () => {
      setError(null);
      setSuccess('');
      try {
        const reply = await send();
        setRequested(true);
        startCountdown(waitAfterSend(reply));
        setSuccess(messageOf(reply, t('desktop.verification_code_sent')));
      } catch (failure) {
        const wait = waitAfterRefusal(failure);
        if (wait > 0) startCountdown(wait);
        setError(getApiErrorMessage(failure));
      }
    });
  };

  return { code, setCode, requested, setRequested, countdown, sending: sendFlight.busy, sendCode };
}

/** The six-digit code field; it keeps ASCII digits only, whichever digits are typed. */
export function CodeField({
  t,
  code,
  onCode,
  testID,
}: {
  t: Lookup;
  code: string;
  onCode: (code: string) => void;
  testID: string;
}) {
  return (
    <Field
      label={t('desktop.verification_code')}
      value={code}
      onChangeText={(typed) => onCode(codeInput(typed))}
      keyboardType="number-pad"
      maxLength={6}
      placeholder="------"
      ltr
      testID={testID}
    />
  );
}

/** Where the code goes: the owner's address, or a dash while it is not known. */
export function CodeRecipient({ t, email }: { t: Lookup; email: string | null }) {
  return (
    <CsMuted>
      {`${t('desktop.code_will_send_to')}: `}
      <Text style={{ fontFamily: fonts.bold }}>{email || '—'}</Text>
    </CsMuted>
  );
}
