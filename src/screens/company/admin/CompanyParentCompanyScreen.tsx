/*
 * Shows how a company stands towards parent companies and lets its owner link it to one. The
 * server's reply is kept whole and turned into settings on each render, which decide between the
 * current parent, the children, the selection card and a "no options" text. Pressing connect only
 * opens a confirmation; the confirmation sends the link through a single flight and then refetches
 * quietly, so the page shows the server's new state. Load failures appear on the page, while a
 * refused link appears in the confirmation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { fetchParentCompanySettings, updateParentCompany } from '../../../api/company/administration';
import type { ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { canLinkParent, parentOptions, readParentSettings } from './adminLogic';
import {
  csStyles,
  CompanyThumb,
  CsAlert,
  CsBackButton,
  CsCard,
  CsMuted,
  CsTitle,
  CsOwnerOnly,
} from './settingsWidgets';
import { backToHub, useAdminContext } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyParentCompany'>;

function ParentCompanyRow({ company }: { company: ServerRecord }) {
  const { row, textAlign } = useDirection();
  // The trim only tests for a blank name and does not change what is shown: '   ' gives the dash,
  // while ' North ' keeps its spaces. The type below follows the same rule.
  const name = typeof company.name === 'string' && company.name.trim() ? company.name : '—';
  const type = typeof company.type === 'string' && company.type.trim() ? company.type : '—';
  return (
    <View style={[csStyles.companyRow, { flexDirection: row }]} testID={`parent-row-${String(company.company_id)}`}>
      <CompanyThumb company={company} />
      <View style={csStyles.companyText}>
        <Text style={[csStyles.companyName, { textAlign }]}>{name}</Text>
        <CsMuted>{type}</CsMuted>
      </View>
    </View>
  );
}

/** The owner links the company to a parent company, while it has neither a parent nor children. */
export default function CompanyParentCompanyScreen({ route }: Props) {
  const { t, navigation, token, companyId, isOwner } = useAdminContext(route);
  const { row } = useDirection();

  // Null until the first answer. A later load leaves the previous reply in place while it runs or
  // if it fails, so the cards stay and the spinner belongs to the first load only.
  const [reply, setReply] = useState<ServerRecord | null>(null);
  const [chosen, setChosen] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const flight = useSingleFlight();
  // Number of the latest load. It is a ref because a running load must read the current value
  // after its await, not the one from its own render.
  const seq = useRef(0);

  // With quiet set, the load does not touch the loading flag; the refetch after a successful link
  // uses this to update the cards in the background. Failures are caught here, so callers need no
  // catch of their own.
  const fetchSettings = useCallback(
    async (quiet: boolean) => {
      if (!token || !companyId || !isOwner) return;
      const n = ++seq.current;
      if (!quiet) setLoading(true);
      setError(null);
      try {
        const answer = await fetchParentCompanySettings(token, companyId);
        // Drops an answer that a newer load has overtaken. If load 1 is still waiting when load 2
        // starts, seq is 2; when 1 answers last, 1 !== 2 and its older settings do not replace the
        // newer ones.
        if (n !== seq.current) return;
        setReply(answer);
        // The new settings may no longer offer the company picked before, so the choice starts
        // empty and the connect button is disabled until the owner picks again.
        setChosen('');
      } catch (failure) {
        if (n === seq.current) setError(getApiErrorMessage(failure));
      } finally {
        if (n === seq.current && !quiet) setLoading(false);
      }
    },
    [token, companyId, isOwner],
  );
  // Its identity changes with the token, company or ownership, which makes the effect below load
  // again for the new values. Pull-to-refresh uses the same function.
  const load = useCallback(() => fetchSettings(false), [fetchSettings]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);
  const { refreshing, onRefresh } = useScreenRefresh(load);

  const connect = () => {
    if (!token || !chosen) return;
    setError(null);
    // A refused link stays in the open confirmation, where it was pressed.
    void flight.run(async () => {
      // The steps after this await run only when the server has accepted the link. If it throws,
      // the confirmation stays open and neither the toast nor the refetch happens.
      const message = await updateParentCompany(token, companyId, chosen);
      setConfirming(false);
      useToastStore.getState().showSuccess(message);
      // Not awaited, so the flight can finish without waiting for the refetch. Should the refetch
      // fail, the message goes to the page's error line, as the confirmation is already closed.
      void fetchSettings(true);
    });
  };
  const shownError = error;

  if (!isOwner)
    return <CsOwnerOnly title={t('desktop.parent_company_link')} onBack={() => backToHub(navigation, companyId)} />;
  const settings = readParentSettings(reply);
  const linkable = canLinkParent(settings);
  // The "no options" text has to wait until loading ends; otherwise it would flash up before the
  // first answer. A parent, children or a linkable state each have their own card and rule it out.
  const nothing = !loading && !settings.current && !settings.hasChildren && !linkable;
  return (
    <View style={{ flex: 1 }} testID="company-parent-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh} contentStyle={csStyles.page}>
        <CsBackButton label={t('desktop.return')} onPress={() => navigation.goBack()} />
        <CsTitle>{t('desktop.parent_company_link')}</CsTitle>
        <CsMuted center>{t('desktop.parent_company_link_hint')}</CsMuted>
        <CsAlert error={shownError} />
        {loading && !reply ? (
          <View style={csStyles.stateBox}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : null}
        {settings.current ? (
          <CsCard title={t('desktop.current_parent_company')} testID="parent-current">
            <ParentCompanyRow company={settings.current} />
            <CsMuted>{t('desktop.parent_already_linked')}</CsMuted>
          </CsCard>
        ) : null}
        {settings.hasChildren ? (
          <CsCard
            title={t('desktop.child_companies')}
            hint={t('desktop.has_children_no_parent')}
            testID="parent-children"
          >
            {settings.children.map((child) => (
              <ParentCompanyRow key={String(child.company_id)} company={child} />
            ))}
          </CsCard>
        ) : null}
        {linkable ? (
          <CsCard title={t('desktop.select_parent_company')} testID="parent-select">
            <AppSelect
              label={t('desktop.select_parent_company')}
              placeholder={t('desktop.select')}
              value={chosen}
              options={parentOptions(settings.options)}
              onChange={setChosen}
            />
            <Button
              label={t('desktop.connect_parent_company')}
              disabled={!chosen}
              onPress={() => {
                // The flight keeps the refusal of an earlier attempt; without this reset the
                // confirmation would open again with that old message.
                flight.setError(null);
                setConfirming(true);
              }}
              testID="parent-connect"
            />
          </CsCard>
        ) : null}
        {nothing ? <CsMuted center>{t('desktop.no_parent_options')}</CsMuted> : null}
      </ScreenScroll>
      <AppModal
        visible={confirming}
        title={t('desktop.confirm')}
        busy={flight.busy}
        error={flight.error}
        onClose={() => {
          // Closing is ignored while the link is being sent, so a refusal still finds the
          // confirmation open to show it.
          if (!flight.busy) setConfirming(false);
        }}
        testID="parent-confirm"
      >
        <View style={{ gap: 10 }}>
          <CsMuted>{t('desktop.confirm_parent_connect')}</CsMuted>
          <View style={[csStyles.actions, { flexDirection: row }]}>
            <Button
              label={t('desktop.cancel')}
              variant="secondary"
              size="sm"
              disabled={flight.busy}
              onPress={() => setConfirming(false)}
            />
            <Button
              label={t('desktop.confirm')}
              size="sm"
              loading={flight.busy}
              disabled={flight.busy}
              onPress={connect}
              testID="parent-confirm-yes"
            />
          </View>
        </View>
      </AppModal>
    </View>
  );
}
