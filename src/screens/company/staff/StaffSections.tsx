// Read-only parts of the staff profile and the contract screen: label rows, summary tiles,
// contract rows, absences, salary payments and documents.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServerRecord } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Card } from '../../../ui/Card';
import { EmptyState } from '../../../ui/EmptyState';
import { ProtectedImage } from '../../../ui/ProtectedImage';
import { colors, fonts, spacing } from '../../../ui/theme';
import { lastSegment } from './staffForms';
import {
  contractStatusLabel,
  formatDualDate,
  isImageFile,
  monthEndOf,
  type SalaryPayment,
  type StaffContract,
  type StaffDocument,
} from './staffLogic';

type Lookup = (key: string) => string;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
export const moneyOrDash = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '—' : formatMoney(value);

export function Section({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <Card style={styles.section}>
      <View style={[styles.head, { flexDirection: row }]}>
        <Text style={[styles.sectionTitle, { textAlign, writingDirection }]}>{title}</Text>
        {action ? <View style={[styles.headActions, { flexDirection: row }]}>{action}</View> : null}
      </View>
      {children}
    </Card>
  );
}

export function InfoRow({ label, value }: { label: string; value: unknown }) {
  const { row, textAlign, writingDirection } = useDirection();
  const shown = text(value).trim() || '—';
  return (
    <View style={[styles.infoRow, { flexDirection: row }]}>
      <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text>
      <Text style={[styles.value, { textAlign, writingDirection }]}>{shown}</Text>
    </View>
  );
}

type SummaryProps = {
  summary: ServerRecord | null | undefined;
  today: string;
  closingDate: string;
  language: string;
  t: Lookup;
  withAbsences: boolean;
};

/** The contract's amounts up to today, the month end and the contract's end. */
export function SummaryTiles({ summary, today, closingDate, language, t, withAbsences }: SummaryProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  const monthEnd = monthEndOf(today);
  const tiles: [string, string, string | null][] = [
    ['payable_to_today', 'payable_to_today', today],
    ['payable_to_end_of_month', 'payable_to_end_of_month', monthEnd],
    ['payable_to_end_of_contract', 'payable_to_end_of_contract', closingDate],
    ['paid_amount_staff', 'paid', null],
    ['remaining_to_today', 'remaining_to_today', today],
    ['remaining_to_end_of_month', 'remaining_to_end_of_month', monthEnd],
    ['remaining_to_end_of_contract', 'remaining_to_end_of_contract', closingDate],
  ];
  return (
    <View style={[styles.tiles, { flexDirection: row }]} testID="staff-tiles">
      {tiles.map(([label, key, date]) => (
        <View key={key} style={styles.tile} testID={`staff-tile-${key}`}>
          <Text style={[styles.tileLabel, align]}>{t(`desktop.${label}`)}</Text>
          <Text style={[styles.tileValue, align]}>{summary ? moneyOrDash(summary[key]) : '—'}</Text>
          {date ? <Text style={[styles.tileDate, align]}>{formatDualDate(date, language, t)}</Text> : null}
        </View>
      ))}
      {withAbsences ? (
        <View style={styles.tile}>
          <Text style={[styles.tileLabel, align]}>{t('desktop.absence_days')}</Text>
          <Text style={[styles.tileValue, align]}>{text(summary?.absence_days) || '0'}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function ContractRows({ contract, language, t }: { contract: StaffContract; language: string; t: Lookup }) {
  return (
    <View testID="staff-contract-rows">
      <InfoRow label={t('desktop.start_date')} value={formatDualDate(contract.start_date, language, t)} />
      <InfoRow label={t('desktop.end_date')} value={formatDualDate(contract.end_date, language, t)} />
      <InfoRow label={t('desktop.status')} value={contractStatusLabel(contract, t)} />
      {contract.status === 'terminated' ? (
        <>
          <InfoRow
            label={t('desktop.termination_date')}
            value={formatDualDate(contract.termination_date, language, t)}
          />
          <InfoRow label={t('desktop.termination_reason')} value={contract.termination_reason} />
        </>
      ) : null}
      <InfoRow label={t('desktop.monthly_salary')} value={moneyOrDash(contract.monthly_salary)} />
      <InfoRow label={t('desktop.account')} value={contract.account?.name} />
    </View>
  );
}

type AbsencesProps = {
  absences: ServerRecord[];
  canManage: boolean;
  locale: string;
  showContract?: boolean;
  onDelete?: (absence: ServerRecord) => void;
  t: Lookup;
};

export function StaffAbsencesTable({ absences, canManage, locale, showContract = true, onDelete, t }: AbsencesProps) {
  const { row } = useDirection();
  if (absences.length === 0) return <EmptyState title={t('desktop.no_absences')} />;
  return (
    <View>
      {absences.map((a, index) => {
        const jalali = text(a.absent_on_jalali).trim();
        const date = jalali || formatAfghanDateValue(a.absent_on, locale);
        const contractId = text(a.staff_contract_id);
        return (
          <View
            key={text(a.id) || `absence-${index}`}
            style={[styles.listRow, { flexDirection: row }]}
            testID="staff-absence-row"
          >
            <View style={styles.grow}>
              <Text style={styles.rowTitle}>{`${index + 1}. ${date}`}</Text>
              {showContract ? (
                <Text
                  style={styles.rowMeta}
                >{`${t('desktop.related_contract')}: ${contractId ? `#${contractId}` : '—'}`}</Text>
              ) : null}
            </View>
            {canManage && onDelete ? (
              <ActionBtn label={t('desktop.delete')} variant="danger" onPress={() => onDelete(a)} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

type PaymentsProps = {
  payments: SalaryPayment[];
  language: string;
  t: Lookup;
  /** Shows the account on the first line (profile) or the second (contract screen). */
  accountFirst: boolean;
  withDescription: boolean;
  canDelete: boolean;
  onView: (transactionId: string) => void;
  onDelete?: (payment: SalaryPayment) => void;
};

export function SalaryPaymentRows({
  payments,
  language,
  t,
  accountFirst,
  withDescription,
  canDelete,
  onView,
  onDelete,
}: PaymentsProps) {
  const { row } = useDirection();
  if (payments.length === 0) return <EmptyState title={t('desktop.no_salary_payments')} />;
  return (
    <View>
      {payments.map((p, index) => {
        const account = text(p.account_name) || '—';
        const amount = `${formatMoney(p.amount)} ${localizeCurrency(p.currency, t)}`;
        const description = text(p.description).trim();
        const date = formatDualDate(p.payment_date, language, t);
        const first = accountFirst ? `${amount} · ${account}` : amount;
        const second = accountFirst
          ? `${date}${withDescription && description ? ` · ${description}` : ''}`
          : `${date} · ${account}`;
        const tx = text(p.transaction_id);
        return (
          <View
            key={text(p.id) || `payment-${index}`}
            style={[styles.listRow, { flexDirection: row }]}
            testID="staff-payment-row"
          >
            <View style={styles.grow}>
              <Text style={styles.rowTitle}>{first}</Text>
              <Text style={styles.rowMeta}>{second}</Text>
            </View>
            {tx ? <ActionBtn label={t('desktop.view')} onPress={() => onView(tx)} /> : null}
            {canDelete && p.can_delete && onDelete ? (
              <ActionBtn
                label={t('desktop.delete')}
                variant="danger"
                onPress={() => onDelete(p)}
                testID={`staff-payment-delete-${text(p.id)}`}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

type DocumentsProps = {
  documents: StaffDocument[];
  t: Lookup;
  canDelete: boolean;
  /** Opens the picture of a document, given its server path. */
  onPreview: (path: string) => void;
  onDownload: (doc: StaffDocument) => void;
  onDelete: (doc: StaffDocument) => void;
};

export function StaffDocumentRows({ documents, t, canDelete, onPreview, onDownload, onDelete }: DocumentsProps) {
  const { row } = useDirection();
  if (documents.length === 0) return <EmptyState title={t('desktop.no_staff_documents')} />;
  return (
    <View>
      {documents.map((d, index) => {
        const file = text(d.file);
        const picture = file && isImageFile(file) ? file : undefined;
        return (
          <View key={text(d.id) || `doc-${index}`} style={styles.docRow} testID="staff-document-row">
            <Text style={styles.rowTitle}>{text(d.title) || '—'}</Text>
            {picture ? (
              <Pressable onPress={() => onPreview(picture)} accessibilityRole="imagebutton">
                <ProtectedImage path={picture} style={styles.thumb} emptyStyle={styles.rowMeta} />
              </Pressable>
            ) : (
              <Text style={styles.rowMeta}>{lastSegment(file) || '—'}</Text>
            )}
            <View style={[styles.docActions, { flexDirection: row }]}>
              {file ? (
                <ActionBtn
                  label={t('desktop.download')}
                  onPress={() => onDownload(d)}
                  testID={`staff-document-download-${text(d.id)}`}
                />
              ) : null}
              {canDelete ? (
                <ActionBtn
                  label={t('desktop.delete')}
                  variant="danger"
                  onPress={() => onDelete(d)}
                  testID={`staff-document-delete-${text(d.id)}`}
                />
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

export function HistoryRow({ text: line, label, onPress }: { text: string; label: string; onPress: () => void }) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <View style={[styles.listRow, { flexDirection: row }]} testID="staff-history-row">
      <Text style={[styles.rowTitle, styles.grow, { textAlign, writingDirection }]}>{line}</Text>
      <ActionBtn label={label} onPress={onPress} />
    </View>
  );
}

/** The month end and closing date a summary's date lines read. */
export function closingDateOf(contract: StaffContract | null | undefined): string {
  return text(contract?.termination_date) || text(contract?.end_date);
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  head: {
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  headActions: { flexWrap: 'wrap', gap: spacing.sm },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  infoRow: { justifyContent: 'space-between', gap: spacing.sm, paddingVertical: 4 },
  label: { color: colors.muted, fontSize: 13 },
  value: { color: colors.text, fontSize: 13, flexShrink: 1 },
  tiles: { flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    minWidth: 145,
    flexGrow: 1,
    flexBasis: 145,
    padding: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.bg,
  },
  tileLabel: { color: colors.muted, fontSize: 12 },
  tileValue: { fontFamily: fonts.bold, color: colors.text, fontSize: 16, marginTop: 2 },
  tileDate: { color: colors.muted, fontSize: 11, marginTop: 2 },
  listRow: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  grow: { flex: 1 },
  rowTitle: { color: colors.text, fontSize: 14 },
  rowMeta: { color: colors.muted, fontSize: 12, marginTop: 2 },
  docRow: {
    paddingVertical: spacing.sm,
    gap: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  thumb: { width: '100%', height: 160, borderRadius: 8 },
  docActions: { gap: spacing.sm },
});
