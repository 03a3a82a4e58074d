/*
 * Shows one transfer between accounts as a card of text lines, with a Delete button where deleting
 * is allowed. It keeps no state of its own: the host passes in whether some deletion runs and
 * whether it is this one. Cards given the same `deletionRuns` are thus disabled together, while
 * the one with `deleting` shows the progress.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { AccountTransfer } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatJalaliDateTime } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import type { Lookup } from './accountsLogic';
import { moneyStyles as s } from './moneyStyles';
import { accountRouteLabel } from './transfersLogic';

type Props = {
  item: AccountTransfer;
  /**
   * False leaves out the whole action row rather than showing a disabled button.
   */
  canDelete: boolean;
  /** Some deletion runs: every Delete button waits. */
  deletionRuns: boolean;
  /** This transfer is the one being deleted. */
  deleting: boolean;
  /**
   * Called straight from the press with the whole transfer; the card asks for no confirmation
   * itself.
   */
  onDelete: (item: AccountTransfer) => void;
};

/** One transfer between the company's accounts. */
export const TransferCard = memo(function TransferCard({ item, canDelete, deletionRuns, deleting, onDelete }: Props) {
  const { t } = useTranslation();
  // The route label is a single string that the flex direction cannot turn around, so `isRtl` is
  // passed to its builder.
  const { row, textAlign, writingDirection, isRtl } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // An empty or missing remark reads "—", so the remark line stays in place. The test ids carry
  // the transfer's id to tell the cards of a list apart.
  return (
    <View style={s.card} testID={`transfer-${item.id}`}>
      <Text style={[s.cardTitle, align]}>{`#${item.id} · ${accountRouteLabel(item, isRtl)}`}</Text>
      <Text style={[s.cardMeta, align]}>{`${t('desktop.date')}: ${formatJalaliDateTime(item.created_at)}`}</Text>
      <Text style={[s.body, align]}>
        {`${t('desktop.amount')}: ${formatMoney(item.amount)} ${localizeCurrency(item.currency, t as Lookup)}`}
      </Text>
      <Text style={[s.cardMeta, align]}>{`${t('desktop.remark')}: ${item.remark || '—'}`}</Text>
      {canDelete ? (
        <View style={[s.cardActions, { flexDirection: row }]}>
          <ActionBtn
            label={t('desktop.delete')}
            variant="danger"
            disabled={deletionRuns}
            loading={deleting}
            onPress={() => onDelete(item)}
            testID={`delete-transfer-${item.id}`}
          />
        </View>
      ) : null}
    </View>
  );
});
