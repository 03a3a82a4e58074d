/*
 * Draws two cards for a user's community: one to copy or open the user's own id, invitation and
 * public page, the other to list the people they invited. Everything shown comes in through props;
 * the only state is the short-lived "copied" flags, which are raised after the clipboard call
 * succeeds and fall back by timer. Empty ids and links show a dash and disable their buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isLookupHit } from '../../../../format/currency';
import { useDirection } from '../../../../i18n/direction';
import { copyText } from '../../../../platform/clipboard';
import { assetUrl } from '../../../../platform/config';
import { Button } from '../../../../ui/Button';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { referralName } from './profileLogic';
import { openWebLink } from '../../../../platform/webLinks';

/** A flag that is set on `flash()` and clears itself after `ms`. */
function useFlash(ms: number): [boolean, () => void] {
  const [on, setOn] = useState(false);
  // Kept in a ref because a later render must be able to cancel the timer that an earlier one
  // started, and changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Cancels a flash that is still running when the card goes away.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Starts the time afresh on each call. With 1800 ms, flashes at 0 and 1000 end together at 2800;
  // without the clear, the first timer would switch the flag off at 1800.
  const flash = () => {
    if (timer.current) clearTimeout(timer.current);
    setOn(true);
    timer.current = setTimeout(() => setOn(false), ms);
  };
  // `flash` is a new function on each render, so it should not be used as an effect dependency as
  // it stands.
  return [on, flash];
}

/**
 * `text` is the whole message that gets copied, while `link` is what the card displays. Any of
 * these may be an empty string.
 */
type InvitationProps = { publicId: string; link: string; text: string; profileLink: string };

/** The public id, the invitation link and text, and the public community page. */
export function InvitationCard({ publicId, link, text, profileLink }: InvitationProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // Two separate flags, so copying the id does not change the label of the invitation button, and
  // the reverse.
  const [idCopied, flashId] = useFlash(1800);
  const [inviteCopied, flashInvite] = useFlash(2000);
  // An empty id never reaches the clipboard, and the check mark appears only when the copy has
  // succeeded.
  const copyId = async () => {
    if (publicId && (await copyText(publicId))) flashId();
  };
  // The condition is on `link`, like the button's disabled state, but what goes to the clipboard
  // is `text`.
  const copyInvite = async () => {
    if (link && (await copyText(text))) flashInvite();
  };
  return (
    <View style={styles.card} testID="invitation-card">
      <View style={[styles.idRow, { flexDirection: row }]}>
        <Text
          style={[styles.line, dir]}
          testID="invitation-user-id"
        >{`${t('desktop.user_id')}: ${publicId || '—'}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('desktop.copy')}
          accessibilityState={{ disabled: !publicId }}
          disabled={!publicId}
          onPress={() => void copyId()}
          style={!publicId ? styles.dim : null}
          testID="invitation-copy-id"
        >
          <Ionicons name={idCopied ? 'checkmark' : 'copy-outline'} size={18} color={colors.brandDark} />
        </Pressable>
      </View>
      <Text style={[styles.muted, dir]}>{t('desktop.public_user_id_note')}</Text>
      <Text style={[styles.heading, dir]}>{t('desktop.your_invite_link')}</Text>
      <Text style={styles.link} selectable testID="invitation-link">
        {link || '—'}
      </Text>
      <Button
        label={inviteCopied ? t('desktop.copied') : t('desktop.copy_invite_link')}
        onPress={() => void copyInvite()}
        disabled={!link}
        testID="invitation-copy"
      />
      <Button
        label={t('desktop.visit_public_profile')}
        variant="secondary"
        onPress={() => {
          // Repeats the button's disabled condition, so an empty address is not opened even if the
          // handler runs.
          if (profileLink) void openWebLink(profileLink);
        }}
        disabled={!profileLink}
        style={styles.gap}
        testID="invitation-public-profile"
      />
    </View>
  );
}

/** The users whom this user invited. */
export function ReferralsCard({ referrals }: { referrals: Record<string, unknown>[] }) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const countText = t('desktop.your_community_count', { count: referrals.length });
  // Uses the counted phrase if the lookup found one; otherwise it builds the heading from the
  // plain label and the number, such as "Label (3)" for three people.
  const heading = isLookupHit(countText, 'desktop.your_community_count')
    ? countText
    : `${t('desktop.referrals')} (${referrals.length})`;
  // Row keys join id and index, so people without an id, or with the same one, still get distinct
  // keys such as "-0" and "-1".
  return (
    <View style={styles.card} testID="referrals-card">
      <Text style={[styles.heading, dir]}>{heading}</Text>
      {referrals.length === 0 ? (
        <Text style={[styles.muted, dir]}>{t('desktop.no_referrals_yet')}</Text>
      ) : (
        referrals.map((person, index) => <ReferralRow key={`${String(person.id ?? '')}-${index}`} person={person} />)
      )}
    </View>
  );
}

/**
 * Memoized on `person`, so a redraw of the list skips rows whose object is unchanged. A person
 * changed in place would therefore keep the old row.
 */
const ReferralRow = memo(function ReferralRow({ person }: { person: Record<string, unknown> }) {
  const { row, textAlign, writingDirection } = useDirection();
  // Without a usable address the row draws a person icon of the same size instead.
  const photo = assetUrl(person.profile_photo_path);
  // The record is untyped, so the profile may be missing or of another type. The truthiness check
  // comes first because `typeof null` is also "object"; anything unusable becomes an empty object,
  // which counts as not approved.
  const profile = person.profile && typeof person.profile === 'object' ? (person.profile as { status?: unknown }) : {};
  const approved = profile.status === 'approved';
  return (
    <View style={[styles.referral, { flexDirection: row }]} testID="referral-row">
      <View style={[styles.ring, approved ? styles.ringOn : null]}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.placeholder]}>
            <Ionicons name="person" size={16} color={colors.brandDark} />
          </View>
        )}
      </View>
      <Text style={[styles.line, styles.grow, { textAlign, writingDirection }]}>{referralName(person)}</Text>
    </View>
  );
});

/**
 * The ring has a transparent border when it is off, so an approved row keeps the same size and
 * only the colour differs. Its radius of 20 fits the total width: 34 for the avatar plus 1 of
 * padding and 2 of border on each side makes 40. The link is fixed to left-to-right in every
 * language.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: 6,
  },
  idRow: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  line: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: colors.brandDark },
  link: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.secondary,
    textAlign: 'left',
    writingDirection: 'ltr',
    marginBottom: 4,
  },
  gap: { marginTop: 4 },
  dim: { opacity: 0.4 },
  referral: { alignItems: 'center', gap: spacing.sm, paddingVertical: 4 },
  ring: { borderRadius: 20, borderWidth: 2, borderColor: 'transparent', padding: 1 },
  ringOn: { borderColor: colors.success },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  placeholder: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
