/*
 * Draws a card for one company mode and switches that mode on or off through the API. Switching on
 * takes two steps: an e-mailed code is requested, then typed in and sent with the activation.
 * Switching off asks for a confirmation instead. Both writes end the same way, with the shown
 * state set, the code form reset, a message displayed and the parent told. A failed write keeps
 * the shown state and puts its error in the card's alert.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { activateCapability, deactivateCapability, sendCapabilityCode } from '../../../api/company/administration';
import type { Capability } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import { confirmAlert } from '../../../platform/confirmAlert';
import { Button } from '../../../ui/Button';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { codeButtonLabel, isFullCode, messageOf, type Lookup } from './adminLogic';
import { CodeField, CodeRecipient, useEmailedCode } from './EmailedCode';
import { csStyles } from './settingsStyles';
import { CsAlert, CsCard, CsStatusBadge } from './settingsWidgets';

type Props = {
  t: Lookup;
  token: string | null;
  companyId: string;
  mode: Capability;
  on: boolean;
  title: string;
  description: string;
  activeHint: string;
  ownerEmail: string | null;
  onCompany: (company: unknown) => void;
  onChanged: () => void;
};

/** One business mode: switched on with an e-mailed code, off after a confirmation. */
export function CapabilityToggle(props: Props) {
  const { t, token, companyId, mode } = props;
  const { row } = useDirection();
  // A local copy, so the card can change as soon as a write succeeds, before the parent passes
  // down a new value.
  const [shownOn, setShownOn] = useState(props.on);
  // One write at a time for each button: a second tap while it runs is ignored.
  const activateFlight = useSingleFlight();
  const deactivateFlight = useSingleFlight();
  const activating = activateFlight.busy;
  const deactivating = deactivateFlight.busy;
  const [success, setSuccess] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The hook shares this card's two message setters, so sending a code and writing the mode report
  // through the same alert. Without a token there is no send function to hand over.
  const { code, setCode, requested, setRequested, countdown, sending, sendCode } = useEmailedCode({
    t,
    send: token ? () => sendCapabilityCode(token, companyId, mode) : null,
    setError,
    setSuccess,
  });

  // The card follows the screen's copy whenever that copy changes the mode.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- taken again from the screen's copy
    setShownOn(props.on);
  }, [props.on]);

  const activate = async () => {
    if (!token) return;
    // An incomplete code stops here, before any request. The old success text is removed so that
    // it does not stand beside the new error.
    if (!isFullCode(code)) {
      setSuccess('');
      setError(t('desktop.verification_code_required'));
      return;
    }
    await activateFlight.run(async () => {
      setError(null);
      setSuccess('');
      try {
        const reply = await activateCapability(token, companyId, mode, code);
        // From here on the write is known to have succeeded. On a failure these lines are skipped,
        // so the typed code and its field stay for another try.
        setShownOn(true);
        setCode('');
        // Takes the card back to the first step, so that a later activation starts with requesting
        // a code again.
        setRequested(false);
        setSuccess(messageOf(reply, t('desktop.capability_activated')));
        // The company record from the reply is handed up first, and only then is the parent told
        // that something changed.
        props.onCompany(reply.company);
        props.onChanged();
      } catch (failure) {
        setError(getApiErrorMessage(failure));
      }
    });
  };

  const deactivate = async () => {
    // Checked before the question is asked, so no new confirmation opens while a deactivation is
    // under way.
    if (!token || deactivating) return;
    const sure = await confirmAlert({
      title: props.title,
      message: t('desktop.confirm_deactivate_mode'),
      cancelLabel: t('desktop.cancel'),
      confirmLabel: t('desktop.deactivate'),
      destructive: true,
    });
    // Declining leaves the card as it was, earlier messages included, because they are cleared
    // only inside the run below.
    if (!sure) return;
    await deactivateFlight.run(async () => {
      setError(null);
      setSuccess('');
      try {
        const reply = await deactivateCapability(token, companyId, mode);
        setShownOn(false);
        // The code form is reset here too: once the mode is off that form is visible again, and it
        // must open at its first step with an empty field.
        setRequested(false);
        setCode('');
        setSuccess(messageOf(reply, t('desktop.capability_deactivated')));
        props.onCompany(reply.company);
        props.onChanged();
      } catch (failure) {
        setError(getApiErrorMessage(failure));
      }
    });
  };

  // The sending flag is passed as false, so this label depends on the countdown alone; the button
  // itself is still disabled during a send.
  const resendLabel = codeButtonLabel(t, false, countdown, 'desktop.resend_code');
  return (
    <CsCard
      title={props.title}
      icon="options"
      hint={props.description}
      hintOk={shownOn ? props.activeHint : undefined}
      testID={`mode-${mode}`}
    >
      <View style={[csStyles.statusRow, { flexDirection: row }]}>
        <CsStatusBadge active={shownOn} />
      </View>
      {shownOn ? (
        <Button
          label={deactivating ? t('desktop.processing') : t('desktop.deactivate')}
          variant="secondary"
          disabled={deactivating}
          onPress={() => void deactivate()}
          testID={`mode-${mode}-deactivate`}
        />
      ) : (
        <>
          <CodeRecipient t={t} email={props.ownerEmail} />
          {!requested ? (
            <Button
              label={codeButtonLabel(t, sending, countdown, 'desktop.send_verification_code')}
              disabled={sending || countdown > 0}
              onPress={() => void sendCode()}
              testID={`mode-${mode}-send`}
            />
          ) : (
            <>
              <CodeField t={t} code={code} onCode={setCode} testID={`mode-${mode}-code`} />
              <View style={[csStyles.actions, { flexDirection: row }]}>
                <Button
                  label={activating ? t('desktop.processing') : t('desktop.activate')}
                  disabled={activating}
                  onPress={() => void activate()}
                  size="sm"
                  testID={`mode-${mode}-activate`}
                />
                <Button
                  label={resendLabel}
                  variant="secondary"
                  disabled={sending || countdown > 0}
                  onPress={() => void sendCode()}
                  size="sm"
                  testID={`mode-${mode}-resend`}
                />
              </View>
            </>
          )}
        </>
      )}
      <CsAlert error={error} success={success} />
    </CsCard>
  );
}
