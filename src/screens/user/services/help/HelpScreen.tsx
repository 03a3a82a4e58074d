/*
 * Lists the help guides under category headings, with a search field and a refresh by button or
 * pull. The screen keeps no copy of the guides: a load writes to the lists cache, and the
 * subscription to that cache redraws the list. From there the guides are sorted, filtered by the
 * search and turned into heading and guide rows. Loads and errors are tied to a key of user and
 * token, so what belongs to one session is not shown in another. Pressing a guide opens `HelpShow`
 * with its id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HelpGuide } from '../../../../api/help';
import { getApiErrorMessage } from '../../../../api/errors';
import { useDirection } from '../../../../i18n/direction';
import { useAuthStore, useUserCacheKey } from '../../../../stores/useAuthStore';
import { useListsCacheStore } from '../../../../stores/useListsCacheStore';
import { EmptyState } from '../../../../ui/EmptyState';
import { ErrorBox } from '../../../../ui/ErrorBox';
import { LoadingBlock } from '../../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { SearchField } from '../../../../ui/SearchField';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { AppIcon } from '../AppIcon';
import { useKeyedLoad } from '../useKeyedLoad';
import { loadHelpGuides } from './loadHelpGuides';
import { guideRows, searchGuides, sortGuides, type GuideRow } from './helpLogic';

/** The published help guides under their categories, with a search over titles and categories. */
export default function HelpScreen() {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  // Undefined or null until something is stored for this user; any later write to the entry
  // redraws the screen.
  const cached = useListsCacheStore((s) => s.getHelpGuides(userKey));
  // Memoised so that an empty cache gives the same array on each render; a new `[]` would make the
  // sort below run again every time.
  const list = useMemo(() => cached ?? [], [cached]);
  const [refreshing, setRefreshing] = useState(false);
  // Kept with the load key it arose under, so the render can tell whether it still applies.
  const [error, setError] = useState<{ key: string; message: string } | null>(null);
  const [search, setSearch] = useState('');
  // Changes on a new token as well as on a new user, which makes either one a load of its own.
  const loadKey = `${userKey}|${token ?? ''}`;

  // The cache keeps what a load brings (and another screen's refresh); the list shows the cache.
  // A failed read of the stored cache is the only failure that reaches the error box.
  const request = useCallback(
    async (refresh: boolean) => {
      try {
        // 'ensure' makes do with a cached list that is still fresh, while 'refresh' asks the
        // server regardless.
        await loadHelpGuides(token, userKey, refresh ? 'refresh' : 'ensure');
      } catch (failure) {
        // Catching here means the returned promise does not reject, which both callers below count
        // on.
        setError({ key: loadKey, message: getApiErrorMessage(failure) });
      }
    },
    [token, userKey, loadKey],
  );
  // Changes along with `request`, so the load that runs uses the current token and user.
  const firstLoad = useCallback(() => request(false), [request]);
  const { pending } = useKeyedLoad(loadKey, firstLoad);
  // A pending load counts as loading only while there is nothing to show: with two cached guides
  // the list stays visible during the request.
  const loading = pending && list.length === 0;

  const refresh = () => {
    // The button and the pull gesture both end here, so a second pull during a refresh is ignored.
    if (refreshing) return;
    setRefreshing(true);
    // Cleared at the start, so an old message does not stand beside the new attempt.
    setError(null);
    // Runs after success and failure alike, so the spinner cannot stay on after a failed refresh.
    void request(true).finally(() => setRefreshing(false));
  };
  // An error from a load begun under another user or token is hidden once the key has changed.
  const shownError = error && error.key === loadKey ? error.message : null;

  const sorted = useMemo(() => sortGuides(list), [list]);
  // Sorting is a separate step, so typing in the search filters the sorted list without sorting it
  // again.
  const rows = useMemo(() => guideRows(searchGuides(sorted, search)), [sorted, search]);
  // Kept stable for the memoised rows. The id travels as text, and a guide without one opens with
  // an empty string.
  const openGuide = useCallback(
    (guide: HelpGuide) => navigation.navigate('HelpShow', { guideId: String(guide.id ?? '') }),
    [navigation],
  );
  // Also blocks the button during the first load, when a press would start a second request beside
  // it.
  const refreshDisabled = refreshing || (loading && list.length === 0);
  // Taken from the app's language direction, so titles and headings align to the right in a
  // right-to-left language.
  const textDir = { textAlign, writingDirection };

  return (
    <ScreenScroll refreshing={refreshing} onRefresh={refresh}>
      <View style={styles.brand}>
        <AppIcon label={t('desktop.app_name')} />
        <Text style={styles.welcome}>{t('desktop.help_page_welcome')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: refreshDisabled }}
        disabled={refreshDisabled}
        onPress={refresh}
        style={[styles.refresh, refreshDisabled ? styles.faded : null]}
        testID="help-refresh"
      >
        {refreshDisabled ? (
          <ActivityIndicator size="small" color={colors.brandDark} />
        ) : (
          <Ionicons name="refresh" size={16} color={colors.brandDark} />
        )}
        <Text style={styles.refreshText}>{t('desktop.refresh')}</Text>
      </Pressable>
      <Text style={styles.intro}>{t('desktop.help_videos_intro')}</Text>
      <SearchField value={search} onChangeText={setSearch} placeholder={t('desktop.help_search_placeholder')} />
      <ErrorBox message={shownError} />
      {loading && list.length === 0 ? (
        <LoadingBlock />
      ) : rows.length === 0 ? (
        <EmptyState title={t('desktop.help_no_results')} />
      ) : (
        rows.map((row) => <GuideListRow key={row.key} row={row} onOpen={openGuide} textDir={textDir} />)
      )}
    </ScreenScroll>
  );
}

/**
 * One component draws both kinds of row; `row.kind` decides which fields are there.
 */
type RowProps = {
  row: GuideRow;
  onOpen: (guide: HelpGuide) => void;
  textDir: { textAlign: 'left' | 'right'; writingDirection: 'ltr' | 'rtl' };
};

const GuideListRow = memo(function GuideListRow({ row, onOpen, textDir }: RowProps) {
  const { t } = useTranslation();
  // Renamed because `row` is already the prop. Both hooks stand before the heading's early return,
  // so they run in the same order for either kind of row.
  const { row: flexRow } = useDirection();
  if (row.kind === 'heading') {
    return (
      <View style={[styles.heading, { flexDirection: flexRow }]}>
        <View style={styles.headingBar} />
        <Text style={[styles.headingText, textDir]}>{row.category}</Text>
      </View>
    );
  }
  // Used for the whole button and for the play icon; on the button the title follows it, so a
  // screen reader can tell the guides apart.
  const show = t('desktop.help_show_video');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${show}: ${row.title}`}
      onPress={() => onOpen(row.guide)}
      style={({ pressed }) => [styles.guide, { flexDirection: flexRow }, pressed ? styles.pressed : null]}
      testID={`help-guide-${String(row.guide.id ?? row.number)}`}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{row.number}</Text>
      </View>
      <Ionicons name="hand-right-outline" size={18} color={colors.brandDark} />
      <Text numberOfLines={2} style={[styles.guideTitle, textDir]}>
        {row.title}
      </Text>
      <Ionicons name="play-circle" size={24} color={colors.brand} accessibilityLabel={show} />
    </Pressable>
  );
});

/**
 * `heading` and `guide` leave out `flexDirection`, because each row adds it from the current
 * direction. The badge's radius of 14 is half its 28-point side, which makes it a circle, and
 * `headingBar` stretches to the height of the heading text.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  welcome: { fontFamily: fonts.extraBold, fontSize: 22, color: colors.text, textAlign: 'center' },
  refresh: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
    marginBottom: spacing.sm,
  },
  faded: { opacity: 0.55 },
  refreshText: { fontFamily: fonts.semiBold, color: colors.brandDark },
  intro: { fontFamily: fonts.regular, color: colors.muted, textAlign: 'center', marginBottom: spacing.sm },
  heading: { alignItems: 'center', gap: 8, marginTop: spacing.md, marginBottom: spacing.xs },
  headingBar: { width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: colors.brand },
  headingText: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  guide: {
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.sm,
    marginBottom: spacing.xs,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, color: colors.brandDark },
  guideTitle: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
});
