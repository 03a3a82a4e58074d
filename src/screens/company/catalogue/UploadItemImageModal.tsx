// Picks a photo, crops it square and uploads it as the item's picture.
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { uploadItemImage } from '../../../api/company/items';
import type { Item } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { pickLibraryImage } from '../../../platform/photoLibrary';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { ImageCropperModal } from '../../../ui/ImageCropperModal';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import type { Lookup } from './useCatalogueContext';

/**
 * 256 × 1024 = 262,144 bytes, the limit handed to the cropper, which gets its own message for a
 * picture it cannot compress.
 */
const ITEM_IMAGE_MAX_BYTES = 262_144;
const ITEM_IMAGE_WIDTH = 1200;

type Prepared = { uri: string; name: string; type: string };

type Props = {
  token: string;
  companyId: string;
  item: Item;
  t: Lookup;
  onClose: () => void;
  onSaved: (item: Item) => void;
};

/**
 * Two states carry the photo through: `cropping` holds the picked picture's URI and keeps the
 * cropper visible, `prepared` holds the cropped result that Save uploads. Closing the cropper
 * clears only `cropping`, so a photo prepared earlier survives an abandoned second pick.
 */
export function UploadItemImageModal({ token, companyId, item, t, onClose, onSaved }: Props) {
  const { textAlign, writingDirection } = useDirection();
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const [cropping, setCropping] = useState<string | null>(null);
  const flight = useSingleFlight();

  // Runs outside `flight.run` and borrows only the flight's error slot, which the modal shows.
  const choose = async () => {
    const pick = await pickLibraryImage();
    if (pick.status === 'denied') {
      flight.setError(t('desktop.permission_denied'));
      return;
    }
    // An outcome other than a picked photo ends quietly here and leaves the prepared photo and the
    // shown error as they were.
    if (pick.status !== 'picked') return;
    // An earlier message, such as a denied permission, is cleared here only once a photo is really
    // picked.
    flight.setError(null);
    setCropping(pick.uri);
  };

  const save = () =>
    flight.run(async () => {
      // Save is disabled without a prepared photo; this check also rules out null for the upload
      // call's type.
      if (!prepared) {
        flight.setError(t('desktop.image_required'));
        return;
      }
      const updated = await uploadItemImage(token, companyId, item.id, prepared);
      // The parent gets an item only when the upload returned one, but the modal closes either
      // way. If the upload throws, neither line runs, so the prepared photo is kept for another
      // try.
      if (updated) onSaved(updated);
      onClose();
    });

  return (
    <>
      <AppModal
        visible
        title={t('desktop.upload_image')}
        onClose={onClose}
        busy={flight.busy}
        error={flight.error}
        scrollable
        testID="upload-image-modal"
      >
        <Text style={[styles.hint, { textAlign, writingDirection }]}>{t('desktop.item_image_crop_hint')}</Text>
        {prepared ? (
          <Image
            source={{ uri: prepared.uri }}
            style={styles.preview}
            resizeMode="cover"
            testID="upload-image-preview"
          />
        ) : null}
        <Button
          label={prepared ? t('desktop.choose_another_photo') : t('desktop.choose_photo')}
          variant="secondary"
          disabled={flight.busy}
          onPress={() => void choose()}
          testID="upload-image-choose"
        />
        <FormActions>
          <Button label={t('desktop.cancel')} variant="secondary" disabled={flight.busy} onPress={onClose} />
          <Button
            label={flight.busy ? t('desktop.processing') : t('desktop.save')}
            loading={flight.busy}
            disabled={!prepared}
            onPress={() => void save()}
            testID="upload-image-save"
          />
        </FormActions>
      </AppModal>
      <ImageCropperModal
        visible={cropping !== null}
        imageUri={cropping}
        aspectRatio={1}
        outputWidth={ITEM_IMAGE_WIDTH}
        maxBytes={ITEM_IMAGE_MAX_BYTES}
        title={t('desktop.upload_image')}
        hint={t('desktop.item_image_crop_hint')}
        compressFailedMessage={t('desktop.item_image_compress_failed')}
        onClose={() => setCropping(null)}
        onCropped={(uri) => {
          setCropping(null);
          // The cropper hands back only a URI, so the upload's name and type are set here. Item 7
          // at clock reading 5000 gives `item-7-5000.jpg`; the time part tells successive crops of
          // one item apart.
          setPrepared({ uri, name: `item-${String(item.id)}-${Date.now()}.jpg`, type: 'image/jpeg' });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: spacing.sm },
  preview: { width: 200, height: 200, borderRadius: radii.sm, alignSelf: 'center', marginBottom: spacing.sm },
});
