/*
 * Shows what the cache holds at once and brings it up to date in the background. The local lists
 * of businesses and rates start from the cache, two effects copy later cache writes into them, and
 * one load fills both from its answers. That load runs on mount, on a change of token or user, and
 * by force on a pull to refresh. It also requests the personal accounts, which the panel at the
 * foot reads from the same cache. The profile status is not copied but derived from the cache on
 * each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyListEntry } from '../../../api/businesses';
import { getApiErrorMessage } from '../../../api/errors';
import type { ExchangeRate } from '../../../api/exchangeRates';
import { localizeCurrency } from '../../../format/currency';
import { formatRateIn } from '../../../format/rates';
import { useDirection } from '../../../i18n/direction';
import { assetUrl } from '../../../platform/config';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { AppVersionStatus } from '../../auth/AppVersionStatus';
import { useWorkspaceSwitch } from '../../company/workspace/useWorkspaceSwitch';
import { parentLine, roleLine } from '../companiesLogic';
import { rateCodes } from '../services/rates/rateLogic';
import { DASHBOARD_BUSINESSES, isProfileStatusApproved, profileStatus } from './booksLogic';
import { bookStyles } from './BooksParts';
import { DashboardPersonalAccounts } from './DashboardPersonalAccounts';

/**
 * Typed never[], so it can be the start value of both the company and the rate list. The setters
 * replace the lists and do not write into this shared array.
 */
const NONE: never[] = [];

/**
 * Memoized, so a row is drawn again for its props only when the entry or the callback changes by
 * reference. The parent therefore has to pass a stable onOpen.
 */
const BusinessRow = memo(function BusinessRow(props: {
  entry: CompanyListEntry;
  /**
   * The row hands its entry back, which lets one callback serve the whole list instead of a new
   * closure for each row.
   */
  onOpen: (e: CompanyListEntry) => void;
}) {
  // The layout direction follows the language; the chevron does not turn with it, so isRtl picks
  // the glyph.
  const { row, isRtl, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const { entry } = props;
  // Without a logo address the row draws an icon tile that reuses the logo style, so both take 36
  // by 36 and the names stay aligned.
  const logo = assetUrl(entry.logo);
  // The parent and role lines are left out when empty, so a row has one to three lines of text.
  // The name line stays in any case, with a dash for an empty name.
  const parent = parentLine(entry);
  const role = roleLine(entry);
  return (
    <Pressable
      onPress={() => props.onOpen(entry)}
      style={[styles.business, { flexDirection: row }]}
      accessibilityRole="button"
      testID={`dash-business-${String(entry.company_id)}`}
    >
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} />
      ) : (
        <View style={[styles.logo, styles.logoTile]}>
          <Ionicons name="business-outline" size={18} color={colors.brand} />
        </View>
      )}
      <View style={styles.grow}>
        {parent ? <Text style={[bookStyles.muted, dir]}>{parent}</Text> : null}
        <Text style={[bookStyles.text, dir]}>{entry.name || '—'}</Text>
        {role ? <Text style={[bookStyles.muted, dir]}>{role}</Text> : null}
      </View>
      <Ionicons name={isRtl ? 'chevron-back' : 'chevron-forward'} size={18} color={colors.muted} />
    </Pressable>
  );
});

/** The home of the personal workspace: businesses, the profile's state, rates and personal accounts. */
export default function DashboardScreen() {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection, language } = useDirection();
  const dir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAuthStore((s) => s.token);
  // Optional because no user may be signed in; a missing or empty name makes the hero fall back to
  // the dashboard title.
  const name = useAuthStore((s) => s.user?.name);
  const user = useUserCacheKey();
  const cachedCompanies = useAppCacheStore((s) => s.getCompanies(user));
  const cachedRates = useAppCacheStore((s) => s.getExchangeRates(user));
  const kyc = useAppCacheStore((s) => s.getKyc(user));
  const profile = useAppCacheStore((s) => s.getProfile(user));
  const { switchToCompany } = useWorkspaceSwitch();
  // The cached value counts only for the first render; later cache changes arrive through the
  // effects below.
  const [businesses, setBusinesses] = useState<CompanyListEntry[]>(cachedCompanies ?? NONE);
  const [rates, setRates] = useState<ExchangeRate[]>(cachedRates ?? NONE);
  // A stored empty list is truthy, so only a missing one starts as loading.
  const [loading, setLoading] = useState(!cachedCompanies);
  // Kept apart from loading so that a pull to refresh shows its own spinner while the present
  // content stays.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Turns true after the first load that succeeds and is not set back. It separates a profile
  // without a status from one that has not been asked for yet.
  const [loadedProfile, setLoadedProfile] = useState(false);

  // The screen follows the cache: a list stored by another screen shows here at once.
  useEffect(() => {
    // A missing cache entry is ignored, so the businesses on screen are not wiped by it.
    if (!cachedCompanies) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- following the cache
    setBusinesses(cachedCompanies);
    // The count can show as soon as a list is in the cache, even if other requests of the same
    // load are still running.
    setLoading(false);
  }, [cachedCompanies]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- following the cache
    if (cachedRates) setRates(cachedRates);
  }, [cachedRates]);

  // Reads the store through getState, so its identity changes only with the token or user and
  // cache writes do not start the load effect again.
  const load = useCallback(
    async (force = false) => {
      if (!token) return;
      const cache = useAppCacheStore.getState();
      // Cleared at the start of a run, so an old failure does not remain over a later success.
      setError(null);
      // A forced run shows the refresh spinner. Otherwise loading is set only when no business is
      // held, and here a stored empty list counts as none: the tile shows an ellipsis and the
      // empty card waits until the answer is in.
      if (force) setRefreshing(true);
      else if (!(cache.getCompanies(user)?.length ?? 0)) setLoading(true);
      try {
        // The four requests run together and one rejection fails the whole step. If only the rates
        // fail, the companies answer is not applied below, though a list written to the cache
        // still arrives through the effect. The profile and personal accounts answers are not
        // taken here because they are read from the cache. Companies have a separate refresh call
        // for the forced case, the others take a force option.
        const [, companies, fetchedRates] = await Promise.all([
          cache.ensureProfile(token, user, { force }),
          force ? cache.refreshCompanies(token, user) : cache.ensureCompanies(token, user),
          cache.ensureExchangeRates(token, user, { force }),
          cache.ensurePersonalAccounts(token, user, { force }),
        ]);
        // Undefined leaves the present list alone, while an empty array is truthy and replaces it,
        // so removing the last business does clear the screen.
        if (companies) setBusinesses(companies);
        if (fetchedRates) setRates(fetchedRates);
        setLoadedProfile(true);
      } catch (failure) {
        // The lists keep their content; the message appears above them.
        setError(getApiErrorMessage(failure));
      } finally {
        // Both flags are cleared, whichever one this run had set, on success and on failure alike.
        setLoading(false);
        setRefreshing(false);
      }
    },
    [token, user],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  // Built from the two cached sources; an empty string means that neither gave a status.
  const status = profileStatus(kyc, profile);
  // Any one of these signs ends the ellipsis. With nothing cached the tile shows it until the load
  // succeeds; if there is still no status then, the tile reads as pending.
  const profileKnown = loadedProfile || Boolean(kyc) || Boolean(profile?.user?.profile) || status !== '';
  // The comparison ignores letter case, and whatever is not approved is shown as pending.
  const approved = isProfileStatusApproved(status);
  // Kept stable for the memoized rows. The id is passed as a string and a missing name as an empty
  // one.
  const open = useCallback(
    (entry: CompanyListEntry) => void switchToCompany(String(entry.company_id), entry.name ?? ''),
    [switchToCompany],
  );
  const openRate = (record: ExchangeRate) => {
    // The same helper gives the chip its label and test id, so the route receives the pair the
    // chip shows. A record with the codes usd and afn opens with from USD and to AFN.
    const pair = rateCodes(record);
    navigation.navigate('ExchangeRateDetail', { from: pair.from, to: pair.to });
  };

  // The empty card and the business list exclude each other, and neither shows while a first load
  // is running. The tile counts all businesses but the list is cut: twelve give a count of 12 and
  // eight rows, with a link to the rest.
  return (
    <ScreenScroll refreshing={refreshing} onRefresh={() => void load(true)}>
      <ErrorBox message={error} />
      <View style={[bookStyles.card, styles.hero]} testID="dash-hero">
        <View style={[styles.badge, { flexDirection: row }]}>
          <Ionicons name="grid-outline" size={14} color={colors.brandDark} />
          <Text style={styles.badgeText}>{t('desktop.dashboard_hero_badge')}</Text>
        </View>
        <Text style={[styles.heroName, dir]}>{name || t('desktop.dashboard_title')}</Text>
        <Text style={[bookStyles.text, dir]}>
          {businesses.length > 0
            ? t('desktop.dashboard_hero_with_companies')
            : t('desktop.dashboard_hero_without_companies')}
        </Text>
        <View style={[styles.stats, { flexDirection: row }]}>
          <Pressable
            style={[styles.stat, styles.statBlue]}
            onPress={() => navigation.navigate('CompaniesManage')}
            accessibilityRole="button"
            testID="dash-stat-businesses"
          >
            <Text style={[bookStyles.muted, dir]}>{t('desktop.businesses')}</Text>
            <Text style={[styles.statValue, dir]} testID="dash-business-count">
              {loading && businesses.length === 0 ? '…' : String(businesses.length)}
            </Text>
            <Text style={[bookStyles.muted, dir]}>{t('desktop.dashboard_businesses_hint')}</Text>
          </Pressable>
          <View style={[styles.stat, styles.statGreen]} testID="dash-stat-profile">
            <Text style={[bookStyles.muted, dir]}>{t('desktop.profile_status')}</Text>
            <View style={[styles.statLine, { flexDirection: row }]}>
              <Ionicons name={approved ? 'checkmark-circle' : 'hourglass-outline'} size={18} color={colors.success} />
              <Text style={[styles.statValue, dir]} testID="dash-profile-status">
                {profileKnown ? (approved ? t('desktop.profile_approved') : t('desktop.profile_pending')) : '…'}
              </Text>
            </View>
            <Text style={[bookStyles.muted, dir]}>{t('desktop.dashboard_profile_hint')}</Text>
          </View>
        </View>
      </View>
      {!loading && businesses.length === 0 ? (
        <View style={bookStyles.card} testID="dash-empty">
          <Text style={[bookStyles.title, dir]}>{t('desktop.dashboard_empty_title')}</Text>
          <Text style={[bookStyles.text, dir]}>{t('desktop.dashboard_empty_desc')}</Text>
          <Button label={t('desktop.dashboard_empty_action')} onPress={() => navigation.navigate('CompaniesManage')} />
        </View>
      ) : null}
      <View style={bookStyles.card} testID="dash-rates">
        <View style={[styles.between, { flexDirection: row }]}>
          <Text style={[bookStyles.title, dir]}>{t('desktop.latest_exchange_rates')}</Text>
          <Pressable onPress={() => navigation.navigate('ExchangeRates')} accessibilityRole="link">
            <Text style={styles.link}>{t('desktop.view_all_exchange_rates')}</Text>
          </Pressable>
        </View>
        {rates.length === 0 ? (
          <Text style={[bookStyles.muted, dir]}>
            {loading && !cachedRates ? t('desktop.loading') : t('desktop.exchange_no_data')}
          </Text>
        ) : (
          <View style={[styles.chips, { flexDirection: row }]}>
            {rates.map((record, index) => {
              const pair = rateCodes(record);
              // The key joins the id and the position, so missing or repeated ids stay distinct:
              // id 7 at positions 0 and 2 gives 7-0 and 7-2, and no id at position 1 gives 1-1.
              return (
                <Pressable
                  key={`${String(record.id ?? index)}-${index}`}
                  style={styles.chip}
                  onPress={() => openRate(record)}
                  accessibilityRole="button"
                  testID={`dash-rate-${pair.from}-${pair.to}`}
                >
                  <Text numberOfLines={2} style={styles.chipText}>
                    {t('desktop.exchange_one_equals', {
                      from: localizeCurrency(pair.from, t),
                      rate: formatRateIn(record.rate, language),
                      to: localizeCurrency(pair.to, t),
                    })}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
      <AppVersionStatus />
      {businesses.length > 0 ? (
        <View style={bookStyles.card} testID="dash-businesses">
          <Text style={[bookStyles.title, dir]}>{t('desktop.companies_list')}</Text>
          <Text style={[bookStyles.strong, dir]}>{t('desktop.companies_dash_title')}</Text>
          <Text style={[bookStyles.muted, dir]}>{t('desktop.companies_dash_desc')}</Text>
          {businesses.slice(0, DASHBOARD_BUSINESSES).map((entry) => (
            <BusinessRow key={String(entry.company_id)} entry={entry} onOpen={open} />
          ))}
          <Pressable onPress={() => navigation.navigate('CompaniesManage')} accessibilityRole="link">
            <Text style={[styles.link, dir]}>{t('desktop.nav_companies')}</Text>
          </Pressable>
        </View>
      ) : null}
      <DashboardPersonalAccounts />
    </ScreenScroll>
  );
}

/**
 * Row directions are missing here on purpose of the language: they are added inline, since these
 * styles are fixed once. The stat tiles have a basis of 140 and grow, so two share a line that has
 * room for 280 plus the gap and otherwise wrap. A chip is limited to the full width, so long text
 * breaks into its two lines instead of running out of the card.
 */
const styles = StyleSheet.create({
  hero: { gap: spacing.sm },
  badge: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brandSoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.brandDark },
  heroName: { fontFamily: fonts.extraBold, fontSize: 22, color: colors.text },
  stats: { flexWrap: 'wrap', gap: spacing.sm },
  stat: { flexGrow: 1, flexBasis: 140, borderRadius: radii.md, borderWidth: 1, padding: spacing.sm, gap: 2 },
  statBlue: { backgroundColor: colors.pressedBg, borderColor: colors.neutralBorder },
  statGreen: { backgroundColor: colors.successSoft, borderColor: colors.successBorder },
  statLine: { alignItems: 'center', gap: 6 },
  statValue: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  between: { justifyContent: 'space-between', alignItems: 'center' },
  link: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark },
  chips: { flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.brandWashBorder,
    backgroundColor: colors.brandWash,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  business: { alignItems: 'center', gap: spacing.sm, paddingVertical: 8 },
  logo: { width: 36, height: 36, borderRadius: 8 },
  logoTile: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
