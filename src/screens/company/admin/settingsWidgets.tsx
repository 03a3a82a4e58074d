// Small display pieces of the company administration screens. They keep no state and make no
// server calls; the screens pass them ready texts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ActivityLogEntry } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { useCachedAsset } from '../../../platform/config';
import { Button } from '../../../ui/Button';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { activityCardParts, roleDescriptionOf, roleIcon, roleTitleOf, type PillTone } from './adminLogic';
import { csStyles } from './settingsStyles';

/**
 * Passed on so that a screen can take the shared styles and the widgets from one import.
 */
export { csStyles };
/**
 * Icon names reach these widgets as plain strings and are cast to this type, so the compiler does
 * not catch a misspelt glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The row direction decides the order of arrow and label and the edge the button sits on, while
 * isRtl picks the arrow that points back. alignSelf also keeps the button as wide as its content
 * instead of stretching across the column.
 */
export function CsBackButton({ onPress, label }: { onPress: () => void; label: string }) {
  const { row, isRtl } = useDirection();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="cs-back"
      style={[styles.back, { flexDirection: row, alignSelf: row === 'row' ? 'flex-start' : 'flex-end' }]}
    >
      <Ionicons name={isRtl ? 'arrow-forward' : 'arrow-back'} size={16} color={colors.secondary} />
      <Text style={styles.backLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Centred in both reading directions, so it needs nothing from useDirection. The header role lets
 * screen readers jump to it.
 */
export function CsTitle({ children }: { children?: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function CsMuted({ children, center }: { children?: ReactNode; center?: boolean }) {
  const { textAlign, writingDirection } = useDirection();
  // Centring replaces the direction styles instead of joining them: in a style array the later
  // entry wins, so a textAlign from the hook would undo the centre.
  return <Text style={[styles.muted, center ? styles.mutedCenter : { textAlign, writingDirection }]}>{children}</Text>;
}

type CardProps = {
  title: string;
  icon?: string;
  hint?: string;
  /**
   * Drawn in the success colour below hint; a card given both shows both.
   */
  hintOk?: string;
  /**
   * Recolours the title and icon as well as the background and border.
   */
  danger?: boolean;
  children?: ReactNode;
  testID?: string;
};

/**
 * The optional lines are dropped when empty, so they take no gap. Children come last, below the
 * hints, and bring their own layout, because only the head row and the texts follow the reading
 * direction here.
 */
export function CsCard({ title, icon, hint, hintOk, danger, children, testID }: CardProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const tone = danger ? colors.dangerDark : colors.helpAccent;
  const align = { textAlign, writingDirection };
  return (
    <View style={[styles.card, danger ? styles.cardDanger : null]} testID={testID}>
      <View style={[styles.cardHead, { flexDirection: row }]}>
        {icon ? <Ionicons name={icon as IconName} size={16} color={tone} /> : null}
        <Text style={[styles.cardTitle, { color: tone }, align]}>{title}</Text>
      </View>
      {hint ? <Text style={[styles.muted, align]}>{hint}</Text> : null}
      {hintOk ? <Text style={[styles.hintOk, align]}>{hintOk}</Text> : null}
      {children}
    </View>
  );
}

/**
 * What a screen that admits only the owner shows anybody else: why it will not open, and the
 * way back.
 */
export function CsOwnerOnly({ title, onBack }: { title: string; onBack: () => void }) {
  // The widget decides nothing about access: the calling screen checks ownership and renders this
  // in place of its content, and onBack is where that screen sends the user.
  const { t } = useTranslation();
  return (
    <View style={styles.fill} testID="cs-owner-only">
      <ScreenScroll contentStyle={csStyles.page}>
        <CsBackButton label={t('desktop.return')} onPress={onBack} />
        <CsTitle>{title}</CsTitle>
        <Text style={[styles.alert, styles.alertError]} accessibilityRole="alert" testID="cs-owner-only-message">
          {t('desktop.owner_only_settings')}
        </Text>
      </ScreenScroll>
    </View>
  );
}

/** The card's one message line: a failure, else the last success. */
export function CsAlert({ error, success }: { error?: string | null; success?: string | null }) {
  // Empty strings count as no message, so neither an empty box nor an extra gap is left in the
  // card.
  if (!error && !success) return null;
  // The error wins while both are set, so a caller may keep an older success: with error "Locked"
  // and success "Code sent." only "Locked" shows, and clearing the error brings the success back.
  // Only the error has the alert role, which marks it as urgent for screen readers.
  return (
    <View style={styles.alerts}>
      {error ? (
        <Text style={[styles.alert, styles.alertError]} testID="cs-alert-error" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {success && !error ? (
        <Text style={[styles.alert, styles.alertSuccess]} testID="cs-alert-success">
          {success}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The testID differs by state, so a test can tell active from inactive without depending on the
 * language.
 */
export function CsStatusBadge({ active }: { active: boolean }) {
  const { t } = useTranslation();
  return (
    <Text style={[styles.badge, active ? styles.badgeOn : styles.badgeOff]} testID={active ? 'badge-on' : 'badge-off'}>
      {t(active ? 'desktop.active' : 'desktop.inactive')}
    </Text>
  );
}

export function CompanyThumb({ company }: { company: { logo?: unknown } | null | undefined }) {
  // Called before any return, even without a company, because hooks must run in the same order on
  // every render.
  const uri = useCachedAsset(company?.logo);
  // The building icon fills the same 44 by 44 circle whenever there is no uri, so the surrounding
  // layout does not shift when a picture appears.
  if (uri) return <Image source={{ uri }} style={styles.thumb} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.thumb, styles.thumbEmpty]}>
      <Ionicons name="business" size={20} color={colors.muted} />
    </View>
  );
}

type AccessUserProps = {
  name?: string | null;
  email?: string | null;
  roleCode?: string | null;
  roleTitle?: string | null;
  roleDescription?: string | null;
  grantedBy?: string | null;
  /**
   * Buttons for this user, laid out in a row; without them the row is not drawn.
   */
  actions?: ReactNode;
  testID?: string;
};

/**
 * memo compares props shallowly. An actions element built anew on each parent render differs every
 * time, so the card is redrawn then even if the user's data is unchanged.
 */
export const AccessUserCard = memo(function AccessUserCard(props: AccessUserProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection };
  // Both the role code and the text supplied with it are handed over; the choice between them
  // belongs to adminLogic, not to this card.
  const title = roleTitleOf(props.roleCode, t, props.roleTitle);
  const description = roleDescriptionOf(props.roleCode, t, props.roleDescription);
  // The name and e-mail use || after trim, so a value of only spaces becomes '' and shows the
  // dash, which ?? would not do. The e-mail takes the alignment but no writing direction, unlike
  // the other texts.
  return (
    <View style={styles.userCard} testID={props.testID}>
      <Text style={[styles.bold, align]}>{props.name?.trim() || '—'}</Text>
      <Text style={[styles.small, { textAlign }]}>{props.email?.trim() || '—'}</Text>
      <Text style={[styles.roleTitle, align]}>{title}</Text>
      {description ? <Text style={[styles.muted, align]}>{description}</Text> : null}
      {props.grantedBy ? (
        <Text style={[styles.muted, align]}>{`${t('desktop.granted_by')}: ${props.grantedBy}`}</Text>
      ) : null}
      {props.actions ? <View style={[csStyles.actions, { flexDirection: row }]}>{props.actions}</View> : null}
    </View>
  );
});

/**
 * Its props are plain strings, compared by value, so memo skips the redraw while the texts stay
 * the same.
 */
export const RoleGuideCard = memo(function RoleGuideCard({
  roleCode,
  title,
  description,
}: {
  /**
   * Selects the icon and forms the testID; it is not shown as text.
   */
  roleCode: string;
  title: string;
  description?: string;
}) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // The title takes the free width, which pushes the role badge to the far end of the row and
  // makes a long title wrap instead of crowding it out.
  return (
    <View style={styles.guideCard} testID={`role-guide-${roleCode}`}>
      <View style={[styles.guideHead, { flexDirection: row }]}>
        <View style={styles.iconHolder}>
          <Ionicons name={roleIcon(roleCode) as IconName} size={18} color={colors.helpAccent} />
        </View>
        <Text style={[styles.bold, styles.grow, { textAlign, writingDirection }]}>{title}</Text>
        <Text style={styles.rolePill}>{t('desktop.access_role_badge')}</Text>
      </View>
      {description ? <Text style={[styles.muted, { textAlign, writingDirection }]}>{description}</Text> : null}
    </View>
  );
});

/**
 * The Record type demands a colour for each PillTone, so adding a tone in adminLogic fails to
 * compile until it is given one here.
 */
const PILL_FILL: Record<PillTone, string> = {
  deleted: colors.dangerBadge,
  edited: colors.warnPill,
  other: colors.successSoft,
};

/**
 * memo compares log by reference, so an entry changed in place would not be redrawn; pass a new
 * object.
 */
export const ActivityLogCard = memo(function ActivityLogCard({
  log,
  locale,
}: {
  log: ActivityLogEntry;
  locale: string;
}) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // Wording, tone and detail lines are worked out together in adminLogic; the card only places
  // them.
  const parts = activityCardParts(log, locale, t);
  const align = { textAlign, writingDirection };
  // An entry without an id gets the testID "activity-log-". The pill has a row of its own so that
  // it stays as wide as its text instead of filling the card. Detail lines have no id, so their
  // position is the key.
  return (
    <View style={styles.userCard} testID={`activity-log-${String(log.id ?? '')}`}>
      <Text style={[styles.semiBold, align]}>{parts.summary}</Text>
      <Text style={[styles.small, align]}>{parts.meta}</Text>
      <View style={{ flexDirection: row }}>
        <Text style={[styles.pill, { backgroundColor: PILL_FILL[parts.tone] }]} testID={`activity-pill-${parts.tone}`}>
          {parts.pill}
        </Text>
      </View>
      {parts.details.map((line, index) => (
        <Text key={index} style={[styles.small, align]}>
          {line}
        </Text>
      ))}
    </View>
  );
});

/**
 * Passes no variant and so takes Button's default look; the danger version below differs only in
 * naming one.
 */
export function CsPrimaryLinkButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return <Button label={label} onPress={onPress} testID={testID} />;
}

export function CsDangerLinkButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return <Button label={label} onPress={onPress} variant="danger" testID={testID} />;
}

/**
 * No row direction is set here, and the only text alignment is centring, because the rest depends
 * on the language and is added at render time. Circles use half their side as radius, such as 22
 * for 44. Pills use 999, more than half their height, to get round ends, and clip their background
 * with overflow.
 */
const styles = StyleSheet.create({
  back: {
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.card,
  },
  backLabel: { fontFamily: fonts.medium, color: colors.secondary, fontSize: 13 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  mutedCenter: { textAlign: 'center', marginBottom: 12 },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.md,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  cardDanger: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerBorder },
  cardHead: { alignItems: 'center', gap: 6 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, flexShrink: 1 },
  hintOk: { fontFamily: fonts.medium, fontSize: 13, color: colors.success },
  alerts: { gap: spacing.xs },
  fill: { flex: 1 },
  alert: { borderWidth: 1, borderRadius: radii.sm, padding: spacing.sm, fontFamily: fonts.medium, fontSize: 13 },
  alertError: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerBorder, color: colors.dangerDark },
  alertSuccess: { backgroundColor: colors.successSoft, borderColor: colors.successBorder, color: colors.success },
  badge: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontFamily: fonts.semiBold,
    fontSize: 12,
    overflow: 'hidden',
  },
  badgeOn: { backgroundColor: colors.successSoft, color: colors.success },
  badgeOff: { backgroundColor: colors.neutralSoft, color: colors.muted },
  thumb: { width: 44, height: 44, borderRadius: 22 },
  thumbEmpty: { backgroundColor: colors.neutralSoft, alignItems: 'center', justifyContent: 'center' },
  userCard: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    gap: 4,
  },
  bold: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  semiBold: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  roleTitle: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.helpAccent },
  guideCard: {
    backgroundColor: colors.neutralSoft,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm,
    padding: spacing.sm,
    gap: 4,
  },
  guideHead: { alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  iconHolder: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.brandWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rolePill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontFamily: fonts.medium,
    fontSize: 11,
    color: colors.helpAccent,
    backgroundColor: colors.brandWash,
    overflow: 'hidden',
  },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.secondary,
    overflow: 'hidden',
  },
});
