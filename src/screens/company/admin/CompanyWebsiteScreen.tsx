/*
 * Manages the slider images of a company's website for users with canManageWebsiteSettings. Adding
 * runs in stages: a library image goes into picked and opens the cropper, the cropped file goes
 * into pending for a preview, and saving uploads it. Deleting puts a slide into chosen, which
 * opens the confirmation. Both end in write, which lets one change run at a time and then
 * refetches the list, so the tiles show what the server holds and not a local edit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import {
  deleteCompanySlider,
  fetchWebsiteSettings,
  uploadCompanySlider,
  type CompanySlider,
} from '../../../api/company/website';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useCachedAsset } from '../../../platform/config';
import { pickLibraryImage } from '../../../platform/photoLibrary';
import type { UploadFile } from '../../../platform/uploadFile';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { FailedLoad } from '../../../ui/FailedLoad';
import { ImageCropperModal } from '../../../ui/ImageCropperModal';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { hasPermission } from '../workspace/businessRecord';
import { listOf, type Lookup } from './adminLogic';
import { CsDeleteModal } from './CsDeleteModal';
import { csStyles, CsMuted } from './settingsWidgets';
import { useAdminContext, useAdminGuard } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyWebsite'>;

/**
 * The tile deletes nothing itself but hands its slider to onDelete. The memo pays off because the
 * screen passes choose, whose identity never changes; an inline function there would redraw each
 * tile with every render of the screen.
 */
const SlideTile = memo(function SlideTile({
  slider,
  t,
  busy,
  onDelete,
}: {
  slider: CompanySlider;
  t: Lookup;
  /**
   * True during any write, uploads included, so no deletion can be started from a tile while a new
   * image is being saved.
   */
  busy: boolean;
  onDelete: (slider: CompanySlider) => void;
}) {
  const { row, textAlign } = useDirection();
  // While there is no uri, an empty view with the image's style takes its place, so the tile keeps
  // its layout.
  const uri = useCachedAsset(slider.image);
  // A missing or blank description becomes '', which lets both fallbacks below work: the image is
  // then labelled by its id, such as slider-7, and the text shows the general word for a slide.
  const description = typeof slider.description === 'string' ? slider.description.trim() : '';
  return (
    <View style={csStyles.slide} testID={`slider-${String(slider.id)}`}>
      {uri ? (
        <Image
          source={{ uri }}
          style={csStyles.slideImage}
          resizeMode="cover"
          accessibilityLabel={description || `slider-${String(slider.id)}`}
        />
      ) : (
        <View style={csStyles.slideImage} />
      )}
      <View style={[csStyles.slideFoot, { flexDirection: row }]}>
        <Text style={[csStyles.slideText, { textAlign }]}>{description || t('desktop.slider')}</Text>
        <Button
          label={t('desktop.delete')}
          variant="danger"
          size="sm"
          disabled={busy}
          onPress={() => onDelete(slider)}
          testID={`slider-delete-${String(slider.id)}`}
        />
      </View>
    </View>
  );
});

/** The slider images of the company's web page: listed, added through the cropper and deleted. */
export default function CompanyWebsiteScreen({ route }: Props) {
  const { t, navigation, business, token, companyId } = useAdminContext(route);
  const allowed = hasPermission(business, 'canManageWebsiteSettings');
  useAdminGuard(allowed, navigation, 'CompanyDashboard', companyId);
  const { row } = useDirection();

  const [sliders, setSliders] = useState<CompanySlider[]>([]);
  // Starts as true so that the first render shows the spinner and not the "no data" text.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A failed load of the saved images: said in their panel, with a way to load again.
  const [loadError, setLoadError] = useState<string | null>(null);
  // The uncropped library image; any value but null opens the cropper.
  const [picked, setPicked] = useState<string | null>(null);
  // The cropped file, not yet sent. While it is set, the preview with save and cancel replaces the
  // pick area.
  const [pending, setPending] = useState<UploadFile | null>(null);
  const [chosen, setChosen] = useState<CompanySlider | null>(null);
  // A refused deletion is told inside its confirmation, where it was pressed.
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // The old refusal is cleared together with the new choice; otherwise the confirmation for one
  // slide could open with the message about another.
  const choose = useCallback((target: CompanySlider) => {
    setDeleteError(null);
    setChosen(target);
  }, []);
  // A ref and not state: busy changes only with the next render, so two quick taps could both
  // still see false, whereas the ref is set at once.
  const inFlight = useRef(false);
  const seq = useRef(0);

  // Errors are passed on to the caller on purpose, as they belong in different places: load puts
  // them in the panel of saved images, write in the box at the top.
  const fetchList = useCallback(async () => {
    if (!token || !companyId) return;
    const n = ++seq.current;
    const reply = await fetchWebsiteSettings(token, companyId);
    // Only the latest request may fill the list. If a refresh takes number 4 and the refetch after
    // a write takes 5, the answer to 4 is dropped even when it arrives last, so a deleted slide
    // does not come back.
    if (n === seq.current) setSliders(listOf<CompanySlider>(reply.sliders));
  }, [token, companyId]);

  const load = useCallback(async () => {
    // loading stays true here, which does no harm because the screen draws nothing without the
    // permission.
    if (!allowed) return;
    setLoading(true);
    setLoadError(null);
    try {
      await fetchList();
    } catch (failure) {
      // The slides already listed stay on screen, and the panel shows this message with its retry
      // button above them.
      setLoadError(getApiErrorMessage(failure));
    } finally {
      setLoading(false);
    }
  }, [allowed, fetchList]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);
  const { refreshing, onRefresh } = useScreenRefresh(load);

  const pick = async () => {
    // A picker that throws is treated like one the user closed, so it ends silently at the status
    // check below. Only a denied permission gives a message.
    const result = await pickLibraryImage().catch(() => ({ status: 'cancelled' as const }));
    if (result.status === 'denied') {
      setError(t('desktop.permission_denied'));
      return;
    }
    // Leaving the picker without an image changes nothing: an earlier error and a waiting file
    // both stay.
    if (result.status !== 'picked') return;
    setError(null);
    setPicked(result.uri);
  };

  /** One write at a time: a second tap while one runs is ignored. Its refusal goes to `fail`. */
  const write = async (
    task: () => Promise<void>,
    done: string,
    after: () => void,
    fail: (message: string | null) => void = setError,
  ) => {
    // This exit lies before the try, so an ignored tap cannot release the lock that the running
    // write holds.
    if (!token || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    fail(null);
    try {
      // The inner try covers the task alone, so a failed refetch is not reported as a refused
      // write. Its return still passes through the outer finally, which releases the lock.
      try {
        await task();
      } catch (failure) {
        fail(getApiErrorMessage(failure));
        return;
      }
      useToastStore.getState().showSuccess(t(done));
      // Runs only on success. A refused upload therefore keeps its pending file for another
      // attempt, and a refused deletion keeps its confirmation open.
      after();
      // Needed for deletions, whose fail clears only deleteError: a message from an earlier action
      // would otherwise stay in the top box.
      setError(null);
      // The change is already saved at this point, so a failure here concerns only the list and
      // does not undo the success. Awaiting it keeps the buttons disabled until the refetch has
      // ended, so a slide that was just deleted cannot be chosen again in between.
      await fetchList().catch((failure: unknown) => setError(getApiErrorMessage(failure)));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // On success, clearing pending removes the preview and brings the pick area back for the next
  // image.
  const upload = () => {
    const file = pending;
    if (!file || !token) return;
    void write(
      async () => {
        await uploadCompanySlider(token, companyId, file);
      },
      'desktop.saved_success',
      () => setPending(null),
    );
  };
  // Passes setDeleteError as fail, since the confirmation covers the page while the deletion runs.
  // On success, clearing chosen closes it.
  const remove = () => {
    const target = chosen;
    if (!target || !token) return;
    void write(
      () => deleteCompanySlider(token, companyId, target.id),
      'desktop.deleted_success',
      () => setChosen(null),
      setDeleteError,
    );
  };

  if (!allowed) return null;
  return (
    <View style={{ flex: 1 }} testID="company-website-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh} contentStyle={csStyles.page}>
        <ErrorBox message={error} />
        {loading && sliders.length === 0 && !pending ? (
          <View style={csStyles.stateBox}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : null}
        <View style={csStyles.webCard}>
          <View style={csStyles.webHead}>
            <Text style={csStyles.webTitle}>{t('desktop.add_slider_image')}</Text>
            <Text style={csStyles.webHint}>{t('desktop.slider_image_hint')}</Text>
          </View>
          <View style={csStyles.webBody}>
            {pending ? (
              <>
                <Image
                  source={{ uri: pending.uri }}
                  style={csStyles.slideImage}
                  resizeMode="cover"
                  testID="slider-pending"
                />
                <View style={[csStyles.actions, { flexDirection: row }]}>
                  <Button
                    label={t('desktop.save')}
                    loading={busy}
                    disabled={busy}
                    onPress={upload}
                    size="sm"
                    testID="slider-save"
                  />
                  <Button
                    label={t('desktop.cancel')}
                    variant="secondary"
                    disabled={busy}
                    onPress={() => setPending(null)}
                    size="sm"
                    testID="slider-cancel"
                  />
                </View>
              </>
            ) : (
              <Pressable
                style={csStyles.dropZone}
                onPress={() => void pick()}
                accessibilityRole="button"
                testID="slider-drop"
              >
                <Text>{t('desktop.drag_and_drop')}</Text>
                <CsMuted>JPEG/PNG</CsMuted>
              </Pressable>
            )}
          </View>
        </View>
        <View style={csStyles.webCard}>
          <View style={csStyles.webHead}>
            <Text style={csStyles.webTitle}>{t('desktop.existing_slider_images')}</Text>
          </View>
          <View style={[csStyles.webBody, csStyles.grid]}>
            <FailedLoad message={loadError} onRetry={() => void load()} busy={loading} testID="sliders-failed" />
            {sliders.length === 0 && !loadError && !loading ? <CsMuted>{t('desktop.no_data')}</CsMuted> : null}
            {sliders.map((slider) => (
              <SlideTile key={String(slider.id)} slider={slider} t={t} busy={busy} onDelete={choose} />
            ))}
          </View>
        </View>
      </ScreenScroll>
      <ImageCropperModal
        visible={picked !== null}
        imageUri={picked}
        aspectRatio={2}
        hint={`(۲:۱ – ${t('desktop.zoom')})`}
        onClose={() => setPicked(null)}
        onCropped={(uri) => {
          setPicked(null);
          // The clock in milliseconds gives crops made at different moments different names, for
          // example slider-1700000000000.jpg. Name and type say JPEG even when the picked image
          // was a PNG.
          setPending({ uri, name: `slider-${Date.now()}.jpg`, type: 'image/jpeg' });
        }}
      />
      <DeleteSliderModal
        t={t}
        slider={chosen}
        busy={busy}
        error={deleteError}
        onCancel={() => setChosen(null)}
        onDelete={remove}
      />
    </View>
  );
}

/**
 * Stays mounted while closed, with slider as null, and opens as soon as a slide is set. It holds
 * no state of its own: the screen owns the choice, the busy flag and the error.
 */
function DeleteSliderModal({
  t,
  slider,
  busy,
  error,
  onCancel,
  onDelete,
}: {
  t: Lookup;
  slider: CompanySlider | null;
  busy: boolean;
  error: string | null;
  onCancel: () => void;
  onDelete: () => void;
}) {
  // The hook has to run while the dialog is closed too, hence the optional access: with no slide
  // it receives undefined.
  const uri = useCachedAsset(slider?.image);
  const description = typeof slider?.description === 'string' ? slider.description.trim() : '';
  return (
    <CsDeleteModal
      t={t}
      visible={slider !== null}
      title={t('desktop.confirm_delete_title')}
      busy={busy}
      error={error}
      testID="slider-confirm"
      deleteTestID="slider-confirm-delete"
      onClose={onCancel}
      onDelete={onDelete}
    >
      <CsMuted>{t('desktop.confirm_delete_slider')}</CsMuted>
      {uri ? (
        <Image
          source={{ uri }}
          style={[csStyles.slideImage, { maxWidth: 280, alignSelf: 'center' }]}
          resizeMode="cover"
          accessibilityLabel={description || t('desktop.slider')}
        />
      ) : null}
    </CsDeleteModal>
  );
}
