/*
 * Shows the document behind a ledger entry as label and value rows, or one muted line when
 * `source` is not a record. Fields are tested before use by one of two rules: `present` lets blank
 * text through, `filled` does not. A row whose field fails its test is left out, except the kind,
 * which falls back to "—".
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { isRecord } from '../../../api/client';
import type { ServerRecord } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import type { Lookup } from './accountsLogic';
import { KV } from './KV';
import { moneyStyles as s } from './moneyStyles';

/**
 * Zero and '' count as present, so an amount of 0 still gets its row.
 */
const present = (value: unknown) => value !== undefined && value !== null;
const filled = (value: unknown) => present(value) && String(value).trim() !== '';

type Props = {
  source: ServerRecord | null | undefined;
  /** Follows the document's link; absent when the source has no address. */
  onOpen?: () => void;
};

/** The document behind a ledger entry, with a button that opens it. */
export function SourceDocumentPanel({ source, onOpen }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  if (!isRecord(source)) {
    return <Text style={[s.muted, { textAlign, writingDirection }]}>{t('desktop.no_related_document')}</Text>;
  }
  // The fallback depends on absence, not on a falsy value: amount 0 beside total_price 500 shows
  // 0.
  const amount = present(source.amount) ? source.amount : source.total_price;
  // A blank remark still wins over the description, and its row then reads "—"; with neither field
  // set there is no row.
  const remark = present(source.remark) ? source.remark : source.description;
  // Without the `?? ''`, a null name would be printed as the word "null".
  const customer = isRecord(source.customer) ? String(source.customer.name ?? '').trim() : '';
  return (
    <View>
      <KV label={t('desktop.related_source')} value={filled(source.kind) ? String(source.kind) : '—'} />
      {filled(source.invoice_number) ? <KV label={t('desktop.sale')} value={String(source.invoice_number)} /> : null}
      {filled(source.bill_number) ? <KV label={t('desktop.expenses')} value={String(source.bill_number)} /> : null}
      {present(amount) ? (
        <KV
          label={t('desktop.amount')}
          value={`${formatMoney(amount)} ${localizeCurrency(source.currency, t as Lookup)}`}
        />
      ) : null}
      {present(remark) ? <KV label={t('desktop.remark')} value={String(remark).trim() || '—'} /> : null}
      {customer ? <KV label={t('desktop.customers')} value={customer} /> : null}
      {onOpen && typeof source.url === 'string' && source.url.trim() !== '' ? (
        <Button label={t('desktop.view_all')} variant="secondary" onPress={onOpen} testID="open-related" />
      ) : null}
    </View>
  );
}
