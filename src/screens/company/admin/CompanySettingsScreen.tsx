/*
 * Shows the entry page of the company settings, with a card for each administration screen the
 * user may open. The permission canViewBusinessSettings decides whether the hub is requested and
 * whether anything is drawn. hubCards turns the server's reply and the owner flag into a list of
 * card keys, and CARDS supplies the texts, icon and target screen for each key. Pressing a card's
 * button pushes that screen with the same companyId.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { fetchBusinessSettingsHub } from '../../../api/company/administration';
import type { ServerRecord } from '../../../api/company/types';
import type { CompanyRouteName, CompanyStackParamList } from '../../../navigation/routes';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { hasPermission } from '../workspace/businessRecord';
import { hubCards, type HubCardKey } from './adminLogic';
import { csStyles, CsCard, CsDangerLinkButton, CsPrimaryLinkButton, CsTitle } from './settingsWidgets';
import { useAdminContext, useAdminGuard } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySettings'>;

type CardSpec = {
  title: string;
  icon: string;
  hint: string;
  button: string;
  /**
   * The intersection admits only names that are both company routes and entries of this stack, so
   * a misspelt target fails to compile.
   */
  route: CompanyRouteName & keyof CompanyStackParamList;
  danger?: boolean;
};

/**
 * The Record type demands an entry for each HubCardKey, so a new key without a card fails to
 * compile and the lookup while rendering cannot miss. The texts are translation keys, translated
 * only when drawn.
 */
const CARDS: Record<HubCardKey, CardSpec> = {
  status: {
    title: 'desktop.business_status',
    icon: 'options',
    hint: 'desktop.business_status_hint',
    button: 'desktop.manage_business_status',
    route: 'CompanyBusinessStatus',
  },
  access: {
    title: 'desktop.company_user_access',
    icon: 'shield-checkmark',
    hint: 'desktop.company_user_access_hint',
    button: 'desktop.manage_user_access',
    route: 'CompanyAccessSettings',
  },
  parent: {
    title: 'desktop.parent_company_link',
    icon: 'business',
    hint: 'desktop.parent_company_link_hint',
    button: 'desktop.manage_parent_company',
    route: 'CompanyParentCompany',
  },
  purge: {
    title: 'desktop.data_purge_title',
    icon: 'warning',
    hint: 'desktop.data_purge_hint',
    button: 'desktop.go_data_purge',
    route: 'CompanyDataPurge',
    danger: true,
  },
};

/** The entry to the company's own settings: one card per administration screen. */
export default function CompanySettingsScreen({ route }: Props) {
  const { t, navigation, business, token, companyId } = useAdminContext(route);
  // The page title is the one text here with a value to fill in, so it goes through i18next's own
  // function, which takes the name as an option.
  const { t: words } = useTranslation();
  const allowed = hasPermission(business, 'canViewBusinessSettings');
  useAdminGuard(allowed, navigation, 'CompanyDashboard', companyId);

  // Null without a token or the permission, so the hub is not requested for a user who may not see
  // it.
  const fetchHub = useMemo(
    () => (token && allowed ? () => fetchBusinessSettingsHub(token, companyId) : null),
    [token, allowed, companyId],
  );
  const {
    data: reply,
    loading,
    error,
    refreshing,
    onRefresh,
  } = useScreenLoad<ServerRecord | null>(fetchHub, { initial: null });

  // Stays below the hooks because React needs them to run in the same order in every render,
  // including one in which the permission has just changed.
  if (!allowed) return null;
  // The permissions may be absent from the business record; hubCards then receives undefined as
  // the owner flag.
  const cards = hubCards(reply, business.permissions?.isOwner);
  // Separates "no cards" from "not known yet". The owner-only notice appears only when an
  // error-free load has brought a reply and that reply yields zero cards; a failed load shows just
  // its error.
  const showCards = !loading && !error && reply !== null;
  return (
    <View style={{ flex: 1 }} testID="company-settings-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh} contentStyle={csStyles.page}>
        <CsTitle>{words('desktop.settings_of', { name: t('desktop.business') })}</CsTitle>
        <ErrorBox message={error} />
        {loading && !reply ? (
          <View style={csStyles.stateBox}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : null}
        {showCards && cards.length === 0 ? <EmptyState title={t('desktop.owner_only_settings')} /> : null}
        {showCards
          ? cards.map((key) => {
              const card = CARDS[key];
              // The cast only satisfies the type of push, which wants one route name and not a
              // union; the value pushed is still card.route, for example 'CompanyDataPurge' for
              // the purge card. It also hides parameter mismatches from the compiler, so the
              // screen of a new card must manage with companyId alone.
              const open = () => navigation.push(card.route as 'CompanyBusinessStatus', { companyId });
              return (
                <CsCard
                  key={key}
                  title={t(card.title)}
                  icon={card.icon}
                  hint={t(card.hint)}
                  danger={card.danger}
                  testID={`settings-card-${key}`}
                >
                  {card.danger ? (
                    <CsDangerLinkButton label={t(card.button)} onPress={open} testID={`settings-open-${key}`} />
                  ) : (
                    <CsPrimaryLinkButton label={t(card.button)} onPress={open} testID={`settings-open-${key}`} />
                  )}
                </CsCard>
              );
            })
          : null}
      </ScreenScroll>
    </View>
  );
}
