/*
 * Holds the form for creating or editing a vendor, with the route's vendor id choosing between the
 * two. An existing vendor is loaded first and copied into the form; a new one starts from the
 * empty form without a request. Saving needs a token, the management right, a held record and
 * valid fields, then writes, refreshes the cached vendor list and replaces this screen with the
 * next one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { createBusinessVendor, fetchVendorShow, updateBusinessVendor } from '../../../api/company/vendors';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { partyStyles } from './partyWidgets';
import { LoadFailure } from '../trade/LoadFailure';
import { VendorFormFields } from './CreateVendorModal';
import { emptyVendorForm, vendorFormFields, vendorToForm, type VendorForm } from './vendorForm';
import { usePartyContext } from './usePartyContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyVendorSetup'>;

/** Creates a vendor ("new") or edits one; a save refreshes the vendor list and shows the statement. */
export default function CompanyVendorSetupScreen({ navigation, route }: Props) {
  const { t, token, userKey, companyId, can } = usePartyContext(route.params?.companyId);
  const { row, textAlign, writingDirection } = useDirection();
  // A route without an id means a new vendor, the same as one that passes 'new'.
  const vendorId = String(route.params?.vendorId ?? 'new');
  const isNew = vendorId === 'new';
  const manage = can('canManageVendors');
  const [form, setForm] = useState<VendorForm>(emptyVendorForm);
  // Starts true only when there is a record to fetch; a new vendor's form is shown at once.
  const [loading, setLoading] = useState(!isNew);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Save is offered only over the record as loaded: an empty form would blank its fields.
  const [held, setHeld] = useState(isNew);
  // Save runs through this single flight, whose busy and error drive the button and the error box;
  // load keeps its own state so the two don't mix.
  const { busy, error, run } = useSingleFlight();
  // Number of the newest load; a reply with a lower number is ignored.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    // Returning for a new vendor also means that pull to refresh leaves what was typed in its form
    // untouched.
    if (isNew || !token) return;
    const n = ++loadSeq.current;
    setLoading(true);
    setLoadError(null);
    try {
      const reply = await fetchVendorShow(token, companyId, vendorId);
      // Without this check a slow older reply could overwrite the form with another vendor's data
      // after the id has changed.
      if (n !== loadSeq.current) return;
      // Each successful load fills the whole form from the server's record, so a refresh while
      // editing replaces the typed values.
      setForm(vendorToForm(reply.vendor));
      // Set only after the form is filled and not taken back by a later failure, so a failed
      // refresh keeps the form usable and shows its error above it.
      setHeld(true);
    } catch (failure) {
      if (n === loadSeq.current) setLoadError(getApiErrorMessage(failure));
    } finally {
      if (n === loadSeq.current) setLoading(false);
    }
  }, [isNew, token, companyId, vendorId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);
  const { refreshing, onRefresh } = useScreenRefresh(load);

  // Everything sits inside run, so a failed write or refresh ends up in its error and the
  // navigation below is not reached.
  const save = () =>
    run(async () => {
      // The second argument tells the form logic whether this is an edit. A result without fields
      // stops the save on the next line, before anything is sent.
      const fields = vendorFormFields(form, !isNew);
      if (!token || !manage || !held || !fields) return;
      // The box shows the save error first and the load error second, so an old load error is
      // cleared here or it would still be visible during a new save.
      setLoadError(null);
      const saved = isNew
        ? await createBusinessVendor(token, companyId, fields)
        : await updateBusinessVendor(token, companyId, vendorId, fields);
      // Awaited before leaving, because the vendor list may be the next screen. Both exits use
      // replace, so the back button does not return to the saved form. An edit of vendor 7 whose
      // reply is empty still opens vendor 7, as the route's id fills in.
      await useListsCacheStore.getState().refreshVendors(token, userKey, companyId);
      // A new vendor whose reply did not send it back is found in the refreshed list.
      if (isNew && !saved) navigation.replace('CompanyVendors', { companyId });
      else navigation.replace('CompanyVendorShow', { companyId, vendorId: String(saved?.id ?? vendorId) });
    });

  const align = { textAlign, writingDirection } as const;
  // Until a record is held, LoadFailure covers both waiting and failure and offers a retry. Once
  // held, a reload hides the form behind a spinner, so nothing can be typed that the reply would
  // overwrite. Save stays disabled while the name is blank, counting spaces as blank.
  return (
    <View style={{ flex: 1 }} testID="company-vendor-setup-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
        {!held ? (
          <LoadFailure
            loading={loading}
            error={loadError}
            canRetry
            onRetry={() => void load()}
            retryTestID="vendor-setup-retry"
          />
        ) : loading ? (
          <View style={partyStyles.empty}>
            <ActivityIndicator color={colors.brand} />
            <Text style={partyStyles.cardMeta}>{t('desktop.loading')}</Text>
          </View>
        ) : (
          <>
            <Text style={[styles.heading, align]}>{t('desktop.vendor_setup')}</Text>
            <ErrorBox message={error ?? loadError} />
            {manage ? (
              <Card>
                <VendorFormFields form={form} t={t} onChange={setForm} />
                <View style={[styles.buttons, { flexDirection: row }]}>
                  {!isNew ? (
                    <Button
                      label={t('desktop.view')}
                      variant="secondary"
                      onPress={() => navigation.navigate('CompanyVendorShow', { companyId, vendorId })}
                      testID="vendor-setup-view"
                    />
                  ) : null}
                  <Button
                    label={t('desktop.save')}
                    onPress={() => void save()}
                    loading={busy}
                    disabled={form.name.trim() === ''}
                    testID="vendor-setup-save"
                  />
                </View>
              </Card>
            ) : (
              <Text style={[partyStyles.cardMeta, align]}>{t('desktop.vendor_setup')}</Text>
            )}
          </>
        )}
      </ScreenScroll>
    </View>
  );
}

/**
 * The buttons may wrap, so long translated labels move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: spacing.sm },
  buttons: { flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
});
