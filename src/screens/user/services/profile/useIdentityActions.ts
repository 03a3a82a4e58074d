/*
 * Runs the identity dialog: it holds the typed numbers, sends them and the scans to the server,
 * and asks for the review. Every record that comes back passes through `apply`, which hands it to
 * the page and writes it to the cache under `cacheKey`. Number saves and scan uploads share one
 * single-flight runner, while the review request has its own, so its busy state and error are
 * reported apart from the dialog's.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  requestProfileReview,
  updateIdScanBack,
  updateIdScanFront,
  updateIdentityNumber,
  updateWhatsappNumber,
  type KycProfile,
} from '../../../../api/user';
import { useAppCacheStore } from '../../../../stores/useAppCacheStore';
import { useToastStore } from '../../../../stores/useToastStore';
import { useSingleFlight } from '../../../../ui/useSingleFlight';
import { identityFields, isKycLocked, isReviewOffered, planNumbersSave, runNumbersSave } from './identityLogic';
import type { IdentityFields } from './ProfileDialogs';
import { croppedFile } from './profileLogic';

type Options = {
  token: string | null;
  cacheKey: string;
  kyc: KycProfile | null;
  setKyc: (record: KycProfile) => void;
  setPageError: (message: string | null) => void;
};

/** The identity section's dialog, number saves, scan uploads and review request. */
export function useIdentityActions({ token, cacheKey, kyc, setKyc, setPageError }: Options) {
  const { t } = useTranslation();
  const showSuccess = useToastStore((s) => s.showSuccess);
  const dialog = useSingleFlight();
  const review = useSingleFlight();
  const [open, setOpen] = useState(false);
  const [fields, setFields] = useState<IdentityFields>(() => identityFields(kyc));
  // The record the fields were last built from. It is compared by reference, so a new record
  // object counts as a change even with equal contents.
  const [fieldsFor, setFieldsFor] = useState<KycProfile | null>(kyc);
  // The fields follow the record while the dialog is closed, so typing is never overwritten.
  if (!open && fieldsFor !== kyc) {
    // Set during render together with the fields: React renders again at once, and the two records
    // now match, which ends the repetition.
    setFieldsFor(kyc);
    setFields(identityFields(kyc));
  }

  const apply = (record: KycProfile | null | undefined) => {
    // An answer without a record leaves the shown one and the cache as they are.
    if (!record) return;
    setKyc(record);
    // Not awaited, so the cache write does not hold up the rest of the action.
    void useAppCacheStore.getState().setKyc(cacheKey, record);
  };

  const saveNumbers = () => {
    if (!token || isKycLocked(kyc)) return;
    void dialog.run(async () => {
      const plan = planNumbersSave(kyc, fields);
      const outcome = await runNumbersSave(plan, {
        whatsapp: (value) => updateWhatsappNumber(token, value),
        identity: (value) => updateIdentityNumber(token, value),
      });
      // A change the server accepted is shown and cached even when the next one failed.
      apply(outcome.record);
      // Thrown inside the runner so that the dialog's flight receives it. The lines below are
      // skipped, so the dialog stays open with the typed text.
      if (outcome.failure) throw outcome.failure;
      setOpen(false);
      showSuccess(t('desktop.saved_success'));
    });
  };

  const uploadScan = (kind: 'id_front' | 'id_back', uri: string) => {
    if (!token) return;
    // The dialog stays open after an upload, so numbers typed but not yet saved survive the new
    // record.
    void dialog.run(async () => {
      const file = croppedFile(kind, uri);
      const record = kind === 'id_front' ? await updateIdScanFront(token, file) : await updateIdScanBack(token, file);
      apply(record);
      showSuccess(t('desktop.saved_success'));
    });
  };

  const requestReview = () => {
    if (!token || !isReviewOffered(kyc)) return;
    setPageError(null);
    void review.run(async () => {
      const record = await requestProfileReview(token);
      apply(record);
      // The refresh runs in the background. Its failure is swallowed because the request itself
      // has succeeded and its record is already applied.
      void useAppCacheStore
        .getState()
        .refreshKyc(token, cacheKey)
        .catch(() => undefined);
      showSuccess(t('desktop.request_sent'));
    });
  };

  return {
    open,
    openDialog: () => setOpen(true),
    closeDialog: () => {
      // Closing is ignored while a save or upload is running.
      if (!dialog.busy) setOpen(false);
    },
    fields,
    setFields,
    dialog,
    saveNumbers,
    uploadScan,
    requestReview,
    reviewing: review.busy,
    reviewError: review.error,
  };
}
