/*
 * Holds the state of the profile page and joins loading, editing and uploading around it. The
 * stored user fills the page first, then load answers replace the user, referrals and identity
 * record. Saves and uploads merge their answers into the shown user and refresh the auth store in
 * the background. Images take one path for all three kinds: pick, crop, then upload, with the kind
 * carried along to decide the target. Dialogs and the cropper are mounted beside the page content
 * and opened by state.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { UserRecord } from '../../../../api/auth';
import { updateProfileInfo, updateProfilePhoto, type KycProfile } from '../../../../api/user';
import { siteUrl } from '../../../../platform/config';
import { pickLibraryImage } from '../../../../platform/photoLibrary';
import { useAuthStore, useUserCacheKey } from '../../../../stores/useAuthStore';
import { useToastStore } from '../../../../stores/useToastStore';
import { Button } from '../../../../ui/Button';
import { ErrorBox } from '../../../../ui/ErrorBox';
import { ImageCropperModal } from '../../../../ui/ImageCropperModal';
import { LoadingBlock } from '../../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../../ui/theme';
import { useSingleFlight } from '../../../../ui/useSingleFlight';
import { IdentityCard } from './IdentityCard';
import { isKycLocked } from './identityLogic';
import { InvitationCard, ReferralsCard } from './InvitationCards';
import { ProfileHeadCard } from './ProfileHeadCard';
import { ProfileInfoDialog, IdentityDialog, type InfoFields } from './ProfileDialogs';
import {
  CROP_SETUPS,
  croppedFile,
  invitationLink,
  invitationText,
  mergeUser,
  profileFields,
  publicId,
  publicProfileLink,
  uploadedPhoto,
  type CropKind,
} from './profileLogic';
import { useIdentityActions } from './useIdentityActions';
import { useProfileLoad, type ProfileAnswer } from './useProfileLoad';

/** The personal profile: photo, name and e-mail, identity review, invitations and sign-out. */
export default function ProfileScreen() {
  const { t } = useTranslation();
  const token = useAuthStore((s) => s.token);
  const authUser = useAuthStore((s) => s.user);
  const signingOut = useAuthStore((s) => s.isLoading);
  const logout = useAuthStore((s) => s.logout);
  const refreshCurrentUser = useAuthStore((s) => s.refreshCurrentUser);
  const cacheKey = useUserCacheKey();
  const showSuccess = useToastStore((s) => s.showSuccess);

  // A separate copy of the stored user, so answers can be shown at once without waiting for the
  // auth store to refresh.
  const [shownUser, setShownUser] = useState<UserRecord | null>(() => authUser ?? null);
  const [referrals, setReferrals] = useState<Record<string, unknown>[]>([]);
  const [kyc, setKycState] = useState<KycProfile | null>(null);
  const [pageError, setPageError] = useState<string | null>(null);

  // An answer without a user keeps the one already shown, while referrals and the identity record
  // are always replaced. The empty dependency list keeps the function's identity stable for the
  // load hook.
  const onAnswer = useCallback((answer: ProfileAnswer) => {
    if (answer.user) setShownUser(answer.user);
    setReferrals(answer.referrals);
    setKycState(answer.kyc);
  }, []);
  const load = useProfileLoad(token, cacheKey, onAnswer);
  // Fixed at the first render: the initializer runs once, so a user arriving in the store later
  // does not change it.
  const [startedWithoutUser] = useState(() => !authUser);

  // Name and e-mail dialog: its fields follow the shown user while it is closed.
  const [infoOpen, setInfoOpen] = useState(false);
  const [info, setInfo] = useState<InfoFields>(() => profileFields(authUser));
  // Remembers which user object the dialog fields were copied from; it is compared by reference.
  const [infoFor, setInfoFor] = useState<UserRecord | null>(() => authUser ?? null);
  // Sets state during render, which React allows for a component's own state. Setting infoFor to
  // shownUser makes the condition false on the next pass, so it cannot loop. While the dialog is
  // open the copy is skipped, which protects typed text from a refresh.
  if (!infoOpen && infoFor !== shownUser) {
    setInfoFor(shownUser);
    setInfo(profileFields(shownUser));
  }
  const infoSave = useSingleFlight();
  const saveInfo = () => {
    if (!token) return;
    // If the update is rejected, the steps after the await are skipped and the dialog stays open
    // with the typed text.
    void infoSave.run(async () => {
      const answer = await updateProfileInfo(token, {
        name: info.name.trim(),
        lastname: info.lastname.trim(),
        email: info.email.trim(),
      });
      // Merges into the latest shown user and not the one from the time of the press, since a
      // refresh may have finished during the request.
      setShownUser((shown) => mergeUser(shown, answer));
      setInfoOpen(false);
      // Not awaited, and its failure is ignored: the save has already succeeded and must not be
      // reported as failed.
      void refreshCurrentUser().catch(() => undefined);
      showSuccess(t('desktop.saved_success'));
    });
  };

  // Photo and scans: picked, cropped, then uploaded for the kind picked.
  const [crop, setCrop] = useState<{ kind: CropKind; uri: string } | null>(null);
  const photoUpload = useSingleFlight();
  // Receives the setter that load answers also use, so the identity card and the scan lock read
  // one single record.
  const identity = useIdentityActions({ token, cacheKey, kyc, setKyc: setKycState, setPageError });

  // Shared by the avatar and both scans. It ends by storing the kind with the image address, which
  // opens the cropper.
  const pickFromLibrary = async (kind: CropKind) => {
    if (!token) return;
    // The lock covers scans only; an approved user may still change the photo.
    if (kind !== 'avatar' && isKycLocked(kyc)) return;
    // A picker that throws is treated like a cancelled one, so nothing changes and no message
    // appears.
    const picked = await pickLibraryImage().catch(() => ({ status: 'cancelled' as const }));
    if (picked.status === 'denied') {
      // The message goes where the pick began: on the page for the avatar, in the identity dialog
      // for a scan.
      if (kind === 'avatar') setPageError(t('desktop.permission_denied'));
      else identity.dialog.setError(t('desktop.permission_denied'));
      return;
    }
    if (picked.status !== 'picked') return;
    // Old errors are cleared only once an image was really picked, so cancelling leaves an earlier
    // message standing.
    setPageError(null);
    identity.dialog.setError(null);
    setCrop({ kind, uri: picked.uri });
  };

  const onCropped = (uri: string) => {
    if (!token || !crop) return;
    const kind = crop.kind;
    // Closes the cropper before the upload starts; the kind was read first and stays available
    // below.
    setCrop(null);
    // Scans go to the identity hook, so only the avatar reaches the upload below.
    if (kind !== 'avatar') {
      identity.uploadScan(kind, uri);
      return;
    }
    setPageError(null);
    void photoUpload.run(async () => {
      const answer = await updateProfilePhoto(token, croppedFile('avatar', uri));
      setShownUser((shown) => uploadedPhoto(shown, answer));
      void refreshCurrentUser().catch(() => undefined);
      showSuccess(t('desktop.info_upload_success'));
    });
  };

  // Empty when the user has no public id, and the invitation link built from it is then empty too.
  const id = publicId(shownUser);
  const invite = invitationLink(siteUrl, id);
  // The cropper stays mounted while closed and still needs its size and text props, so the avatar
  // setup fills in when there is no crop.
  const setup = crop ? CROP_SETUPS[crop.kind] : CROP_SETUPS.avatar;
  // One message is shown at a time, the load error first and the review error last; a later one
  // appears when those before it are null.
  const errorText = load.error ?? pageError ?? photoUpload.error ?? identity.reviewError;
  // The loading block needs all three conditions. With a stored user at the start it never
  // replaces the page, and a first load that ends without a user still leads to the page with its
  // sign-out button.
  const onlyLoading = startedWithoutUser && load.firstPending && !shownUser;

  return (
    <ScreenScroll refreshing={load.refreshing} onRefresh={load.refresh}>
      {onlyLoading ? (
        <LoadingBlock />
      ) : (
        <>
          {load.refreshing ? <Text style={styles.syncing}>{t('desktop.syncing')}</Text> : null}
          <ErrorBox message={errorText} />
          <ProfileHeadCard
            user={shownUser}
            verified={kyc?.status === 'approved'}
            uploading={photoUpload.busy}
            onEditPhoto={() => void pickFromLibrary('avatar')}
            onEditInfo={() => setInfoOpen(true)}
          />
          <IdentityCard
            record={kyc}
            reviewing={identity.reviewing}
            onEdit={identity.openDialog}
            onRequestReview={identity.requestReview}
          />
          <InvitationCard
            publicId={id}
            link={invite}
            text={invitationText(t('desktop.invitation_message'), invite)}
            profileLink={publicProfileLink(siteUrl, id)}
          />
          <ReferralsCard referrals={referrals} />
          <Button
            label={t('desktop.logout')}
            variant="danger"
            fullWidth
            loading={signingOut}
            onPress={() => void logout().catch(() => undefined)}
            testID="profile-logout"
          />
        </>
      )}
      <ProfileInfoDialog
        visible={infoOpen}
        fields={info}
        onChange={setInfo}
        busy={infoSave.busy}
        error={infoSave.error}
        onClose={() => setInfoOpen(false)}
        onSave={saveInfo}
      />
      <IdentityDialog
        visible={identity.open}
        fields={identity.fields}
        onChange={identity.setFields}
        busy={identity.dialog.busy}
        error={identity.dialog.error}
        onClose={identity.closeDialog}
        onPickFront={() => void pickFromLibrary('id_front')}
        onPickBack={() => void pickFromLibrary('id_back')}
        onSave={identity.saveNumbers}
      />
      <ImageCropperModal
        visible={Boolean(crop)}
        imageUri={crop?.uri}
        aspectRatio={setup.aspectRatio}
        outputWidth={setup.outputWidth}
        maxBytes={setup.maxBytes}
        title={t(setup.titleKey)}
        hint={t(setup.hintKey)}
        compressFailedMessage={t(setup.failedKey)}
        onClose={() => setCrop(null)}
        onCropped={onCropped}
      />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  syncing: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
});
