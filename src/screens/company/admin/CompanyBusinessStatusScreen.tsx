/*
 * Shows a company's owner one switch for each business mode and keeps the switches in step with
 * the server. The loader reduces the server's reply to a company record and an owner e-mail, and
 * each entry of MODE_ROWS becomes a toggle whose on state is worked out from that single record. A
 * toggle hands a returned company to onCompany, which merges it into the loaded data, so the
 * switches redraw without a new fetch. onChanged separately reloads the shared business record.
 * Without a token or owner rights the status is not requested.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { fetchBusinessStatus } from '../../../api/company/administration';
import type { ServerRecord } from '../../../api/company/types';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { isRecord } from '../../../api/company/request';
import { MODE_ROWS, mergeCompany, modeIsOn } from './adminLogic';
import { CapabilityToggle } from './CapabilityToggle';
import { csStyles, CsAlert, CsBackButton, CsMuted, CsTitle, CsOwnerOnly } from './settingsWidgets';
import { backToHub, useAdminContext } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyBusinessStatus'>;

type StatusView = { company: ServerRecord | null; ownerEmail: string | null };
/**
 * A null company means that nothing has been loaded yet: the spinner may show and no toggle is
 * drawn.
 */
const NO_STATUS: StatusView = { company: null, ownerEmail: null };

/** The owner switches the store, production and service modes. */
export default function CompanyBusinessStatusScreen({ route }: Props) {
  const { t, navigation, token, companyId, isOwner, reload } = useAdminContext(route);

  // The memo keeps the same function between renders until the token, ownership or company
  // changes. Null stands for "nothing may be loaded".
  const fetchStatus = useMemo(
    () =>
      token && isOwner
        ? async (): Promise<StatusView> => {
            const reply = await fetchBusinessStatus(token, companyId);
            // A company that fails isRecord becomes {}, not null: {} is truthy, so the spinner
            // ends and the toggles are still drawn. An empty owner e-mail becomes null, so '' and
            // a missing address look the same to the toggles.
            return {
              company: isRecord(reply.company) ? reply.company : {},
              ownerEmail: typeof reply.ownerEmail === 'string' && reply.ownerEmail ? reply.ownerEmail : null,
            };
          }
        : null,
    [token, isOwner, companyId],
  );
  const { data, setData, loading, error, refreshing, onRefresh } = useScreenLoad(fetchStatus, { initial: NO_STATUS });
  const { company, ownerEmail } = data;

  // The merge starts from the data held when the answer arrives, not from the render in which the
  // toggle was pressed. Two toggles answering one after the other therefore both keep their
  // change, and ownerEmail is carried over untouched.
  const onCompany = useCallback(
    (returned: unknown) => setData((held) => ({ ...held, company: mergeCompany(held.company, returned) })),
    [setData],
  );
  // The menu and the dashboard trim themselves by the modes: the business record follows the change.
  const onChanged = useCallback(() => void reload(), [reload]);

  // This exit must stay below the hooks, since React needs the same hooks to run in every render.
  if (!isOwner)
    return <CsOwnerOnly title={t('desktop.business_status')} onBack={() => backToHub(navigation, companyId)} />;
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
