/*
 * Shows one help guide, drawing on two sources: the copy held in the lists cache, which can appear
 * at once, and the answer of the latest load. Each load asks for the whole list first and fetches
 * the single guide only when the list lacks it. Answers and errors carry the key of the guide,
 * user and token they were made for, so a render ignores those of another key. The chosen guide
 * then feeds the video id, the watch link and the text that the copy button writes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '../../../../api/errors';
import { buildYoutubeWatchUrl, extractYoutubeVideoId, fetchHelpGuide, type HelpGuide } from '../../../../api/help';
import { useDirection } from '../../../../i18n/direction';
import { copyText } from '../../../../platform/clipboard';
import { siteUrl } from '../../../../platform/config';
import { useAuthStore, useUserCacheKey } from '../../../../stores/useAuthStore';
import { useListsCacheStore } from '../../../../stores/useListsCacheStore';
import { useToastStore } from '../../../../stores/useToastStore';
import { Button } from '../../../../ui/Button';
import { ErrorBox } from '../../../../ui/ErrorBox';
import { LoadingBlock } from '../../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { goHome } from '../servicesNavigation';
import { useKeyedLoad } from '../useKeyedLoad';
import { loadHelpGuides } from './loadHelpGuides';
import { findGuide, guideShareLink, guideSharePayload } from './helpLogic';
import { YoutubeEmbed } from './YoutubeEmbed';
import { openWebLink } from '../../../../platform/webLinks';

/**
 * The id may arrive as a number or a string; the screen turns it into trimmed text before any
 * lookup.
 */
type Props = { route: RouteProp<{ HelpShow: { guideId: string | number } }, 'HelpShow'> };

/**
 * How long, in milliseconds, the copy button keeps its "copied" label.
 */
const COPIED_MS = 2000;

/**
 * `base` is the cached guide at the moment the answer was stored, undefined if none was cached. A
 * null `guide` means that the load ended without one.
 */
type Answer = { key: string; base: HelpGuide | undefined; guide: HelpGuide | null };

/**
 * Reads the store directly instead of using the rendered `cachedGuide`, because a load may have
 * replaced the cached list since that render. Storing the older object as `base` would make the
 * answer fail its comparison with the cache as soon as it was set.
 */
const cachedNow = (userKey: string, guideId: string) =>
  findGuide(useListsCacheStore.getState().getHelpGuides(userKey), guideId);

/** One help guide: its title and description, its video and the ways to watch or share it. */
export default function HelpShowScreen({ route }: Props) {
  const { t } = useTranslation();
  const { isRtl, row, textAlign, writingDirection } = useDirection();
  const textDir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // findGuide compares ids as text, so the number 12 and the string " 12 " must both become "12".
  // A missing parameter becomes "", which matches no guide.
  const guideId = String(route.params?.guideId ?? '').trim();
  const token = useAuthStore((s) => s.token);
  const signedIn = Boolean(token);
  const userKey = useUserCacheKey();
  // This is the object held in the cached list itself, not a copy, which lets `answerHolds`
  // compare by reference.
  const cachedGuide = useListsCacheStore((s) => findGuide(s.getHelpGuides(userKey), guideId));
  const showSuccess = useToastStore((s) => s.showSuccess);

  // The answer of the last load, shown until the cached guide changes again.
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Keyed like the answer, so a message from one guide or user does not show up under another.
  const [error, setError] = useState<{ key: string; message: string } | null>(null);
  const [copied, setCopied] = useState(false);
  // Number of the newest request; an older request that ends later sees a higher number and drops
  // its result.
  const run = useRef(0);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Signing in or out changes this key too: guide 12 with user key "u" and no token gives "12|u|",
  // and gaining a token retires whatever was stored under it.
  const loadKey = `${guideId}|${userKey}|${token ?? ''}`;

  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // Finds the guide and stores it as the answer, or stores an error when nothing was cached at the
  // start. It handles a failed load itself, so callers only wait for it to end.
  const request = useCallback(
    async (force: boolean) => {
      // Without an id there is nothing to ask for, so the run number, answer and error all stay as
      // they are.
      if (!guideId) return;
      // If run 3 is still waiting when a refresh starts run 4, run 3 finds 3 !== 4 on its return
      // and changes nothing.
      const mine = ++run.current;
      // Taken before the first await, because the catch block needs to know whether a guide was
      // cached when the load began.
      const base = findGuide(useListsCacheStore.getState().getHelpGuides(userKey), guideId);
      try {
        const list = await loadHelpGuides(token, userKey, force ? 'force' : 'ensure');
        // The list can be null or lack this id; only then is a second call made for the single
        // guide.
        const found = findGuide(list, guideId) ?? (await fetchHelpGuide(guideId, token));
        if (mine === run.current) setAnswer({ key: loadKey, base: cachedNow(userKey, guideId), guide: found });
      } catch (failure) {
        // With a cached guide every failure is silent and the cached guide stays.
        if (mine === run.current && !base) {
          setError({ key: loadKey, message: getApiErrorMessage(failure) });
          // The null guide replaces any earlier answer for this key, so the screen shows the error
          // without a guide below it.
          setAnswer({ key: loadKey, base: undefined, guide: null });
        }
      }
    },
    [guideId, token, userKey, loadKey],
  );
  // Loads again whenever the cached guide changes, as well as on a new guide, user or token.
  const firstLoad = useCallback(() => request(false), [request, cachedGuide]); // eslint-disable-line react-hooks/exhaustive-deps
  const { pending } = useKeyedLoad(loadKey, firstLoad);

  // Bypasses the cache with a forced load. A second pull is ignored while one runs, and the old
  // error goes away before the new attempt.
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    setError(null);
    void request(true).finally(() => setRefreshing(false));
  };

  // An answer counts only for the current key and while the cache still holds the object seen when
  // it was stored. Once the cached guide is replaced, the cached one is shown until a newer answer
  // arrives.
  const answerHolds = answer !== null && answer.key === loadKey && answer.base === cachedGuide;
  const guide = answerHolds ? answer.guide : (cachedGuide ?? null);
  // A cached guide keeps the loading block away, so a reload happens behind the visible text.
  const loading = pending && !guide;
  const shownError = error && error.key === loadKey ? error.message : null;

  const videoId = useMemo(() => extractYoutubeVideoId(guide?.link), [guide?.link]);
  // Empty without a video id, which turns `openOnYoutube` into a no-op.
  const watchUrl = videoId ? buildYoutubeWatchUrl(videoId) : '';

  const openOnYoutube = () => {
    if (watchUrl) void openWebLink(watchUrl);
  };

  // Builds the link from the route's id, falling back to the guide's own, and reports success only
  // after the clipboard call confirms it.
  const copySharePayload = async () => {
    const link = guideShareLink(siteUrl, guideId, guide);
    const done = await copyText(guideSharePayload(guide, link));
    // Restarts the label's time on a repeated press: copies at 0 and 1500 ms put the label back at
    // 3500 ms, not at 2000.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    if (!done) {
      setCopied(false);
      return;
    }
    setCopied(true);
    showSuccess(t('desktop.help_copied'));
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  if (loading && !guide) {
    return (
      <ScreenScroll refreshing={refreshing} onRefresh={refresh}>
        <LoadingBlock />
        <Text style={styles.loadingText}>{t('desktop.loading')}</Text>
      </ScreenScroll>
    );
  }

  const description = guide?.description ? String(guide.description) : '';
  return (
    <ScreenScroll refreshing={refreshing} onRefresh={refresh}>
      <View style={[styles.toolbar, { flexDirection: row }]}>
        <Button
          label={t('desktop.help_back_to_list')}
          variant="secondary"
          size="sm"
          leftIcon={<Ionicons name={isRtl ? 'arrow-forward' : 'arrow-back'} size={16} color={colors.secondary} />}
          onPress={() => navigation.navigate('Help')}
          testID="help-back"
        />
        <Button
          label={signedIn ? t('desktop.nav_dashboard') : t('auth.login_button')}
          variant="secondary"
          size="sm"
          leftIcon={
            <Ionicons name={signedIn ? 'speedometer-outline' : 'log-in-outline'} size={16} color={colors.secondary} />
          }
          onPress={() => goHome(navigation, signedIn)}
          testID="help-home"
        />
      </View>
      <ErrorBox message={shownError} />
      {guide ? (
        <View>
          <Text style={[styles.title, textDir]}>{guide.title ? String(guide.title) : ''}</Text>
          {description ? <Text style={[styles.description, textDir]}>{description}</Text> : null}
          {videoId ? (
            <>
              <YoutubeEmbed link={guide.link} title={guide.title} />
              <View style={[styles.actions, { flexDirection: row }]}>
                <Button
                  label={t('desktop.help_watch_on_youtube')}
                  onPress={openOnYoutube}
                  style={styles.action}
                  testID="help-watch"
                />
                <Button
                  label={copied ? t('desktop.help_copied') : t('desktop.help_copy_share')}
                  variant="secondary"
                  onPress={() => void copySharePayload()}
                  style={styles.action}
                  testID="help-copy"
                />
              </View>
            </>
          ) : (
            <View style={styles.notice} testID="help-no-video">
              <Text style={[styles.noticeText, textDir]}>{t('desktop.help_no_video')}</Text>
            </View>
          )}
        </View>
      ) : null}
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  loadingText: { textAlign: 'center', fontFamily: fonts.medium, color: colors.muted },
  toolbar: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  title: { fontFamily: fonts.extraBold, fontSize: 22, color: colors.text, marginBottom: spacing.xs },
  description: { fontFamily: fonts.regular, fontSize: 15, color: colors.secondary, marginBottom: spacing.md },
  actions: { gap: spacing.sm },
  action: { flex: 1 },
  notice: {
    borderWidth: 1,
    borderColor: colors.warnBorder,
    backgroundColor: colors.warnSoft,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  noticeText: { fontFamily: fonts.semiBold, color: colors.warnText },
});
