// The first screen of a company: accounts, today's and the month's figures,
// other details, the latest transactions, exchange rates and the app version.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServerRecord } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatRateIn } from '../../../format/rates';
import { isCreditTransaction, translateTransactionLabel } from '../../../format/transactionLabels';
import { useDirection } from '../../../i18n/direction';
import { useTextLookup } from '../../../navigation/useTextLookup';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Muted } from '../../../ui/Muted';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { AppVersionStatus } from '../../auth/AppVersionStatus';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { DashboardCard, SectionHeader } from './DashboardCard';
import { DashboardTools, TOOLS_BAND } from './DashboardTools';
import {
  accountCard,
  dashboardVisibility,
  otherCards,
  periodCards,
  ratePair,
  shownAccounts,
  toolsVisibility,
  transactionAmounts,
  type CardTarget,
  type StatCard,
} from './dashboardLogic';
import { useDashboardData } from './useDashboardData';

/**
 * One loading card is drawn per entry, so four appear while the first accounts are on their way.
 * The list is fixed, which makes the index a stable key for them.
 */
const PLACEHOLDER_TONES = ['cash', 'sales', 'cash', 'sales'] as const;

/**
 * Turns the current company into a page in three steps: the business record decides which sections
 * and tools are shown, the data hook supplies accounts, figures and rates, and the functions of
 * dashboardLogic turn those into card descriptions. The JSX below only places the results. Rates
 * and the app version are shown whatever the rights; the other sections depend on a visibility
 * flag. A new section needs its flag from dashboardVisibility as well as its markup here.
 */
export default function CompanyDashboardScreen() {
  const { t, i18n } = useTranslation();
  const { row, textAlign, writingDirection, language } = useDirection();
  // Spread into text styles so that alignment and writing direction follow the chosen language
  // together.
  const textDir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { companyId, business } = useCompanyBusiness();
  // Both flag sets depend on the business record alone and are recomputed when that object is
  // replaced. Changing the record in place would leave the old flags on show.
  const visible = useMemo(() => dashboardVisibility(business), [business]);
  const tools = useMemo(() => toolsVisibility(business), [business]);
  // The second argument tells the hook whether this user gets the accounts section at all.
  const data = useDashboardData(companyId, visible.accounts);
  // Depends on the whole hook result, so a pull to refresh calls the refresh function that belongs
  // to the latest render.
  const refresh = useCallback(() => data.refresh(), [data]);
  const { refreshing, onRefresh } = useScreenRefresh(refresh);

  // Binds the translator, so the card functions can take a plain code-to-name function and need no
  // knowledge of i18n.
  const currencyName = useCallback((code: string) => localizeCurrency(code, t), [t]);
  const lookup = useTextLookup();
  // Adds the company id to every target, so the card functions need to name only a route and its
  // own params. Pressing account 101 of company 11 navigates with { companyId: '11', accountId:
  // '101' }. The target's params are spread last, so a companyId among them would win over the
  // current one.
  const open = useCallback(
    (target: CardTarget) => navigation.navigate(target.route, { companyId, ...target.params }),
    [navigation, companyId],
  );

  // Only the list on the page is narrowed to the shown accounts; the tools at the bottom receive
  // the full data.accounts. With the accounts 101 (active) and 104 (status 0), just 101 gets a
  // card.
  const accounts = shownAccounts(data.accounts);
  // The two periods go through the same function and differ in the prefix word and the block of
  // figures, so a change to a card in periodCards affects both sections.
  const today = periodCards('today', data.figures.today, visible, lookup, currencyName);
  const month = periodCards('month', data.figures.month, visible, lookup, currencyName);
  // These cards read the month's block too, as the figures have no separate block for them.
  const others = otherCards(data.figures.month, visible, lookup);
  // Takes the first five in the order given and does no sorting, so the latest come first only if
  // the list already arrives that way. With fewer than five, all of them are shown.
  const transactions = data.figures.transactions.slice(0, 5);

  // Shared by the today, month and other sections. The prefix keeps test ids apart when two
  // sections hold the same card key: 'dashboard-today' and 'cash-in' give
  // 'dashboard-today-cash-in', where the month's card gets 'dashboard-month-cash-in'. A card
  // without a target gets no handler and so cannot be pressed. All of them share one loading flag,
  // because they are filled from the same dashboard data.
  const statCards = (cards: StatCard[], prefix: string) => (
    <View style={[styles.grid, { flexDirection: row }]}>
      {cards.map((card) => (
        <DashboardCard
          key={card.key}
          testID={`${prefix}-${card.key}`}
          title={card.title}
          value={card.value}
          icon={card.icon}
          tone={card.tone}
          loading={data.dashboardLoading}
          onPress={card.target ? () => open(card.target!) : undefined}
        />
      ))}
    </View>
  );

  // Built once as an element and placed further down. The loading text appears only while there
  // are no rates at all, so rates already on screen stay there during a reload; an empty list
  // after loading shows the no-data text instead. The links here call navigate directly rather
  // than open, so these routes get no company id.
  const ratesCard = (
    <View style={styles.panel} testID="dashboard-rates">
      <View style={[styles.panelHead, { flexDirection: row }]}>
        <Text style={[styles.panelTitle, textDir]}>{t('desktop.latest_exchange_rates')}</Text>
        <Pressable onPress={() => navigation.navigate('ExchangeRates')} accessibilityRole="link" hitSlop={8}>
          <Text style={styles.link}>{t('desktop.view_all_exchange_rates')}</Text>
        </Pressable>
      </View>
      {data.rates.length === 0 ? (
        <Muted>{data.ratesLoading ? t('desktop.loading') : t('desktop.exchange_no_data')}</Muted>
      ) : (
        <View style={[styles.chips, { flexDirection: row }]}>
          {data.rates.map((rate, index) => {
            // The same pair supplies the names in the chip and the params of the detail route, so
            // the chip opens exactly the pair it shows. A rate without an id is keyed by its pair
            // plus the index, which keeps two rates of the same pair apart.
            const pair = ratePair(rate);
            return (
              <Pressable
                key={String(rate.id ?? `${pair.from}-${pair.to}-${index}`)}
                onPress={() => navigation.navigate('ExchangeRateDetail', pair)}
                style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
              >
                <Text numberOfLines={2} style={styles.chipText}>
                  {t('desktop.exchange_one_equals', {
                    from: currencyName(pair.from),
                    to: currencyName(pair.to),
                    rate: formatRateIn(rate.rate, language),
                  })}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );

  // Placed either at the end of the transactions section or on its own when that section is
  // hidden. The two places are the branches of one condition, so the cards appear exactly once for
  // every user.
  const trailingCards = (
    <>
      {ratesCard}
      <View style={styles.version}>
        <AppVersionStatus />
      </View>
    </>
  );

  // The scrolling body and the tools are siblings, and the body gets a bottom margin of TOOLS_BAND
  // only when the tools button is shown; without the button the body uses the full height. The
  // company name is checked to be a string because the record's field may hold something else, and
  // an empty text takes its place. In both lists the loading state is shown only while there is
  // nothing to display, so a refresh does not blank out rows already there.
  return (
    <View style={styles.screen}>
      <View style={[styles.body, tools.button ? styles.bodyAboveTools : null]}>
        <ScreenScroll refreshing={refreshing} onRefresh={onRefresh} bottomExtra={16}>
          <View testID="company-dashboard">
            <View style={[styles.hero, { flexDirection: row }]}>
              <View style={styles.heroIcon}>
                <Ionicons name="storefront" size={28} color={colors.white} />
              </View>
              <View style={styles.grow}>
                <Text style={[styles.appName, textDir]}>{t('desktop.app_name')}</Text>
                <Text style={[styles.heroTitle, textDir]}>{t('desktop.company_dashboard')}</Text>
                <Text numberOfLines={1} style={[styles.companyName, textDir]} testID="dashboard-company-name">
                  {typeof business.company.name === 'string' ? business.company.name : ''}
                </Text>
              </View>
            </View>

            <ErrorBox message={data.error} />

            {visible.accounts ? (
              <View testID="dashboard-accounts">
                <SectionHeader
                  title={t('desktop.company_accounts_cash_bank')}
                  actionLabel={t('desktop.view_all')}
                  onAction={() => open({ route: 'CompanyAccounts' })}
                />
                {data.accountsLoading && accounts.length === 0 ? (
                  PLACEHOLDER_TONES.map((tone, i) => (
                    <DashboardCard
                      key={i}
                      variant="account"
                      title={t('desktop.account')}
                      icon="wallet-outline"
                      tone={tone}
                      loading
                    />
                  ))
                ) : accounts.length === 0 ? (
                  <Muted style={styles.center}>{t('desktop.no_accounts_yet')}</Muted>
                ) : (
                  accounts.map((account) => {
                    // The card carries its own accountId next to its key, and it is the accountId
                    // that goes to the account screen. During a reload the card keeps its title
                    // but shows a spinner for the value and ignores presses.
                    const card = accountCard(account, lookup, currencyName);
                    return (
                      <DashboardCard
                        key={card.key}
                        testID={`dashboard-account-${card.key}`}
                        variant="account"
                        title={card.title}
                        value={card.value}
                        icon={card.icon}
                        tone={card.tone}
                        accountBar={card.bar}
                        loading={data.accountsLoading}
                        onPress={() => open({ route: 'CompanyAccountShow', params: { accountId: card.accountId } })}
                      />
                    );
                  })
                )}
              </View>
            ) : null}

            {visible.periodSections ? (
              <>
                <SectionHeader title={t('desktop.dash_today_details')} />
                {statCards(today, 'dashboard-today')}
                <SectionHeader title={t('desktop.dash_month_details')} />
                {statCards(month, 'dashboard-month')}
              </>
            ) : null}

            {visible.otherSection ? (
              <>
                <SectionHeader title={t('desktop.dash_other_details')} />
                {statCards(others, 'dashboard-other')}
              </>
            ) : null}

            {visible.transactions ? (
              <View testID="dashboard-transactions">
                <SectionHeader title={t('desktop.transactions')} />
                {data.dashboardLoading && transactions.length === 0 ? (
                  <View style={[styles.loadingRow, { flexDirection: row }]}>
                    <ActivityIndicator size="small" color={colors.brand} />
                    <Muted>{t('desktop.loading')}</Muted>
                  </View>
                ) : transactions.length === 0 ? (
                  <EmptyState title={t('desktop.no_transactions')} />
                ) : (
                  transactions.map((tx) => (
                    <TransactionRow
                      key={String(tx.id)}
                      tx={tx}
                      language={i18n.language}
                      onPress={() =>
                        open({ route: 'CompanyTransactionShow', params: { transactionId: String(tx.id) } })
                      }
                    />
                  ))
                )}
                {trailingCards}
              </View>
            ) : (
              trailingCards
            )}
          </View>
        </ScreenScroll>
      </View>
      <DashboardTools companyId={companyId} tools={tools} accounts={data.accounts} />
    </View>
  );
}

/**
 * Draws one transaction. Whether it is a credit decides the colour of both badge and amount as
 * well as the arrow, so the three cannot disagree. The amount texts come ready from
 * transactionAmounts; only the currency code is turned into a name here.
 */
function TransactionRow({ tx, language, onPress }: { tx: ServerRecord; language: string; onPress: () => void }) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const credit = isCreditTransaction(tx);
  // The balance line is left out when this value is empty. A balance of zero still has to be
  // shown, so it must arrive as a non-empty text such as "| 0"; a bare number 0 would count as
  // absent.
  const amounts = transactionAmounts(tx);
  const color = credit ? colors.success : colors.dangerDark;
  // The four words are translated here and handed over, so the label function can use them in the
  // user's language.
  const label = translateTransactionLabel(tx, t, {
    credit: t('desktop.credit'),
    debit: t('desktop.debit'),
    sales: t('desktop.sales'),
    expenses: t('desktop.expenses'),
  });
  // The test id and the list key are both made from the transaction's id, so ids must be unique
  // within the five rows shown.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`dashboard-tx-${String(tx.id)}`}
      style={({ pressed }) => [styles.txRow, { flexDirection: row }, pressed ? styles.pressed : null]}
    >
      <View style={[styles.txBadge, { backgroundColor: color }]}>
        <Ionicons name={credit ? 'arrow-up' : 'arrow-down'} size={16} color={colors.white} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.txLabel, { textAlign, writingDirection }]}>
          {label}
        </Text>
        <Text style={[styles.txDate, { textAlign, writingDirection }]}>
          {formatAfghanDateValue(tx.created_at, language)}
        </Text>
      </View>
      <View style={styles.txAmounts}>
        <Text style={[styles.txAmount, { color }]}>
          {amounts.amount} {localizeCurrency(amounts.currency, t)}
        </Text>
        {amounts.balance ? <Text style={styles.txDate}>{amounts.balance}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Row containers such as hero, grid, panelHead, chips and txRow set no flexDirection, because
 * React Native would stack them in a column and the components add the direction of the language
 * inline. A new user of these styles must do the same. The transaction badge is a circle because
 * its radius of 15 is half its size of 30, while the chip's radius of 999 exceeds any likely
 * height and gives it fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  bodyAboveTools: { marginBottom: TOOLS_BAND },
  grow: { flex: 1 },
  center: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
  hero: {
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appName: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  heroTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  companyName: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.brandDark },
  grid: { flexWrap: 'wrap', gap: spacing.sm },
  panel: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  panelHead: { justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.sm, gap: spacing.sm },
  panelTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, flex: 1 },
  link: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark },
  chips: { flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    backgroundColor: colors.brandWash,
    borderColor: colors.brandWashBorder,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  version: { marginTop: spacing.md },
  loadingRow: { alignItems: 'center', gap: spacing.sm, justifyContent: 'center', paddingVertical: spacing.md },
  txRow: {
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    padding: spacing.sm,
    marginBottom: spacing.xs,
  },
  txBadge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  txLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  txDate: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  txAmounts: { alignItems: 'flex-end' },
  txAmount: { fontFamily: fonts.bold, fontSize: 14 },
});
