// The open company's logo, name, username and public details, each editable
// with the settings right, and the company's public page link.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchBusinessProfile, updateBusinessLogo } from '../../../api/company/profile';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import { copyText } from '../../../platform/clipboard';
import { useCompanyId } from '../../../platform/companyRoute';
import { siteUrl, useCachedAsset } from '../../../platform/config';
import { pickLibraryImage } from '../../../platform/photoLibrary';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ImageCropperModal } from '../../../ui/ImageCropperModal';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import type { BusinessProfileInfo } from '../workspace/businessRecord';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { DetailsModal } from './DetailsModal';
import { NameModal } from './NameModal';
import { SlugModal } from './SlugModal';
import {
  INFO_FIELDS,
  SOCIAL_FIELDS,
  asProfile,
  logoFileName,
  memberText,
  publicPageLink,
  socialLinkUrl,
} from './companyProfileLogic';
import { openWebLink } from '../../../platform/webLinks';
import { leftToRight } from '../../../format/bidi';

/**
 * 2 × 1024 × 1024 bytes, that is 2 MiB, handed to the cropper as its size limit.
 */
const LOGO_MAX_BYTES = 2_097_152;
/**
 * Goes to the cropper as the output width together with an aspect ratio of 1, so a square logo is
 * asked for.
 */
const LOGO_WIDTH = 1200;

/**
 * Keyed by the `member` of each entry in SOCIAL_FIELDS. A new social field needs an entry here
 * too: the string-keyed Record type does not demand it, and the render reads `look.color` without
 * a check, so a missing entry would throw.
 */
const SOCIAL_LOOK: Record<string, { icon: string; color: string }> = {
  facebook: { icon: 'facebook', color: colors.helpAccent },
  telegram: { icon: 'paper-plane', color: colors.helpAccent },
  instagram: { icon: 'instagram', color: colors.danger },
  youtube: { icon: 'youtube', color: colors.danger },
  linkedin: { icon: 'linkedin', color: colors.helpAccent },
  twitter: { icon: 'twitter', color: colors.text },
};

/**
 * Turns null and undefined into an empty string and anything else into its string form, so the
 * states below hold plain strings and an absent value can be tested as ''.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The fields start from the provider's business record, so something can be shown before the first
 * reply, and load() then replaces them with the fetched profile. Initial state is read at mount
 * only: a later reload() of the shared record does not change what is shown here. That is why each
 * successful edit sets the local state itself and also calls reload() for the other users of the
 * record.
 */
export default function CompanyProfileScreen() {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const textDir = { textAlign, writingDirection };
  const routeCompanyId = useCompanyId(useRoute());
  const { companyId: openCompanyId, business, reload } = useCompanyBusiness();
  // With `||`, an empty route id falls back to the provider's company too, not just a missing one.
  const companyId = routeCompanyId || openCompanyId;
  // The dialogs take the token as a plain string, so a missing one becomes ''. load() and
  // onLogoCropped() treat that as signed out and return before any request.
  const token = useAuthStore((s) => s.token) ?? '';
  const userKey = useUserCacheKey();
  // This one right decides about the logo, name, username and details controls alike. A record
  // without permissions counts as not having it, so the screen is then read-only.
  const canEdit = Boolean(business.permissions?.canViewBusinessSettings);

  const [name, setName] = useState(text(business.company.name));
  const [slug, setSlug] = useState(text(business.company.slug));
  const [logo, setLogo] = useState(text(business.company.logo));
  const [details, setDetails] = useState<BusinessProfileInfo>(asProfile(business.profile));
  // The loading block shows only while no name is known; a refresh over a filled screen leaves the
  // content in place.
  const [loading, setLoading] = useState(false);
  // Shared by the profile load, the image picker and the logo upload, so a new attempt clears the
  // message of an earlier one. The dialogs show their own errors inside their frame.
  const [error, setError] = useState<string | null>(null);
  // Only the busy flag of this flight is read here: it disables the camera button during an
  // upload. Failures go to the screen's `error` instead.
  const upload = useSingleFlight();
  const uploading = upload.busy;
  // The address of the image waiting to be cropped. It doubles as the cropper's visible flag: null
  // means closed.
  const [picked, setPicked] = useState<string | null>(null);
  // One value for three dialogs, so two of them cannot be open together.
  const [dialog, setDialog] = useState<'name' | 'slug' | 'details' | null>(null);
  // The number of the newest load. It lives in a ref because a running load must see the current
  // value after its await, and because changing it should not cause a render.
  const loadRun = useRef(0);
  // `logo` holds the stored path, and this is the address the image is drawn from. While it is
  // empty, the building icon takes its place.
  const logoUri = useCachedAsset(logo);

  // Fetches the profile and fills the four fields, letting only the newest run write. For example,
  // if run 1 is still waiting when a refresh starts run 2, the counter stands at 2; the late reply
  // of run 1 compares 1 with 2 and is dropped. A failed load sets the error and keeps the values
  // already shown. Because failures are caught here, callers may start it without handling a
  // rejection.
  const load = useCallback(async () => {
    if (!token || !companyId) return;
    const run = ++loadRun.current;
    setLoading(true);
    setError(null);
    try {
      const reply = await fetchBusinessProfile(token, companyId);
      // Must come after the await and before the first setter, or an old reply could overwrite
      // newer values or those of another company.
      if (run !== loadRun.current) return;
      setName(text(reply.company?.name));
      setSlug(text(reply.company?.slug));
      setLogo(text(reply.company?.logo));
      setDetails(asProfile(reply.profile));
    } catch (failure) {
      if (run === loadRun.current) setError(getApiErrorMessage(failure));
    } finally {
      // The early return above passes through here as well. Without the check, an outdated run
      // would end the loading state while the newer one is still waiting.
      if (run === loadRun.current) setLoading(false);
    }
  }, [token, companyId]);

  useEffect(() => {
    // Loading on open is the synchronisation with the server this effect exists for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Runs on unmount and whenever the token or the company changes. Raising the counter makes the
    // load in flight outdated, so its reply no longer touches the state.
    return () => {
      loadRun.current += 1;
    };
  }, [load]);
  // Pulling to refresh goes through the same load(), so it shares the run counter with the load on
  // opening.
  const { refreshing, onRefresh } = useScreenRefresh(load);

  // Picks an image and opens the cropper with it; nothing is sent until onLogoCropped() receives
  // the cropped file. A refused permission is reported, while a cancelled pick ends silently and
  // leaves an earlier error in place.
  const pickLogo = async () => {
    // A picker that throws is treated like a cancelled one, so the press on the camera button
    // cannot end in an unhandled rejection.
    const result = await pickLibraryImage().catch(() => ({ status: 'cancelled' as const }));
    if (result.status === 'denied') {
      setError(t('desktop.permission_denied'));
      return;
    }
    if (result.status !== 'picked') return;
    setError(null);
    setPicked(result.uri);
  };

  // Takes the cropped file, uploads it and brings the screen, the cached company and the shared
  // record up to date. The cropper is closed first, so a failed upload shows its message on the
  // screen behind it and a new try starts again from picking.
  const onLogoCropped = async (uri: string) => {
    setPicked(null);
    if (!token) return;
    await upload.run(async () => {
      setError(null);
      // Caught inside the flight so that the message lands in the screen's error box, the place
      // where load and picker errors appear too.
      try {
        const { newPath } = await updateBusinessLogo(token, companyId, { uri }, logoFileName());
        // A reply without a path leaves the logo as it was.
        if (newPath) {
          setLogo(newPath);
          // The cached company entry gets the new path as well. The patch is not awaited, so the
          // rest of the upload does not wait for it.
          void useAppCacheStore.getState().patchCompany(userKey, companyId, { logo: newPath });
        }
        // Awaited, unlike in the dialogs' handlers below: the button stays disabled and the
        // success message waits until the business record has been fetched again.
        await reload();
        useToastStore.getState().showSuccess(t('desktop.info_upload_success'));
      } catch (failure) {
        setError(getApiErrorMessage(failure));
      }
    });
  };

  // A social value that yields no usable address gives null, and the press then does nothing.
  const openLink = (url: string | null) => {
    if (url) void openWebLink(url);
  };

  // Derived from the slug on each render, so the website card appears as soon as a username has
  // been saved. Without a link the card is left out.
  const link = publicPageLink(siteUrl, slug);
  // Members that are empty or just spaces get no icon, and when none remain the whole row is
  // dropped.
  const socials = SOCIAL_FIELDS.filter((field) => memberText(details, field.member).trim() !== '');

  return (
    <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
      <View testID="company-profile">
        <ErrorBox message={error} />
        {loading && !name ? <LoadingBlock /> : null}

        <View style={[styles.card, styles.head]}>
          <View style={styles.logoWrap}>
            {logoUri ? (
              <Image source={{ uri: logoUri }} style={styles.logo} testID="company-profile-logo" />
            ) : (
              <View style={[styles.logo, styles.logoPlaceholder]}>
                <Ionicons name="business" size={48} color={colors.brandDark} />
              </View>
            )}
            {canEdit ? (
              <Pressable
                onPress={() => void pickLogo()}
                disabled={uploading}
                accessibilityRole="button"
                accessibilityLabel={t('desktop.update_logo')}
                testID="company-profile-logo-edit"
                style={[styles.logoEdit, textAlign === 'right' ? styles.logoEditLeft : styles.logoEditRight]}
              >
                <Ionicons name="camera" size={16} color={colors.white} />
              </Pressable>
            ) : null}
          </View>
          <View style={[styles.headLine, { flexDirection: row }]}>
            <Text style={styles.headText} testID="company-profile-name">
              {t('desktop.name')}: {name}
            </Text>
            {canEdit ? (
              <EditIcon
                label={t('desktop.update_company_name')}
                onPress={() => setDialog('name')}
                testID="company-name-edit"
              />
            ) : null}
          </View>
          <View style={[styles.headLine, { flexDirection: row }]}>
            <Text style={styles.headText}>
              {t('desktop.username')}: {slug || '—'}
            </Text>
            {canEdit && !slug ? (
              <EditIcon
                label={t('desktop.set_username')}
                onPress={() => setDialog('slug')}
                testID="company-slug-edit"
              />
            ) : null}
          </View>
        </View>

        <View style={styles.card} testID="company-profile-details">
          <View style={[styles.titleRow, { flexDirection: row }]}>
            <Text style={[styles.cardTitle, textDir]}>
              {t('desktop.company_info')} {name}
            </Text>
            {canEdit ? (
              <EditIcon
                label={t('desktop.update_company_profile')}
                onPress={() => setDialog('details')}
                testID="company-details-edit"
              />
            ) : null}
          </View>
          {INFO_FIELDS.map((field) => (
            <InfoLine
              key={field.member}
              label={t(field.label)}
              value={memberText(details, field.member)}
              ltr={field.ltr}
            />
          ))}
          {socials.length > 0 ? (
            <View style={[styles.socials, { flexDirection: row }]}>
              {socials.map((field) => {
                // Telegram's icon name is a general one, not a brand mark, which is why `brand` is
                // switched off for that member alone.
                const look = SOCIAL_LOOK[field.member];
                return (
                  <Pressable
                    key={field.member}
                    onPress={() => openLink(socialLinkUrl(details[field.member]))}
                    accessibilityRole="link"
                    accessibilityLabel={field.label}
                    testID={`company-social-${field.member}`}
                    style={[styles.social, { borderColor: look.color }]}
                  >
                    <FontAwesome5 name={look.icon} size={18} color={look.color} brand={field.member !== 'telegram'} />
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>

        {link ? <WebsiteLinkCard link={link} name={name} /> : null}
      </View>

      <ImageCropperModal
        visible={picked !== null}
        imageUri={picked}
        aspectRatio={1}
        outputWidth={LOGO_WIDTH}
        maxBytes={LOGO_MAX_BYTES}
        title={t('desktop.update_logo')}
        hint={t('desktop.drag_and_drop_image')}
        onClose={() => setPicked(null)}
        onCropped={(uri) => void onLogoCropped(uri)}
      />
      <NameModal
        open={dialog === 'name'}
        token={token}
        companyId={companyId}
        initialName={name}
        onClose={() => setDialog(null)}
        onUpdated={(next) => {
          // Gets the trimmed name once the server has accepted it. The local state must be set
          // here because reload() renews only the shared record, and the cached company is patched
          // so that it carries the same name. The reload is not awaited, so the message and the
          // closing of the dialog follow at once.
          setName(next);
          void useAppCacheStore.getState().patchCompany(userKey, companyId, { name: next });
          void reload();
          useToastStore.getState().showSuccess(t('desktop.info_upload_success'));
          setDialog(null);
        }}
      />
      <SlugModal
        open={dialog === 'slug'}
        token={token}
        companyId={companyId}
        onClose={() => setDialog(null)}
        onUpdated={(next) => {
          // A non-empty slug removes the edit control, which is offered only while there is none,
          // and brings up the website card.
          setSlug(next);
          void reload();
          useToastStore.getState().showSuccess(t('desktop.info_upload_success'));
          setDialog(null);
        }}
      />
      <DetailsModal
        open={dialog === 'details'}
        token={token}
        companyId={companyId}
        initialDetails={details}
        onClose={() => setDialog(null)}
        onUpdated={(next) => {
          // Replaces the whole details object, so the info lines, the social icons and the
          // dialog's next starting values all follow from it.
          setDetails(next);
          // Printed documents take the address from the business record: fetch it afresh.
          void reload();
          useToastStore.getState().showSuccess(t('desktop.info_upload_success'));
          setDialog(null);
        }}
      />
    </ScreenScroll>
  );
}

/** The company's public page: its address, to copy or to visit. */
function WebsiteLinkCard({ link, name }: { link: string; name: string }) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const textDir = { textAlign, writingDirection };
  const copyLink = async () => {
    // The message depends on the result of the copy, so a copy that reports failure is not
    // announced as done.
    if (await copyText(link)) useToastStore.getState().showSuccess(t('desktop.copied_success'));
  };
  return (
    <View style={styles.card} testID="company-profile-website">
      <Text style={[styles.cardTitle, textDir]}>
        {t('desktop.your_website_link')} {name}
      </Text>
      <View style={styles.linkBox}>
        <Text numberOfLines={2} style={styles.linkText} testID="company-profile-link">
          {link}
        </Text>
      </View>
      <View style={[styles.linkActions, { flexDirection: row }]}>
        <Button label={t('desktop.copy_link')} onPress={() => void copyLink()} fullWidth={false} style={styles.grow} />
        <Button
          label={t('desktop.visit_website')}
          variant="secondary"
          onPress={() => void openWebLink(link)}
          fullWidth={false}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

/**
 * The icon is 18 across, and a hitSlop of 8 on each side brings the touch area to 34. The label is
 * for screen readers, as the icon has no text of its own.
 */
function EditIcon({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} testID={testID}>
      <Ionicons name="create-outline" size={18} color={colors.brandDark} />
    </Pressable>
  );
}

/**
 * One labelled line of the details card. The outer text follows the direction of the interface,
 * and a value marked `ltr` gets its own direction inside it.
 */
function InfoLine({ label, value, ltr }: { label: string; value: string; ltr: boolean }) {
  const { textAlign, writingDirection } = useDirection();
  // A blank value drops the whole line, label included. The return stands after the hook because
  // hooks must run in the same order on every render, whether or not there is a value.
  if (!value.trim()) return null;
  return (
    <Text style={[styles.infoLine, { textAlign, writingDirection }]}>
      <Text style={styles.infoLabel}>{label}: </Text>
      {/* A left-to-right value (a phone number, an English address) is isolated so that a
          right-to-left line does not reorder its signs. */}
      <Text style={ltr ? styles.ltr : null}>{ltr ? leftToRight(value) : value}</Text>
    </Text>
  );
}

/**
 * The round shapes take half their side as radius: 55 for the 110 logo, 16 for the 32 edit badge,
 * 20 for the 40 social button. The badge sits at the left when text is aligned right, and at the
 * right otherwise. `linkText` is fixed to left-to-right, since a web address reads that way in a
 * right-to-left interface too.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  head: { alignItems: 'center' },
  logoWrap: { width: 110, height: 110, marginBottom: spacing.sm },
  logo: { width: 110, height: 110, borderRadius: 55, backgroundColor: colors.brandSoft },
  logoPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  logoEdit: {
    position: 'absolute',
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  logoEditRight: { right: 2 },
  logoEditLeft: { left: 2 },
  headLine: { alignItems: 'center', gap: spacing.xs, marginTop: 4 },
  headText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  titleRow: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  cardTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  infoLine: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: 6 },
  infoLabel: { fontFamily: fonts.semiBold },
  ltr: { writingDirection: 'ltr' },
  socials: { flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  social: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  linkBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    backgroundColor: colors.surfaceMuted,
    marginBottom: spacing.sm,
  },
  linkText: { fontFamily: fonts.medium, fontSize: 14, color: colors.text, textAlign: 'left', writingDirection: 'ltr' },
  linkActions: { gap: spacing.sm },
});
