/*
 * Shows one staff member's profile, contracts, payments, absences and documents, and hosts the
 * dialogs that change them. `useStaffShow` supplies the data, and the two section components
 * report presses back to handlers here. The contract, termination, payment and document dialogs
 * share one `write` flight for busy and error state, while deletions run through `removal`. Each
 * stored change closes its dialog and then starts `load` without waiting for it, so the sections
 * are redrawn from the server's data and not patched locally.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import {
  deleteStaffAbsence,
  deleteStaffDocument,
  deleteStaffSalaryPayment,
  downloadStaffDocument,
  storeStaffContract,
  storeStaffSalaryPayment,
} from '../../../api/company/staff';
import type { ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { saveDownloadedDocument } from '../../../platform/documentSaving';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ProtectedImage } from '../../../ui/ProtectedImage';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { usePartyContext } from '../parties/usePartyContext';
import { ContractModal, DeleteModal, PayModal, TerminateModal, type DeleteKind } from './StaffDialogs';
import { StaffDocumentModal } from './StaffDocumentModal';
import {
  accountChoices,
  checkPayment,
  contractFormOf,
  contractPayload,
  downloadFileName,
  emptyPaymentForm,
  paymentContractId,
  savingMime,
  terminationPayload,
  type ContractForm,
} from './staffForms';
import { StaffProfileSections, StaffRecordSections } from './StaffShowSections';
import { isHistoryContract, todayIsoDate, type StaffDocument } from './staffLogic';
import { useStaffDocumentUpload } from './useStaffDocumentUpload';
import { useStaffShow } from './useStaffShow';
import { rereadWhenRefused } from '../../../stores/refusedWrite';
import { pickedAccountBalance } from '../money/accountsLogic';
import { checkedWrite } from '../../../stores/writeOutcomes';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyStaffShow'>;
/**
 * Null means that none is open. One value for all four keeps two of them from being open together;
 * the delete question and the image preview have their own state.
 */
type Dialog = 'contract' | 'terminate' | 'pay' | 'document' | null;

/** One staff member: profile, active contract and its summary, history, absences, salary and documents. */
export default function CompanyStaffShowScreen({ navigation, route }: Props) {
  const { t, token, language, companyId, can } = usePartyContext(route.params?.companyId);
  const staffId = String(route.params?.staffId ?? '');
  const canManage = can('canManageStaff');
  const canDelete = can('canDeleteRecords');
  const { reply, payments, accounts, loading, error, load } = useStaffShow(token, companyId, staffId, canManage);
  const [dialog, setDialog] = useState<Dialog>(null);
  const write = useCheckedWrite();
  // A deletion whose answer is lost is checked before it may be sent again.
  const removal = useCheckedWrite();
  // Both the record to delete and the open state of the delete dialog, which gets a null kind when
  // nothing is asked.
  const [target, setTarget] = useState<{ kind: DeleteKind; id: string } | null>(null);
  // Only a starting value: `openContract` fills the form again before each opening.
  const [contractForm, setContractForm] = useState<ContractForm>(() => contractFormOf(null));
  const [termDate, setTermDate] = useState(todayIsoDate);
  const [termReason, setTermReason] = useState('');
  const [payment, setPayment] = useState(emptyPaymentForm);
  // Path of the image being previewed; any non-null value opens the viewer.
  const [preview, setPreview] = useState<string | null>(null);
  const upload = useStaffDocumentUpload({
    write,
    t,
    token,
    companyId,
    staffId,
    onSaved: () => {
      setDialog(null);
      void load();
    },
  });

  // The id "new" stands for no member, so the screen gives way to the staff list. `replace` takes
  // this screen off the stack, so going back does not land here and redirect again.
  useEffect(() => {
    if (staffId === 'new') navigation.replace('CompanyStaff', { companyId });
  }, [staffId, navigation, companyId]);

  const staff = reply?.staff ?? null;
  // `active` is the contract that the edit, terminate and pay handlers work on, while `shown` is
  // only handed to the profile section for display.
  const active = reply?.activeContract ?? null;
  const shown = reply?.contract ?? null;
  // The day in the reply comes first; the device's own day fills in until a reply arrives or when
  // it carries none.
  const today = String(reply?.today || todayIsoDate());
  const history = useMemo(() => (reply?.contracts ?? []).filter(isHistoryContract), [reply]);
  // A salary is paid from an active account; a contract's own account stays listed for its edit.
  const choices = useMemo(() => accountChoices(accounts), [accounts]);
  const contractChoices = useMemo(
    () => accountChoices(accounts, true, contractForm.company_account_id),
    [accounts, contractForm.company_account_id],
  );

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // so an earlier return would break that when the id changes.
  if (staffId === 'new') return null;

  // Clears the last error first, because the dialogs share `write`; otherwise the message of a
  // refused payment would appear in the contract dialog.
  const open = (which: Dialog) => {
    write.setError(null);
    setDialog(which);
  };
  // A running write keeps its dialog open, so its busy state and a possible error stay in view.
  const closeDialog = () => {
    if (!write.busy) setDialog(null);
  };
  // Copies the active contract into the form each time, dropping edits abandoned earlier. Without
  // an active contract it passes null, and the dialog titles itself as an addition.
  const openContract = () => {
    setContractForm(contractFormOf(active));
    open('contract');
  };
  const toContract = (id: unknown) =>
    navigation.navigate('CompanyStaffContract', { companyId, staffId, contractId: String(id) });
  const toTransaction = (transactionId: string) =>
    navigation.navigate('CompanyTransactionShow', { companyId, transactionId });
  // Takes the kind first and returns the handler for a row, so a section can prepare one handler
  // per record type. For an absence row with id 7, `askDelete('absence')(row)` sets the target to
  // kind "absence" and id "7", which opens the delete dialog.
  const askDelete = (kind: DeleteKind) => (row: ServerRecord) => {
    removal.setError(null);
    setTarget({ kind, id: String(row.id) });
  };

  const saveContract = () =>
    write.run(async () => {
      // The active contract's id goes into the payload when there is one, and undefined when a
      // first contract is added.
      const body = contractPayload(contractForm, active?.id);
      if (!token || !body) {
        write.setError(t('desktop.required_field'));
        return;
      }
      // If this throws, the lines after it are skipped and the dialog keeps the typed form.
      await storeStaffContract(token, companyId, staffId, body);
      setDialog(null);
      void load();
    });
  const terminate = () =>
    write.run(async () => {
      if (!token || !active || !termDate) return;
      // A termination goes through the same store call as a contract edit; only the payload, built
      // from the active contract with the end date and reason, differs.
      await storeStaffContract(token, companyId, staffId, terminationPayload(active, termDate, termReason));
      setDialog(null);
      void load();
    });
  const savePayment = () =>
    write.run(async () => {
      // The check also yields the amount to send: below, `check.amount` is placed after the spread
      // of `payment` and so replaces the text typed in the form.
      const check = checkPayment(payment);
      if (!token || !check.ok) {
        // A passed check can only get here through a missing token and shows the general message;
        // a failed check brings its own message key.
        write.setError(t(check.ok ? 'desktop.required_field' : check.error));
        return;
      }
      const contractId = paymentContractId(reply?.payableContract, active);
      // Refused, the profile and the accounts are read again: the balance and what is left to pay
      // beside the refusal are the server's own.
      await rereadWhenRefused(
        () =>
          checkedWrite(storeStaffSalaryPayment, token, companyId, staffId, {
            ...payment,
            amount: check.amount,
            contract_id: contractId,
          }),
        load,
      );
      // A fresh form after a payment, so the same payment cannot go twice by accident.
      setPayment(emptyPaymentForm());
      setDialog(null);
      void load();
    });
  // Runs outside both flights, as no dialog belongs to it, so success and failure are reported as
  // toasts.
  const downloadDocument = async (doc: StaffDocument) => {
    if (!token) return;
    try {
      const file = await downloadStaffDocument(token, companyId, staffId, doc.id as string);
      const name = downloadFileName(file.filename, doc);
      // The type is taken from the final file name, so the name and the type handed to the save
      // step agree.
      await saveDownloadedDocument(file, name, savingMime(name));
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
    } catch (failure) {
      useToastStore.getState().showError(getApiErrorMessage(failure));
    }
  };
  // The kind in `target` picks the call. Whatever is neither a payment nor an absence goes to the
  // document deletion, so a new kind needs its own branch here.
  const confirmDelete = () =>
    removal.run(async () => {
      if (!token || !target) return;
      const { kind, id } = target;
      // The salary's deletion moves money: a lost answer is checked against the payments.
      if (kind === 'payment') await checkedWrite(deleteStaffSalaryPayment, token, companyId, staffId, id);
      else await (kind === 'absence' ? deleteStaffAbsence : deleteStaffDocument)(token, companyId, staffId, id);
      // Clearing the target closes the dialog. After a failure this is not reached, and the
      // question stays open with the error.
      setTarget(null);
      void load();
    });

  const body = () => {
    // The spinner is for the first load only; during a reload the existing reply stays on screen.
    if (loading && !reply) return <ActivityIndicator color={colors.brand} />;
    // A profile that failed to load is not a missing member: the error above says why.
    if (!staff) return error ? null : <EmptyState title={t('desktop.no_staff')} />;
    return (
      <>
        <StaffProfileSections
          staff={staff}
          reply={reply}
          active={active}
          shown={shown}
          history={history}
          today={today}
          language={language}
          t={t}
          canManage={canManage}
          onContract={toContract}
          onEditContract={openContract}
          onTerminate={() => open('terminate')}
        />
        <StaffRecordSections
          reply={reply}
          payments={payments}
          language={language}
          t={t}
          canManage={canManage}
          canDelete={canDelete}
          onPay={() => open('pay')}
          onAddDocument={() => {
            // The title and the picked file live in the upload hook, not in this screen, so they
            // are reset there before the dialog opens.
            upload.reset();
            open('document');
          }}
          onTransaction={toTransaction}
          onPreview={setPreview}
          onDownload={(d) => void downloadDocument(d)}
          onDelete={askDelete}
        />
      </>
    );
  };

  return (
    <ScreenScroll refreshing={false} onRefresh={() => void load()}>
      <ErrorBox message={error} />
      {body()}
      <ContractModal
        open={dialog === 'contract'}
        title={t(active ? 'desktop.edit_staff_contract' : 'desktop.add_staff_contract')}
        form={contractForm}
        accounts={contractChoices}
        onChange={setContractForm}
        busy={write.busy}
        error={write.error}
        t={t}
        onClose={closeDialog}
        onSave={() => void saveContract()}
      />
      <TerminateModal
        open={dialog === 'terminate'}
        date={termDate}
        reason={termReason}
        onDate={setTermDate}
        onReason={setTermReason}
        busy={write.busy}
        error={write.error}
        t={t}
        onClose={closeDialog}
        onSave={() => void terminate()}
      />
      <PayModal
        open={dialog === 'pay'}
        form={payment}
        accounts={choices}
        balance={pickedAccountBalance(accounts, payment.company_account_id, t)}
        onChange={setPayment}
        busy={write.busy}
        error={write.error}
        t={t}
        onClose={closeDialog}
        onSave={() => void savePayment()}
      />
      <StaffDocumentModal
        open={dialog === 'document'}
        busy={write.busy}
        error={write.error}
        title={upload.docTitle}
        picked={upload.picked}
        t={t}
        onTitle={upload.setDocTitle}
        onPhoto={() => void upload.pickDocumentImage()}
        onFile={() => void upload.chooseFile()}
        onClose={() => {
          upload.dropPicked();
          closeDialog();
        }}
        onSave={() => void upload.pickAndSaveDocument()}
      />
      <DeleteModal
        kind={target?.kind ?? null}
        busy={removal.busy}
        error={removal.error}
        t={t}
        onClose={() => {
          // The same rule as in `closeDialog`: a running deletion keeps its question open.
          if (!removal.busy) setTarget(null);
        }}
        onSave={() => void confirmDelete()}
      />
      <AppModal visible={preview !== null} title={t('desktop.image')} onClose={() => setPreview(null)}>
        {preview ? <ProtectedImage path={preview} style={styles.preview} resizeMode="contain" /> : null}
      </AppModal>
      <ResendRiskModal flight={write} />
      <ResendRiskModal flight={removal} />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({ preview: { width: '100%', height: 360 } });
