import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import {
  deleteStaffAbsence,
  deleteStaffDocument,
  deleteStaffSalaryPayment,
  downloadStaffDocument,
  storeStaffContract,
  storeStaffDocument,
  storeStaffSalaryPayment,
} from '../../../api/company/staff';
import type { ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { saveDownloadedDocument } from '../../../platform/documentSaving';
import { pickDocumentFile, pickDocumentPhoto } from '../../../platform/documentPicking';
import { ensureReadableImageUri } from '../../../platform/imageCropping';
import { useToastStore } from '../../../stores/useToastStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppModal } from '../../../ui/AppModal';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ProtectedImage } from '../../../ui/ProtectedImage';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useSingleFlight } from '../../../ui/useSingleFlight';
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
  pickedFile,
  pickedPhoto,
  savingMime,
  terminationPayload,
  type ContractForm,
  type PickedDocumentFile,
} from './staffForms';
import {
  closingDateOf,
  ContractRows,
  HistoryRow,
  InfoRow,
  moneyOrDash,
  SalaryPaymentRows,
  Section,
  StaffAbsencesTable,
  StaffDocumentRows,
  SummaryTiles,
} from './StaffSections';
import {
  contractStatusLabel,
  formatDualDate,
  isHistoryContract,
  isImageFile,
  staffFullName,
  todayIsoDate,
  type StaffDocument,
} from './staffLogic';
import { useStaffShow } from './useStaffShow';
import { checkedWrite } from '../../../stores/writeOutcomes';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyStaffShow'>;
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
  const removal = useSingleFlight();
  const [target, setTarget] = useState<{ kind: DeleteKind; id: string } | null>(null);
  const [contractForm, setContractForm] = useState<ContractForm>(() => contractFormOf(null));
  const [termDate, setTermDate] = useState(todayIsoDate);
  const [termReason, setTermReason] = useState('');
  const [payment, setPayment] = useState(emptyPaymentForm);
  const [docTitle, setDocTitle] = useState('');
  const [picked, setPicked] = useState<PickedDocumentFile | null>(null);
  const [preview, setPreview] = useState<string | null>(null);

  useEffect(() => {
    if (staffId === 'new') navigation.replace('CompanyStaff', { companyId });
  }, [staffId, navigation, companyId]);

  const staff = reply?.staff ?? null;
  const active = reply?.activeContract ?? null;
  const shown = reply?.contract ?? null;
  const today = String(reply?.today || todayIsoDate());
  const history = useMemo(() => (reply?.contracts ?? []).filter(isHistoryContract), [reply]);
  // A salary is paid from an active account; a contract's own account stays listed for its edit.
  const choices = useMemo(() => accountChoices(accounts), [accounts]);
  const contractChoices = useMemo(
    () => accountChoices(accounts, true, contractForm.company_account_id),
    [accounts, contractForm.company_account_id],
  );

  if (staffId === 'new') return null;

  const open = (which: Dialog) => {
    write.setError(null);
    setDialog(which);
  };
  const closeDialog = () => {
    if (!write.busy) setDialog(null);
  };
  const openContract = () => {
    setContractForm(contractFormOf(active));
    open('contract');
  };
  const toContract = (id: unknown) =>
    navigation.navigate('CompanyStaffContract', { companyId, staffId, contractId: String(id) });
  const toTransaction = (transactionId: string) =>
    navigation.navigate('CompanyTransactionShow', { companyId, transactionId });
  const askDelete = (kind: DeleteKind) => (row: ServerRecord) => {
    removal.setError(null);
    setTarget({ kind, id: String(row.id) });
  };

  const saveContract = () =>
    write.run(async () => {
      const body = contractPayload(contractForm, active?.id);
      if (!token || !body) {
        write.setError(t('desktop.required_field'));
        return;
      }
      await storeStaffContract(token, companyId, staffId, body);
      setDialog(null);
      void load();
    });
  const terminate = () =>
    write.run(async () => {
      if (!token || !active || !termDate) return;
      await storeStaffContract(token, companyId, staffId, terminationPayload(active, termDate, termReason));
      setDialog(null);
      void load();
    });
  const savePayment = () =>
    write.run(async () => {
      const check = checkPayment(payment);
      if (!token || !check.ok) {
        write.setError(t(check.ok ? 'desktop.required_field' : check.error));
        return;
      }
      const contractId = paymentContractId(reply?.payableContract, active);
      await checkedWrite(storeStaffSalaryPayment, token, companyId, staffId, {
        ...payment,
        amount: check.amount,
        contract_id: contractId,
      });
      // A fresh form after a payment, so the same payment cannot go twice by accident.
      setPayment(emptyPaymentForm());
      setDialog(null);
      void load();
    });
  const pickDocumentImage = async () => {
    const result = await pickDocumentPhoto();
    if (result.status === 'denied') write.setError(t('desktop.permission_denied'));
    if (result.status !== 'picked') return;
    const uri = await ensureReadableImageUri(result.asset.uri);
    write.setError(null);
    setPicked(pickedPhoto({ ...result.asset, uri }, Date.now()));
  };
  const chooseFile = async () => {
    const asset = await pickDocumentFile();
    if (!asset) return;
    write.setError(null);
    setPicked(pickedFile(asset, Date.now()));
  };
  const pickAndSaveDocument = () =>
    write.run(async () => {
      if (!token || !docTitle.trim() || !picked) {
        write.setError(t('desktop.document_title_file_required'));
        return;
      }
      const image = isImageFile(picked.name, picked.mimeType);
      const uri = image ? await ensureReadableImageUri(picked.uri) : picked.uri;
      await storeStaffDocument(token, companyId, staffId, {
        title: docTitle,
        file: { uri, name: picked.name, type: picked.mimeType },
      });
      setDialog(null);
      setDocTitle('');
      setPicked(null);
      void load();
    });
  const downloadDocument = async (doc: StaffDocument) => {
    if (!token) return;
    try {
      const file = await downloadStaffDocument(token, companyId, staffId, doc.id as string);
      const name = downloadFileName(file.filename, doc);
      await saveDownloadedDocument(file, name, savingMime(name));
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
    } catch (failure) {
      useToastStore.getState().showError(getApiErrorMessage(failure));
    }
  };
  const confirmDelete = () =>
    removal.run(async () => {
      if (!token || !target) return;
      const remove =
        target.kind === 'payment'
          ? deleteStaffSalaryPayment
          : target.kind === 'absence'
            ? deleteStaffAbsence
            : deleteStaffDocument;
      await remove(token, companyId, staffId, target.id);
      setTarget(null);
      void load();
    });

  const body = () => {
    if (loading && !reply) return <ActivityIndicator color={colors.brand} />;
    // A profile that failed to load is not a missing member: the error above says why.
    if (!staff) return error ? null : <EmptyState title={t('desktop.no_staff')} />;
    return (
      <>
        <Section title={staffFullName(staff)}>
          <InfoRow label={t('desktop.first_name')} value={staff.first_name} />
          <InfoRow label={t('desktop.last_name')} value={staff.last_name} />
          <InfoRow label={t('desktop.position')} value={staff.position} />
          <InfoRow label={t('desktop.phone')} value={staff.phone} />
          <InfoRow label={t('desktop.email')} value={staff.email} />
          <InfoRow label={t('desktop.address')} value={staff.address} />
          <InfoRow label={t('desktop.hire_date')} value={formatDualDate(active?.start_date, language, t)} />
          <InfoRow label={t('desktop.end_date')} value={formatDualDate(active?.end_date, language, t)} />
          <InfoRow label={t('desktop.monthly_salary')} value={moneyOrDash(active?.monthly_salary)} />
          <InfoRow label={t('desktop.created_at')} value={formatDualDate(staff.created_at, language, t)} />
        </Section>
        {reply?.activeContractSummary ? (
          <Section title={t('desktop.active_contract_summary')}>
            <SummaryTiles
              summary={reply.activeContractSummary as ServerRecord}
              today={today}
              closingDate={closingDateOf(active)}
              language={language}
              t={t}
              withAbsences
            />
          </Section>
        ) : null}
        <Section
          title={t('desktop.staff_contract')}
          action={
            <>
              {active ? (
                <ActionBtn label={t('desktop.show_active_contract')} onPress={() => toContract(active.id)} />
              ) : null}
              {canManage ? (
                <ActionBtn
                  label={t(active ? 'desktop.edit_staff_contract' : 'desktop.add_staff_contract')}
                  variant="primary"
                  onPress={openContract}
                  testID="staff-contract-open"
                />
              ) : null}
              {canManage && active ? (
                <ActionBtn
                  label={t('desktop.terminate_contract')}
                  variant="danger"
                  onPress={() => open('terminate')}
                  testID="staff-terminate-open"
                />
              ) : null}
            </>
          }
        >
          {shown ? (
            <ContractRows contract={shown} language={language} t={t} />
          ) : (
            <EmptyState title={t('desktop.no_staff_contract')} />
          )}
        </Section>
        <Section title={t('desktop.contract_history')}>
          {history.length === 0 ? (
            <EmptyState title={t('desktop.no_contract_history')} />
          ) : (
            history.map((c, i) => (
              <HistoryRow
                key={String(c.id ?? i)}
                text={`${formatDualDate(c.start_date, language, t)} · ${contractStatusLabel(c, t)}`}
                label={t('desktop.view')}
                onPress={() => toContract(c.id)}
              />
            ))
          )}
        </Section>
        <Section title={t('desktop.absences')}>
          <StaffAbsencesTable
            absences={(reply?.absences as ServerRecord[] | undefined) ?? []}
            canManage={canManage}
            locale={language}
            onDelete={askDelete('absence')}
            t={t}
          />
        </Section>
        <Section
          title={t('desktop.salary_payments')}
          action={
            canManage && reply?.payableContract ? (
              <ActionBtn
                label={t('desktop.pay_salary')}
                variant="primary"
                onPress={() => open('pay')}
                testID="staff-pay-open"
              />
            ) : null
          }
        >
          <SalaryPaymentRows
            payments={payments}
            language={language}
            t={t}
            accountFirst
            withDescription
            canDelete={canDelete}
            onView={toTransaction}
            onDelete={askDelete('payment')}
          />
        </Section>
        <Section
          title={t('desktop.documents')}
          action={
            canManage ? (
              <ActionBtn
                label={t('desktop.add_staff_document')}
                variant="primary"
                onPress={() => {
                  setDocTitle('');
                  setPicked(null);
                  open('document');
                }}
                testID="staff-document-open"
              />
            ) : null
          }
        >
          <StaffDocumentRows
            documents={reply?.documents ?? []}
            t={t}
            canDelete={canDelete}
            onPreview={setPreview}
            onDownload={(d) => void downloadDocument(d)}
            onDelete={askDelete('document')}
          />
        </Section>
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
        title={docTitle}
        picked={picked}
        t={t}
        onTitle={setDocTitle}
        onPhoto={() => void pickDocumentImage()}
        onFile={() => void chooseFile()}
        onClose={() => {
          setPicked(null);
          closeDialog();
        }}
        onSave={() => void pickAndSaveDocument()}
      />
      <DeleteModal
        kind={target?.kind ?? null}
        busy={removal.busy}
        error={removal.error}
        t={t}
        onClose={() => {
          if (!removal.busy) setTarget(null);
        }}
        onSave={() => void confirmDelete()}
      />
      <AppModal visible={preview !== null} title={t('desktop.image')} onClose={() => setPreview(null)}>
        {preview ? <ProtectedImage path={preview} style={styles.preview} resizeMode="contain" /> : null}
      </AppModal>
      <ResendRiskModal flight={write} />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({ preview: { width: '100%', height: 360 } });
