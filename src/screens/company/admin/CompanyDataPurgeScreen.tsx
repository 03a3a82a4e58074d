import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { confirmDataPurge, fetchDataPurgeCheckpoint, sendDataPurgeCode } from '../../../api/company/administration';
import { isRecord } from '../../../api/company/request';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { codeButtonLabel, codeInput, isFullCode, messageOf, waitAfterRefusal, waitAfterSend } from './adminLogic';
import { csStyles, CsAlert, CsBackButton, CsCard, CsMuted, CsTitle } from './settingsWidgets';
import { useAdminContext, useAdminGuard, useCountdown } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyDataPurge'>;

type Checkpoint = { ownerEmail: string | null; companyName: string };
const NO_CHECKPOINT: Checkpoint = { ownerEmail: null, companyName: '' };

/** The owner has the server delete the company's operational data, guarded by an e-mailed code. */
export default function CompanyDataPurgeScreen({ route }: Props) {
  const { t, navigation, token, userKey, companyId, isOwner, reload } = useAdminContext(route);
  useAdminGuard(isOwner, navigation, 'CompanySettings', companyId);

  const [success, setSuccess] = useState('');
  const [code, setCode] = useState('');
  const [requested, setRequested] = useState(false);
  // One write at a time for each button: a second tap while it runs is ignored.
  const sendFlight = useSingleFlight();
  const confirmFlight = useSingleFlight();
  const sending = sendFlight.busy;
  const confirming = confirmFlight.busy;
  const [countdown, startCountdown] = useCountdown();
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

  const sendCode = async () => {
    if (!token || countdown > 0) return;
    await sendFlight.run(async () => {
      setError(null);
      setSuccess('');
      try {
        const reply = await sendDataPurgeCode(token, companyId);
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

  const confirm = async () => {
    if (!token) return;
    if (!isFullCode(code)) {
      setError(t('desktop.verification_code_required'));
      return;
    }
    await confirmFlight.run(async () => {
      setError(null);
      try {
        const reply = await confirmDataPurge(token, companyId, code);
        // Purged data must never show again: the company's cached lists and dashboard go, and
        // the business record is read afresh.
        await useListsCacheStore.getState().forgetCompany(userKey, companyId);
        void reload();
        useToastStore.getState().showSuccess(messageOf(reply, t('desktop.data_purge_done')));
        navigation.replace('CompanyDashboard', { companyId });
      } catch (failure) {
        setError(getApiErrorMessage(failure));
      }
    });
  };

  if (!isOwner) return null;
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
          <CsMuted>
            {`${t('desktop.code_will_send_to')}: `}
            <Text style={{ fontFamily: fonts.bold }}>{ownerEmail || '—'}</Text>
          </CsMuted>
          <Button
            label={codeButtonLabel(t, sending, countdown, 'desktop.send_verification_code')}
            variant="secondary"
            disabled={sending || countdown > 0}
            onPress={() => void sendCode()}
            testID="purge-send"
          />
          {requested ? (
            <>
              <Field
                label={t('desktop.verification_code')}
                value={code}
                onChangeText={(typed) => setCode(codeInput(typed))}
                keyboardType="number-pad"
                maxLength={6}
                placeholder="------"
                ltr
                testID="purge-code"
              />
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
    </View>
  );
}
