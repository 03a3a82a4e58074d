// Parts of a customer's or vendor's statement screen: a titled list section and the balance records.
import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { EmptyState } from '../../../ui/EmptyState';
import { ActionBtn, partyStyles } from './partyWidgets';
import { PartyShowPdfDownloadButton } from './PartyShowPdfDownloadButton';
import { customerRecordView, idText, vendorRecordView, type RecordView } from './statementLogic';
import type { PartyKind } from './statementPdfHtml';

type Row = Record<string, unknown>;

type SectionProps = {
  title: string;
  /** The line shown when there are no rows. */
  emptyTitle: string;
  rows: readonly Row[];
  /** One row's element, with its own key. */
  renderRow: (row: Row, index: number) => ReactNode;
  testID?: string;
};

/** A titled part of the statement: its rows, or a line saying there are none. */
export function PartyListSection({ title, emptyTitle, rows, renderRow, testID }: SectionProps) {
  const { textAlign, writingDirection } = useDirection();
  return (
    <View style={partyStyles.section} testID={testID}>
      <Text style={[partyStyles.sectionTitle, { textAlign, writingDirection }]}>{title}</Text>
      {rows.length === 0 ? <EmptyState title={emptyTitle} /> : rows.map(renderRow)}
    </View>
  );
}

/** One balance record: its account line, then its detail lines; a null line is left out. */
function PartyRecordRow({ title, lines }: RecordView) {
  const { textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  return (
    <View style={partyStyles.recordRow}>
      <Text style={[partyStyles.recordTitle, align]}>{title}</Text>
      {lines.map((line, index) =>
        line === null ? null : (
          <Text key={index} style={[partyStyles.recordMeta, align]}>
            {line}
          </Text>
        ),
      )}
    </View>
  );
}

// What the two kinds of statement name apart: their section titles and how a record reads.
const KINDS = {
  customer: {
    records: 'desktop.customer_payables_records',
    noRecords: 'desktop.no_receivables_records',
    payments: 'desktop.customer_payments_list',
    view: customerRecordView,
  },
  vendor: {
    records: 'desktop.vendor_payables_records',
    noRecords: 'desktop.no_payables_records',
    payments: 'desktop.vendor_payments_list',
    view: vendorRecordView,
  },
} as const;

/** The balance records of a customer or vendor. */
export function PartyRecordsSection({ kind, records }: { kind: PartyKind; records: readonly Row[] }) {
  const { t } = useTranslation();
  const language = useLocaleStore((s) => s.language);
  const { view } = KINDS[kind];
  return (
    <PartyListSection
      title={t(KINDS[kind].records)}
      emptyTitle={t(KINDS[kind].noRecords)}
      rows={records}
      renderRow={(record, index) => (
        <PartyRecordRow key={`${idText(record.id)}-${index}`} {...view(record, t, language)} />
      )}
      testID={`${kind}-records`}
    />
  );
}

type PaymentsProps = { kind: PartyKind; payments: readonly Row[]; renderPayment: SectionProps['renderRow'] };

/** The payments of a customer or vendor, each drawn by the screen (their actions differ). */
export function PartyPaymentsSection({ kind, payments, renderPayment }: PaymentsProps) {
  const { t } = useTranslation();
  return (
    <PartyListSection
      title={t(KINDS[kind].payments)}
      emptyTitle={t('desktop.no_payments')}
      rows={payments}
      renderRow={renderPayment}
      testID={`${kind}-payments`}
    />
  );
}

type ToolsProps = {
  kind: PartyKind;
  party: Row | null;
  /** What the statement's PDF holds besides the party. */
  pdf: Omit<ComponentProps<typeof PartyShowPdfDownloadButton>, 'kind' | 'party'>;
  /** Opens the party's form; null where the user may not change the party. */
  onEdit: (() => void) | null;
};

/** The end of a statement's toolbar: its PDF, once the party is known, and the edit button. */
export function PartyStatementTools({ kind, party, pdf, onEdit }: ToolsProps) {
  const { t } = useTranslation();
  return (
    <>
      {party ? <PartyShowPdfDownloadButton kind={kind} party={party} {...pdf} /> : null}
      {onEdit ? <ActionBtn label={t('desktop.edit')} onPress={onEdit} testID={`${kind}-edit`} /> : null}
    </>
  );
}
