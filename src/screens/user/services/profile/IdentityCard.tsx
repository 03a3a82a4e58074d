/*
 * Presents an identity record as a card: a completion bar, two numbers, a status badge and two
 * scans, with buttons below. The card keeps no state of its own; completion, status and the right
 * to edit or ask for a review are worked out from the record on each render. Presses go back to
 * the parent through callbacks, and the parent reports a running review request through
 * `reviewing`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { KycProfile } from '../../../../api/user';
import { useDirection } from '../../../../i18n/direction';
import { Button } from '../../../../ui/Button';
import { ProtectedImage } from '../../../../ui/ProtectedImage';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { STATUS_TEXT_KEYS, isKycLocked, isReviewOffered, kycCompletion, kycStatus, statusTone } from './identityLogic';
import { STATUS_TONES } from './statusTones';
import { leftToRight } from '../../../../format/bidi';

// Numbers keep their left-to-right order inside a right-to-left line.
const ltrText = (value: string | null | undefined) => (value ? leftToRight(value) : '—');

/**
 * `record` is null when there is no identity record; the numbers then show a dash and the scans
 * get no path. `reviewing` affects only the review button, its label and its loading state.
 */
type Props = { record: KycProfile | null; reviewing: boolean; onEdit: () => void; onRequestReview: () => void };

/** How complete the identity record is, its numbers, status and scans. */
export function IdentityCard({ record, reviewing, onEdit, onRequestReview }: Props) {
  const { t } = useTranslation();
  // `startAlign` places the badge at the reading side's edge and keeps it as wide as its text,
  // while `row` orders the two scans by direction.
  const { row, startAlign, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // A single value drives both the bar's width and the text below it, so the two cannot disagree:
  // 60 gives a bar of "60%" and the label "60%". It therefore has to be a percentage from 0 to
  // 100.
  const completion = kycCompletion(record);
  // The status picks the colours and the translated label and also ends the badge's testID, so a
  // new status needs an entry in the text keys and a tone that exists in `STATUS_TONES`.
  const status = kycStatus(record);
  const tone = STATUS_TONES[statusTone(status)];
  // The edit and review buttons depend on separate checks of the record, so the card can show
  // either, both or neither.
  return (
    <View style={styles.card} testID="identity-card">
      <Text style={[styles.title, dir]}>{t('desktop.identity_details')}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${completion}%` }]} />
      </View>
      <Text style={[styles.muted, dir]} testID="identity-completion">{`${completion}%`}</Text>
      <Text style={[styles.line, dir]} testID="identity-whatsapp">
        {`${t('desktop.whatsapp_number')}: ${ltrText(record?.whatsapp_number)}`}
      </Text>
      <Text style={[styles.line, dir]} testID="identity-number">
        {`${t('desktop.identity_number')}: ${ltrText(record?.identity_number)}`}
      </Text>
      <View
        style={[styles.badge, { backgroundColor: tone.fill, borderColor: tone.border, alignSelf: startAlign }]}
        testID={`identity-status-${status}`}
      >
        <Text style={[styles.badgeText, { color: tone.text }]}>
          {`${t('desktop.status')}: ${t(STATUS_TEXT_KEYS[status])}`}
        </Text>
      </View>
      <View style={[styles.scans, { flexDirection: row }]}>
        <ScanBox label={t('desktop.id_scan_front')} path={record?.id_scan_front} testID="identity-scan-front" />
        <ScanBox label={t('desktop.id_scan_back')} path={record?.id_scan_back} testID="identity-scan-back" />
      </View>
      {isKycLocked(record) ? null : (
        <Button label={t('desktop.edit')} variant="secondary" onPress={onEdit} testID="identity-edit" />
      )}
      {isReviewOffered(record) ? (
        <Button
          label={reviewing ? t('desktop.processing') : t('desktop.request_review')}
          loading={reviewing}
          onPress={onRequestReview}
          style={styles.review}
          testID="identity-request-review"
        />
      ) : null}
    </View>
  );
}

/**
 * One labelled scan. The path may be missing, in which case the image component is still rendered,
 * with `emptyStyle` for its empty state. The image's testID is the box's own with "-image" added.
 */
function ScanBox({ label, path, testID }: { label: string; path: string | null | undefined; testID: string }) {
  // Identity scans go only to their owner: the picture is loaded with the bearer token.
  return (
    <View style={styles.scan} testID={testID}>
      <Text style={styles.scanLabel}>{label}</Text>
      <ProtectedImage path={path} style={styles.scanImage} emptyStyle={styles.muted} testID={`${testID}-image`} />
    </View>
  );
}

/**
 * The track is fixed to left-to-right, so the bar fills from the left in right-to-left languages
 * too, and its hidden overflow cuts the fill to the rounded ends. A scan's height follows from its
 * width: 317 wide gives 200 high.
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
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.neutralSoft, overflow: 'hidden', direction: 'ltr' },
  fill: { height: 6, backgroundColor: colors.brand },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, textAlign: 'center' },
  line: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 13 },
  scans: { gap: spacing.sm },
  scan: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.xs,
    alignItems: 'center',
    gap: 4,
    minHeight: 90,
  },
  scanLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.secondary, textAlign: 'center' },
  scanImage: { width: '100%', aspectRatio: 1.585, borderRadius: 6 },
  review: { marginTop: 4 },
});
