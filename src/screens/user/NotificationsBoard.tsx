// The notice list both notification screens show: a mark-all-read button with
// the unread count, the list with unread rows tinted, and pull-to-refresh.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '../../api/errors';
import type { Notification, NotificationList } from '../../api/notifications';
import { formatAfghanDateValue } from '../../format/dates';
import { useDirection } from '../../i18n/direction';
import { useTextLookup } from '../../navigation/useTextLookup';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorBox } from '../../ui/ErrorBox';
import { LoadingBlock } from '../../ui/LoadingBlock';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { isUnread, translateNote, unreadBadge } from './notificationLogic';

export type NoticeSource = {
  fetch: () => Promise<NotificationList>;
  /**
   * The resolved value is not used: the board waits for completion and then fetches the list again
   * to learn the new state.
   */
  markAllRead: () => Promise<unknown>;
};

type Props = {
  /** Null without a token (or a company): nothing is loaded. */
  source: NoticeSource | null;
  /** The company screen shows its own pull indicator; the personal one shows the loading flag. */
  ownPullFlag?: boolean;
  testID?: string;
};

/**
 * Data comes in through load, which the mount effect, a pull and a successful marking all call.
 * The effect follows the identity of source, so a host should keep the same object between
 * renders: a new one on each render would start a new fetch each time.
 */
export function NotificationsBoard({ source, ownPullFlag = false, testID }: Props) {
  const { t, i18n } = useTranslation();
  const { row } = useDirection();
  const [notes, setNotes] = useState<Notification[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Starts true so that the first render shows the loading block and not the empty card.
  const [loading, setLoading] = useState(true);
  const [pulling, setPulling] = useState(false);
  // Number of the newest load. Each load keeps its own number and touches state after the await
  // only while it is still the newest. If load 1 answers after load 2 has begun, 1 !== 2 and its
  // reply, its error and its end of loading are all dropped.
  const seq = useRef(0);
  const marking = useSingleFlight();

  const load = useCallback(async () => {
    if (!source) {
      // Loading began as true, so without this line a board with no source would show the loading
      // block for good.
      setLoading(false);
      return;
    }
    const run = ++seq.current;
    setLoading(true);
    // The old error goes at once, but the notes stay, so a refresh keeps the list on screen while
    // it waits.
    setError(null);
    try {
      const reply = await source.fetch();
      // A reply whose notes are not an array counts as an empty list, since the rendering below
      // calls filter and map on it.
      if (run === seq.current) setNotes(Array.isArray(reply.notes) ? reply.notes : []);
    } catch (failure) {
      if (run === seq.current) setError(getApiErrorMessage(failure));
    } finally {
      // A superseded load must leave the flag alone, because the newer one is still running and
      // will clear it.
      if (run === seq.current) setLoading(false);
    }
  }, [source]);

  useEffect(() => {
    // Loading on open is the synchronisation with the server this effect exists for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Runs on unmount and before a load for another source. Raising the number makes a pending
    // load stale: with load 1 in flight, the cleanup sets 2 and the next load takes 3, so the old
    // source's reply cannot replace the new list.
    return () => {
      seq.current += 1;
    };
  }, [load]);

  const unread = notes.filter(isUnread).length;
  // Marking waits for loading to end as well, so it cannot start while the list and its count are
  // about to be replaced.
  const enabled = unread > 0 && !loading && !marking.busy;

  // A failure shows where a failed load does.
  const markAll = async () => {
    // Checks again what the button's disabled state expresses, and narrows source to non-null for
    // the calls below.
    if (!source || !enabled) return;
    await marking.run(async () => {
      try {
        await source.markAllRead();
        // Awaited inside the single flight, so the button stays busy until the fresh list is in.
        // load catches its own failures, so the catch below deals with a failed marking, which
        // leaves the notes as they were.
        await load();
      } catch (failure) {
        setError(getApiErrorMessage(failure));
      }
    });
  };

  const onRefresh = () => {
    if (!ownPullFlag) {
      void load();
      return;
    }
    // This separate flag makes the pull indicator follow the user's pull alone. With ownPullFlag
    // off, the indicator follows loading, and so also shows during the first load and the reload
    // after marking.
    setPulling(true);
    // load handles its errors and resolves even when it fails or is superseded, so the pull
    // indicator ends in those cases too.
    void load().finally(() => setPulling(false));
  };

  const badge = unreadBadge(unread);
  return (
    <ScreenScroll refreshing={ownPullFlag ? pulling : loading} onRefresh={onRefresh}>
      <View testID={testID}>
        <View style={[styles.header, { flexDirection: row }]}>
          <Pressable
            onPress={() => void markAll()}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityLabel={t('desktop.mark_all_read')}
            accessibilityState={{ disabled: !enabled }}
            testID="notifications-mark-all"
            style={({ pressed }) => [
              styles.pill,
              { flexDirection: row },
              !enabled ? styles.pillDisabled : null,
              pressed && enabled ? styles.pressed : null,
            ]}
          >
            {marking.busy ? (
              <ActivityIndicator size="small" color={colors.brandDark} />
            ) : (
              <Ionicons name="checkmark-done" size={18} color={enabled ? colors.brandDark : colors.muted} />
            )}
            <Text style={[styles.pillText, !enabled ? styles.mutedText : null]}>{t('desktop.mark_all_read')}</Text>
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID="notifications-unread-count">
                  {badge}
                </Text>
              </View>
            ) : null}
          </Pressable>
        </View>
        <ErrorBox message={error} />
        <View style={styles.card}>
          {loading && notes.length === 0 ? (
            <LoadingBlock />
          ) : notes.length === 0 ? (
            <EmptyState title={t('desktop.no_notifications')} />
          ) : (
            notes.map((note, index) => (
              <NoticeRow key={String(note.id ?? index)} note={note} language={i18n.language} />
            ))
          )}
        </View>
      </View>
    </ScreenScroll>
  );
}

/**
 * memo skips a row whose note and language are unchanged, for example when just the loading or
 * busy state of the board changes. A reload that brings new note objects renders the rows again.
 */
const NoticeRow = memo(function NoticeRow({ note, language }: { note: Notification; language: string }) {
  const lookup = useTextLookup();
  const { row, textAlign, writingDirection } = useDirection();
  const { title, body } = translateNote(note, lookup);
  const unread = isUnread(note);
  // A note without a creation time shows a dash, so the formatter does not have to deal with a
  // missing value.
  const date = note.created_at ? formatAfghanDateValue(note.created_at, language) : '—';
  return (
    <View
      style={[styles.row, { flexDirection: row }, unread ? styles.unread : null]}
      testID={`notice-${String(note.id)}`}
      accessibilityState={{ selected: unread }}
    >
      <View style={styles.grow}>
        <Text style={[styles.title, { textAlign, writingDirection }]}>{title}</Text>
        {body ? <Text style={[styles.body, { textAlign, writingDirection }]}>{body}</Text> : null}
      </View>
      <Text style={[styles.date, { writingDirection }]}>{date}</Text>
    </View>
  );
});

/**
 * The badge has a height and minimum width of 22 with a radius of 11, which makes a circle for a
 * short count and a pill for a wider one. State styles such as pillDisabled and unread hold just
 * the overriding values and must come after their base style in the arrays.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.8 },
  header: { marginBottom: spacing.sm },
  pill: {
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.card,
  },
  pillDisabled: { borderColor: colors.border },
  pillText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.brandDark },
  mutedText: { color: colors.muted },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 11, color: colors.white },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: {
    gap: spacing.sm,
    padding: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    alignItems: 'flex-start',
  },
  unread: { backgroundColor: colors.brandWash },
  title: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  body: { fontFamily: fonts.regular, fontSize: 13, color: colors.secondary, marginTop: 2 },
  date: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
});
