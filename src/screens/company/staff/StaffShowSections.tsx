// The sections of a staff member's page: who they are and their contracts, and the records
// kept about them (absences, salary payments, documents).
import { ActionBtn } from '../../../ui/ActionBtn';
import { EmptyState } from '../../../ui/EmptyState';
import type { ServerRecord } from '../../../api/company/types';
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
  staffFullName,
  type SalaryPayment,
  type StaffContract,
  type StaffDocument,
  type StaffShowPayload,
} from './staffLogic';

type Lookup = (key: string) => string;

type ProfileProps = {
  staff: NonNullable<StaffShowPayload['staff']>;
  reply: StaffShowPayload | null;
  active: StaffContract | null;
  shown: StaffContract | null;
  history: StaffContract[];
  today: string;
  language: string;
  t: Lookup;
  canManage: boolean;
  onContract: (id: unknown) => void;
  onEditContract: () => void;
  onTerminate: () => void;
};

/** The member's profile, the active contract's summary, the contract shown and the earlier ones. */
export function StaffProfileSections(props: ProfileProps) {
  const { staff, reply, active, shown, history, today, language, t, canManage } = props;
  const { onContract: toContract, onEditContract: openContract, onTerminate } = props;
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
                onPress={onTerminate}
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
    </>
  );
}

type RecordsProps = {
  reply: StaffShowPayload | null;
  payments: SalaryPayment[];
  language: string;
  t: Lookup;
  canManage: boolean;
  canDelete: boolean;
  onPay: () => void;
  onAddDocument: () => void;
  onTransaction: (transactionId: string) => void;
  onPreview: (uri: string) => void;
  onDownload: (doc: StaffDocument) => void;
  onDelete: (kind: 'absence' | 'payment' | 'document') => (row: ServerRecord) => void;
};

/** The member's absences, salary payments and documents. */
export function StaffRecordSections(props: RecordsProps) {
  const { reply, payments, language, t, canManage, canDelete } = props;
  const { onTransaction: toTransaction, onPreview, onDownload, onDelete: askDelete } = props;
  return (
    <>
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
              onPress={props.onPay}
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
              onPress={props.onAddDocument}
              testID="staff-document-open"
            />
          ) : null
        }
      >
        <StaffDocumentRows
          documents={reply?.documents ?? []}
          t={t}
          canDelete={canDelete}
          onPreview={onPreview}
          onDownload={onDownload}
          onDelete={askDelete('document')}
        />
      </Section>
    </>
  );
}
