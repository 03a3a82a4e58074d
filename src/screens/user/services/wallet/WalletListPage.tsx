/*
 * Shows either the deposits or the bonuses from the wallet data as a card of rows. Both exported
 * screens use one page, which picks its list out of the loaded data, sorts it and hands it to
 * ServiceList. Each screen supplies the function that words the second line of a row. Error,
 * loading and empty states are handled once, in the shared page.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatJalaliSlash } from '../../../../format/dates';
import { useDirection } from '../../../../i18n/direction';
import { EmptyState } from '../../../../ui/EmptyState';
import { ErrorBox } from '../../../../ui/ErrorBox';
import { LoadingBlock } from '../../../../ui/LoadingBlock';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { bonusLine, depositLine, listOf, newestFirst, rowKey, walletAmountText, type WalletEntry } from './walletLogic';
import { ServiceList } from '../ServiceList';
import { useWalletData } from './useWalletData';

/**
 * `list` names the field of the wallet data to show, and `lineOf` must be the wording that fits
 * its entries. `testID` sits on the card's top edge, so it can be found only when there is at
 * least one row.
 */
type Props = { list: 'userDeposits' | 'bonuses'; lineOf: (entry: WalletEntry) => string; testID: string };

/** One list of the wallet data, newest first. */
function WalletListPage({ list, lineOf, testID }: Props) {
  const { t } = useTranslation();
  const { data, error, refreshing, refresh } = useWalletData();
  // Before the data arrives, listOf receives undefined. Sorting runs again only when the data
  // object or the chosen list changes.
  const rows = useMemo(() => newestFirst(listOf(data?.[list])), [data, list]);
  // Stays the same between renders as long as `lineOf` does, which holds for the imported
  // functions passed below. An inline arrow function would make a new one each time.
  const renderItem = useCallback(
    ({ item, index }: { item: WalletEntry; index: number }) => (
      <ListRow entry={item} line={lineOf(item)} first={index === 0} />
    ),
    [lineOf],
  );
  // The error stands above the rows and does not replace them, so entries already loaded stay
  // visible. The top edge, like the footer, is left out without rows; otherwise an empty card
  // frame would surround the loading or empty notice.
  const header = (
    <>
      <ErrorBox message={error} />
      {rows.length > 0 ? <View style={styles.top} testID={testID} /> : null}
    </>
  );
  // With no rows, `refreshing` decides between the loading block and the notice that nothing was
  // found, so the notice does not appear while a load is still running.
  return (
    <ServiceList
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      header={header}
      footer={rows.length > 0 ? <View style={styles.bottom} /> : null}
      empty={refreshing ? <LoadingBlock /> : <EmptyState title={t('desktop.no_record_found')} />}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

/**
 * Used above its declaration, which works because WalletListPage reads the constant only when it
 * renders, after the module has been evaluated. `line` arrives as a finished string, so memo can
 * compare it by value.
 */
const ListRow = memo(function ListRow({ entry, line, first }: { entry: WalletEntry; line: string; first: boolean }) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  return (
    <View style={styles.side} testID="wallet-list-row">
      <View style={[styles.row, { flexDirection: row }, first ? null : styles.separated]}>
        <View style={styles.grow}>
          <Text style={[styles.amount, dir]}>{`${walletAmountText(entry.amount)} ${t('desktop.afn')}`}</Text>
          <Text style={[styles.muted, dir]}>{line}</Text>
        </View>
        <Text style={styles.date}>{formatJalaliSlash(entry.date || entry.created_at)}</Text>
      </View>
    </View>
  );
});

export function WalletDepositsScreen() {
  return <WalletListPage list="userDeposits" lineOf={depositLine} testID="wallet-deposits" />;
}

export function WalletBonusesScreen() {
  return <WalletListPage list="bonuses" lineOf={bonusLine} testID="wallet-bonuses" />;
}

/**
 * `separated` is skipped for the first row, because `top` already draws the border above it.
 */
const styles = StyleSheet.create({
  top: {
    height: spacing.xs,
    backgroundColor: colors.card,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.border,
  },
  side: {
    backgroundColor: colors.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  bottom: {
    height: spacing.xs,
    backgroundColor: colors.card,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.border,
  },
  row: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  grow: { flex: 1 },
  amount: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  date: { fontFamily: fonts.medium, fontSize: 12, color: colors.secondary },
});
