/*
 * Shows the actions offered for one account and hands each press to the matching callback. Which
 * entries appear, and their label and variant, comes from cardMenuEntries, given the account and
 * the two rights; nothing here decides or sends anything. The callbacks take no argument, so the
 * parent has to remember which account the menu was opened for.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { CompanyAccount } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { accountDisplayName, cardMenuEntries, type CardMenuEntry, type Lookup } from './accountsLogic';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  open: boolean;
  account: CompanyAccount | null;
  canManage: boolean;
  canDelete: boolean;
  onClose: () => void;
  onRename: () => void;
  onDelete: () => void;
  onDeactivate: () => void;
  onActivate: () => void;
};

/** The options of one account card. */
export function AccountCardMenuModal(props: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const { account } = props;
  // This return stands after the hooks because React needs the same hooks to run on every render,
  // with or without an account.
  if (!account) return null;
  // Typed over the whole key union, so a new entry key fails to compile until it has a callback.
  const actions: Record<CardMenuEntry['key'], () => void> = {
    rename: props.onRename,
    deactivate: props.onDeactivate,
    activate: props.onActivate,
    delete: props.onDelete,
  };
  return (
    <AppModal visible={props.open} onClose={props.onClose} title={t('desktop.account_card_menu')}>
      <View style={s.buttons}>
        {cardMenuEntries(account, props.canManage, props.canDelete).map((entry) => (
          <Button
            key={entry.key}
            label={t(entry.label)}
            variant={entry.variant}
            onPress={actions[entry.key]}
            testID={`account-menu-${entry.key}`}
          />
        ))}
      </View>
      <Text style={[s.muted, s.menuName, { textAlign, writingDirection }]}>
        {accountDisplayName(account, t as Lookup)}
      </Text>
    </AppModal>
  );
}
