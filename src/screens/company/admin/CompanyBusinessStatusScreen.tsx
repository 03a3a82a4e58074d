import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { fetchBusinessStatus } from '../../../api/company/administration';
import type { ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { isRecord } from '../../../api/company/request';
import { MODE_ROWS, mergeCompany, modeIsOn } from './adminLogic';
import { CapabilityToggle } from './CapabilityToggle';
import { csStyles, CsAlert, CsBackButton, CsMuted, CsTitle } from './settingsWidgets';
import { useAdminContext, useAdminGuard } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyBusinessStatus'>;

/** The owner switches the store, production and service modes. */
export default function CompanyBusinessStatusScreen({ route }: Props) {
  const { t, navigation, token, companyId, isOwner, reload } = useAdminContext(route);
  useAdminGuard(isOwner, navigation, 'CompanySettings', companyId);

  const [company, setCompany] = useState<ServerRecord | null>(null);
  const [ownerEmail, setOwnerEmail] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);

  const load = useCallback(async () => {
    if (!token || !isOwner) return;
    const n = ++seq.current;
    setLoading(true);
    setError(null);
    try {
      const reply = await fetchBusinessStatus(token, companyId);
      if (n !== seq.current) return;
      setCompany(isRecord(reply.company) ? reply.company : {});
      setOwnerEmail(typeof reply.ownerEmail === 'string' && reply.ownerEmail ? reply.ownerEmail : null);
    } catch (failure) {
      if (n === seq.current) setError(getApiErrorMessage(failure));
    } finally {
      if (n === seq.current) setLoading(false);
    }
  }, [token, isOwner, companyId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);
  const { refreshing, onRefresh } = useScreenRefresh(load);

  const onCompany = useCallback((returned: unknown) => setCompany((held) => mergeCompany(held, returned)), []);
  // The menu and the dashboard trim themselves by the modes: the business record follows the change.
  const onChanged = useCallback(() => void reload(), [reload]);

  if (!isOwner) return null;
  return (
    <View style={{ flex: 1 }} testID="company-business-status-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh} contentStyle={csStyles.page}>
        <CsBackButton label={t('desktop.return')} onPress={() => navigation.goBack()} />
        <CsTitle>{t('desktop.business_status')}</CsTitle>
        <CsMuted center>{t('desktop.business_status_description')}</CsMuted>
        <CsAlert error={error} />
        {loading && !company ? (
          <View style={csStyles.stateBox}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : null}
        {company
          ? MODE_ROWS.map((row) => (
              <CapabilityToggle
                key={row.mode}
                t={t}
                token={token}
                companyId={companyId}
                mode={row.mode}
                on={modeIsOn(company, row.mode)}
                title={t(row.title)}
                description={t(row.description)}
                activeHint={t(row.activeHint)}
                ownerEmail={ownerEmail}
                onCompany={onCompany}
                onChanged={onChanged}
              />
            ))
          : null}
      </ScreenScroll>
    </View>
  );
}
