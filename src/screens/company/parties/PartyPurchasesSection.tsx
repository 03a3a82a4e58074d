/*
 * Draws the list of a party's documents, sale invoices for a customer and purchases for a vendor,
 * as rows of labelled amounts. The kind picks the titles, the way a document's number is read and
 * the screen a tapped number leads to. The rows arrive from the parent and are handed to
 * PartyListSection, which shows the empty title when there are none and otherwise calls renderRow
 * for each.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { colors, fonts, spacing } from '../../../ui/theme';
import { debtAmount } from './partyLogic';
import { PartyInfoRow, partyStyles } from './partyWidgets';
import { PartyListSection } from './PartyStatementParts';
import { documentNumber, idText } from './statementLogic';
import type { PartyKind } from './statementPdfHtml';

type Row = Record<string, unknown>;
/**
 * With canNavigate false the numbers are drawn as plain text, so nothing in the list can be
 * pressed.
 */
type Props = { kind: PartyKind; companyId: string; rows: readonly Row[]; canNavigate: boolean };

/** The sale invoices of a customer or the purchases from a vendor, each with its amounts. */
export function PartyPurchasesSection({ kind, companyId, rows, canNavigate }: Props) {
  const { t } = useTranslation();
  const language = useLocaleStore((s) => s.language);
  const { row } = useDirection();
  const navigation = useNavigation<NavigationProp<CompanyStackParamList>>();
  // The two routes identify a document differently: a sale by its id, a purchase by its number.
  // Swapping the parameters would leave the target screen without the one it is given here.
  const open = (doc: Row) => {
    if (kind === 'customer') navigation.navigate('CompanySaleSetup', { companyId, invoiceId: idText(doc.id) });
    else navigation.navigate('CompanyPurchaseSetup', { companyId, purchaseNumber: documentNumber(doc, 'vendor') });
  };
  return (
    <PartyListSection
      testID={`party-documents-${kind}`}
      title={t(kind === 'customer' ? 'desktop.customer_purchases' : 'desktop.vendor_purchases')}
      emptyTitle={t(kind === 'customer' ? 'desktop.no_sales' : 'desktop.no_purchases')}
      rows={rows}
      renderRow={(doc, index) => {
        // The same helper names the purchase in open(), so for a vendor the number shown is the
        // number navigated with.
        const number = documentNumber(doc, kind);
        // The parsed amount serves only to pick the tone; the printed value is formatted from the
        // raw field. A parsed 600 gives 'danger', while 0 or a negative amount gives 'success'.
        const remaining = debtAmount(doc.remaining_amount);
        // The index is part of the key, so two rows with the same id still get distinct keys.
        return (
          <View key={`${idText(doc.id)}-${index}`} style={partyStyles.recordRow}>
            <View style={[styles.head, { flexDirection: row }]}>
              <Text style={styles.position}>#{index + 1}</Text>
              {canNavigate ? (
                <Pressable onPress={() => open(doc)} hitSlop={6} accessibilityRole="link">
                  <Text style={[styles.number, styles.link]}>{number}</Text>
                </Pressable>
              ) : (
                <Text style={styles.number}>{number}</Text>
              )}
            </View>
            <PartyInfoRow label={t('desktop.item_rows')} value={String(debtAmount(doc.items_count) || 0)} />
            <PartyInfoRow label={t('desktop.invoice_total')} value={formatMoney(doc.total_price)} />
            <PartyInfoRow label={t('desktop.paid_amount')} value={formatMoney(doc.paid_amount)} />
            <PartyInfoRow
              label={t('desktop.remaining_amount')}
              value={formatMoney(doc.remaining_amount)}
              tone={remaining > 0 ? 'danger' : 'success'}
            />
            <PartyInfoRow label={t('desktop.currency')} value={localizeCurrency(doc.currency, t)} />
            <PartyInfoRow label={t('desktop.date')} value={formatAfghanDateValue(doc.created_at, language)} />
          </View>
        );
      }}
    />
  );
}

/**
 * `link` is applied after `number` and overrides just its colour, so linked and plain numbers
 * share font and size.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  position: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  number: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  link: { color: colors.brand, textDecorationLine: 'underline' },
});
