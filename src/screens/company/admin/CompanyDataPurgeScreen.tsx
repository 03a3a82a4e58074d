import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { confirmDataPurge, fetchDataPurgeCheckpoint, sendDataPurgeCode } from '../../../api/company/administration';
import { isRecord } from '../../../api/company/request';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { isLostWriteError } from '../../../stores/lostWrite';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { Button } from '../../../ui/Button';
import { reportingLost } from '../../../ui/lostWriteText';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { codeButtonLabel, isFullCode, messageOf } from './adminLogic';
import { CodeField, CodeRecipient, useEmailedCode } from './EmailedCode';
import { csStyles, CsAlert, CsBackButton, CsCard, CsTitle, CsOwnerOnly } from './settingsWidgets';
import { backToHub, useAdminContext } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyDataPurge'>;

type Checkpoint = { ownerEmail: string | null; companyName: string };
const NO_CHECKPOINT: Checkpoint = { ownerEmail: null, companyName: '' };

/** The owner has the server delete the company's operational data, guarded by an e-mailed code. */
export default function CompanyDataPurgeScreen({ route }: Props) {
  const { t, navigation, token, userKey, companyId, isOwner, reload } = useAdminContext(route);

  const [success, setSuccess] = useState('');
  // One write at a time for each button: a second tap while it runs is ignored. A purge whose
  // answer was lost is looked for on the server, and is not sent again unasked.
  const confirmFlight = useCheckedWrite();
  const confirming = confirmFlight.busy;
  const fetchCheckpoint = useMemo(
    () =>
      token && isOwner
        ? async (): Promise<Checkpoint> => {
            const reply = await fetchDataPurgeCheckpoint(token, companyId);
            const name = isRecord(reply.company) ? reply.company.name : '';
            return {
              ownerEmail: typeof reply.ownerEmail === 'string' && reply.ownerEmail ? reply.ownerEmail : null,
              companyName: typeof name === 'string' ? name : '',
            };
          }
        : null,
    [token, isOwner, companyId],
  );
  // The load's failure and the buttons' share the one message line.
  const { data, loading, error, setError, refreshing, onRefresh } = useScreenLoad(fetchCheckpoint, {
    initial: NO_CHECKPOINT,
  });
  const { ownerEmail, companyName } = data;

  const { code, setCode, requested, countdown, sending, sendCode } = useEmailedCode({
    t,
    send: token ? () => sendDataPurgeCode(token, companyId) : null,
    setError,
    setSuccess,
  });

  const confirm = async () => {
    if (!token) return;
    // A new attempt replaces the card's message: "code sent" goes once the code is tried.
    setSuccess('');
    if (!isFullCode(code)) {
      setError(t('desktop.verification_code_required'));
      return;
    }
    await confirmFlight.run(async () => {
      setError(null);
      try {
        // What the check finds of a lost answer shows on the card's one message line.
        const reply = await reportingLost(() => checkedWrite(confirmDataPurge, token, companyId, code), setError);
        // Purged data must never show again (also when the purge was found after its answer was
        // lost): the company's cached lists and dashboard go, and the business record is read afresh.
        await useListsCacheStore.getState().forgetCompany(userKey, companyId);
        void reload();
        useToastStore.getState().showSuccess(messageOf(reply, t('desktop.data_purge_done')));
        navigation.replace('CompanyDashboard', { companyId });
      } catch (failure) {
        // A lost answer goes on to the flight, which asks before a purge whose outcome is unknown
        // is sent again.
        if (isLostWriteError(failure)) throw failure;
        setError(getApiErrorMessage(failure));
      }
    });
  };

  if (!isOwner)
    return <CsOwnerOnly title={t('desktop.data_purge_title')} onBack={() => backToHub(navigation, companyId)} />;
  return (
    <View style={{ flex: 1 }} testID="company-data-purge-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh} contentStyle={csStyles.page}>
        <CsBackButton label={t('desktop.return')} onPress={() => navigation.goBack()} />
        <CsTitle>{t('desktop.data_purge_title')}</CsTitle>
        {loading ? (
          <View style={csStyles.stateBox}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : null}
        <CsCard
          title={companyName || t('desktop.data_purge_title')}
          icon="warning"
          hint={t('desktop.data_purge_warning')}
          danger
          testID="purge-card"
        >
          <CodeRecipient t={t} email={ownerEmail} />
          <Button
            label={codeButtonLabel(t, sending, countdown, 'desktop.send_verification_code')}
            variant="secondary"
            disabled={sending || countdown > 0}
            onPress={() => void sendCode()}
            testID="purge-send"
          />
          {requested ? (
            <>
              <CodeField t={t} code={code} onCode={setCode} testID="purge-code" />
              <Button
                label={t('desktop.confirm_data_purge')}
                variant="danger"
                loading={confirming}
                disabled={confirming || !isFullCode(code)}
                onPress={() => void confirm()}
                testID="purge-confirm"
              />
            </>
          ) : null}
          <CsAlert error={error} success={success} />
        </CsCard>
      </ScreenScroll>
      <ResendRiskModal flight={confirmFlight} />
    </View>
  );
}
