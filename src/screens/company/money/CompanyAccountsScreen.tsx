/*
 * Shows a company's accounts as cards above its recent transactions and runs their upkeep: create,
 * rename, delete, activate, deactivate and transfer. One hook does the loading; the screen derives
 * its view of the accounts from that and keeps track of which dialog is open and for which
 * account. A card's menu records an id, the menu hands that account to a dialog, and the dialog's
 * submit calls a handler here. After a successful write the handlers share one closing sequence.
 * Permissions to manage accounts, delete records and view transactions decide what is offered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import {
  createBusinessAccount,
  deleteBusinessAccount,
  toggleBusinessAccountStatus,
  transferBetweenAccounts,
  updateBusinessAccountName,
  type AccountTransferPayload,
  type NewCompanyAccount,
} from '../../../api/company/accounts';
import type { CompanyAccount, CompanyTransaction } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { FailedLoad } from '../../../ui/FailedLoad';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors } from '../../../ui/theme';
import { AccountCardMenuModal } from './AccountCardMenuModal';
import { AccountMiniCard } from './AccountMiniCard';
import { accountsView, transactionMetaLine, transactionRowView } from './accountsLogic';
import { CreateAccountModal } from './CreateAccountModal';
import { DeactivateAccountModal } from './DeactivateAccountModal';
import { DeleteAccountModal } from './DeleteAccountModal';
import { moneyStyles as s } from './moneyStyles';
import { RenameAccountModal } from './RenameAccountModal';
import { TransactionRow } from './TransactionRow';
import { TransferBetweenAccountsModal } from './TransferBetweenAccountsModal';
import { useAccountsData } from './useAccountsData';
import { useMoneyContext } from './useMoneyContext';
import { checkedWrite } from '../../../stores/writeOutcomes';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyAccounts'>;

/** The company's cash, bank and other accounts, their maintenance and the latest transactions. */
export default function CompanyAccountsScreen({ navigation, route }: Props) {
  const { t, token, userKey, language, companyId, can, refreshDashboard } = useMoneyContext(route.params?.companyId);
  const { row } = useDirection();
  const showSuccess = useToastStore((st) => st.showSuccess);
  const showError = useToastStore((st) => st.showError);
  const canManage = can('canManageAccounts');
  const canDelete = can('canDeleteRecords');
  const canViewTx = can('canViewTransactions');

  // The right to view transactions goes into the hook and is tested again where the transactions
  // are drawn, so both places must agree if the rule changes.
  const data = useAccountsData({ token, userKey, companyId, canViewTx });
  const { accounts, accountsLoading, transactions, txLoading, txError, templates, error, refreshing } = data;
  const { loadAccounts, loadTransactions, fetchForTransfer, onRefresh } = data;
  const [showInactive, setShowInactive] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [transferOpen, setTransferOpen] = useState(false);
  // The menu keeps an id, so after a reload it reads the current record. The rename, delete and
  // deactivate dialogs below keep the account object itself, as it was when they opened.
  const [menuId, setMenuId] = useState<string | null>(null);
  const [renaming, setRenaming] = useState<CompanyAccount | null>(null);
  const [deleting, setDeleting] = useState<CompanyAccount | null>(null);
  const [deactivating, setDeactivating] = useState<CompanyAccount | null>(null);

  const view = useMemo(() => accountsView(accounts, showInactive), [accounts, showInactive]);
  // Looked up again at each render. If a reload no longer brings the account, this turns null and
  // the menu closes, since its open prop is derived from it.
  const menuAccount = view.sorted.find((a) => String(a.id) === menuId) ?? null;

  /** The steps after a successful write, in the order the screen promises them. */
  const afterWrite = async (toast: string | null, close: () => void, reloadTx: boolean) => {
    // A null toast means success is not announced, as after creating an account.
    if (toast) showSuccess(t(toast));
    // The dialog closes before the reloads, so the user does not wait on them with it still open.
    close();
    // The reloads run one after the other, with the dashboard last. Transactions are read again
    // only after a transfer or a deletion; creating, renaming and changing the status leave
    // reloadTx false.
    await loadAccounts();
    if (reloadTx) await loadTransactions();
    refreshDashboard();
  };

  // A rejected write skips afterWrite and goes back to the dialog, which stays open with its
  // input. The other dialog handlers below work the same way; onActivate differs because it has no
  // dialog.
  const onCreate = async (payload: NewCompanyAccount) => {
    if (!token) return;
    await checkedWrite(createBusinessAccount, token, companyId, payload);
    await afterWrite(null, () => setCreateOpen(false), false);
  };
  const onTransfer = async (payload: AccountTransferPayload) => {
    if (!token) return;
    await checkedWrite(transferBetweenAccounts, token, companyId, payload);
    await afterWrite('desktop.transfer_success', () => setTransferOpen(false), true);
  };
  // The id comes from the account the dialog was opened with, and the new name from the dialog.
  // Without an open rename there is nothing to write, so the call returns.
  const onRename = async (name: string) => {
    if (!token || !renaming) return;
    await updateBusinessAccountName(token, companyId, renaming.id, name);
    await afterWrite('desktop.account_name_updated', () => setRenaming(null), false);
  };
  const onDelete = async () => {
    if (!token || !deleting) return;
    await checkedWrite(deleteBusinessAccount, token, companyId, deleting.id);
    await afterWrite('desktop.company_account_deleted', () => setDeleting(null), true);
  };
  // The last argument names the wanted status: false here, true in onActivate. It does not depend
  // on what the screen currently believes the status to be.
  const onDeactivate = async () => {
    if (!token || !deactivating) return;
    await toggleBusinessAccountStatus(token, companyId, deactivating.id, false);
    await afterWrite('desktop.account_deactivated', () => setDeactivating(null), false);
  };
  // Activation starts straight from the menu, with no dialog to confirm it or to show a failure,
  // so this handler catches its own.
  const onActivate = async () => {
    if (!token || !menuAccount) return;
    // Closing the menu changes menuAccount only in a later render, so the account held here stays
    // the chosen one through the await.
    const account = menuAccount;
    setMenuId(null);
    try {
      await toggleBusinessAccountStatus(token, companyId, account.id, true);
    } catch (failure) {
      // The menu has closed: the refusal is told in a toast.
      showError(getApiErrorMessage(failure));
      // Going on would announce a success and reload for a change that did not happen.
      return;
    }
    // The closing step is empty because the menu was already closed before the write.
    await afterWrite('desktop.account_activated', () => undefined, false);
  };
  // Turns a dialog's setter into a menu handler. For account 12, fromMenu(setRenaming) returns a
  // function that clears menuId and then puts account 12 into renaming, which mounts the rename
  // dialog. With no account under the menu it does nothing.
  const fromMenu = (open: (account: CompanyAccount) => void) => () => {
    if (!menuAccount) return;
    setMenuId(null);
    open(menuAccount);
  };

  // The menu is closed first because this screen can stay mounted beneath the next one in the
  // stack, and the menu would otherwise still be open on return.
  const openAccount = useCallback(
    (account: CompanyAccount) => {
      setMenuId(null);
      navigation.navigate('CompanyAccountShow', { companyId, accountId: String(account.id) });
    },
    [navigation, companyId],
  );
  // With menu '7' open, a press on account 7 gives null and closes it, while a press on account 9
  // gives '9' and moves it there. Reading the open id from the updater keeps the callback free of
  // dependencies, so the cards get the same function at each render.
  const toggleMenu = useCallback(
    (account: CompanyAccount) => setMenuId((open) => (open === String(account.id) ? null : String(account.id))),
    [],
  );

  const openTransaction = useCallback(
    (transactionId: string) => navigation.navigate('CompanyTransactionShow', { companyId, transactionId }),
    [navigation, companyId],
  );
  // Rows here get no onDelete, unlike those on the account's own screen, so a press can only open
  // the transaction.
  const renderTransaction = useCallback(
    ({ item }: { item: CompanyTransaction }) => {
      const v = transactionRowView(item, t);
      const meta = transactionMetaLine(item, t, language, true);
      return (
        <TransactionRow
          credit={v.credit}
          label={v.label}
          meta={meta}
          amount={v.amount}
          balanceAfter={v.balanceAfter}
          id={String(item.id)}
          onOpen={openTransaction}
          testID={`recent-tx-${item.id}`}
        />
      );
    },
    [t, language, openTransaction],
  );

  const toggleInactive = () => setShowInactive((v) => !v);
  // The spinner shows only while no accounts are held, so a reload keeps the cards in view. The
  // no-accounts text tests the full list and not the visible part, so a company whose accounts are
  // all hidden is not told it has none. The empty text for transactions also requires that no
  // error is set, because after a failed load FailedLoad speaks for that section.
  const header = (
    <View>
      <AccountsTopBar
        count={view.visible.length}
        hasInactive={view.inactive.length > 0}
        showInactive={showInactive}
        onToggleInactive={toggleInactive}
      />
      {canManage ? (
        <View style={[s.actions, { flexDirection: row }]}>
          <Button
            label={t('desktop.create_account')}
            size="sm"
            onPress={() => setCreateOpen(true)}
            leftIcon={<Ionicons name="add" size={16} color={colors.white} />}
            testID="create-account"
          />
          <Button
            label={t('desktop.transfer_between_accounts')}
            size="sm"
            variant="secondary"
            onPress={() => setTransferOpen(true)}
            disabled={!view.transferPossible}
            style={view.transferPossible ? null : s.half}
            leftIcon={<Ionicons name="swap-horizontal" size={16} color={colors.secondary} />}
            testID="open-transfer"
          />
        </View>
      ) : null}
      <ErrorBox message={error} />
      {accountsLoading && accounts.length === 0 ? (
        <View style={s.box}>
          <ActivityIndicator color={colors.brand} />
          <Text style={s.boxText}>{t('desktop.loading')}</Text>
        </View>
      ) : accounts.length === 0 ? (
        <View style={s.box}>
          <Text style={s.boxText}>{t('desktop.no_accounts_yet')}</Text>
        </View>
      ) : (
        view.visible.map((account) => (
          <AccountMiniCard
            key={String(account.id)}
            account={account}
            onPress={openAccount}
            onMenu={toggleMenu}
            menuOffered={canManage || canDelete}
          />
        ))
      )}
      {canViewTx ? (
        <Text style={s.sectionTitle}>{`${t('desktop.account_transactions')} (${transactions.length})`}</Text>
      ) : null}
      {canViewTx && txLoading && transactions.length === 0 ? (
        <Text style={s.boxText}>{t('desktop.loading')}</Text>
      ) : null}
      {canViewTx ? (
        <FailedLoad
          message={txError}
          onRetry={() => void loadTransactions()}
          busy={txLoading}
          testID="recent-tx-failed"
        />
      ) : null}
      {canViewTx && !txLoading && !txError && transactions.length === 0 ? (
        <EmptyState title={t('desktop.no_transactions')} />
      ) : null}
    </View>
  );

  // The account cards belong to the header and are drawn together; only the transactions are list
  // rows, and the two tuning props apply to them. Without the right to view transactions the list
  // gets no rows and the header stands alone. The create, transfer, rename, delete and deactivate
  // dialogs are mounted only while needed, so each opening starts with fresh state, whereas the
  // menu stays mounted and follows its open prop.
  return (
    <View style={s.screen}>
      <FlatList
        data={canViewTx ? transactions : []}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderTransaction}
        ListHeaderComponent={header}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        initialNumToRender={20}
        windowSize={9}
        testID="company-accounts"
      />
      {createOpen ? (
        <CreateAccountModal
          open
          onClose={() => setCreateOpen(false)}
          templates={templates}
          hasCapital={view.hasCapital}
          hasSell={view.hasSell}
          locale={language}
          onSubmit={onCreate}
        />
      ) : null}
      {transferOpen ? (
        <TransferBetweenAccountsModal
          open
          onClose={() => setTransferOpen(false)}
          accounts={view.sorted}
          fetchAccounts={fetchForTransfer}
          onSubmit={onTransfer}
        />
      ) : null}
      <AccountCardMenuModal
        open={menuAccount !== null}
        account={menuAccount}
        canManage={canManage}
        canDelete={canDelete}
        onClose={() => setMenuId(null)}
        onRename={fromMenu(setRenaming)}
        onDelete={fromMenu(setDeleting)}
        onDeactivate={fromMenu(setDeactivating)}
        onActivate={() => void onActivate()}
      />
      {renaming ? (
        <RenameAccountModal open account={renaming} onClose={() => setRenaming(null)} onSubmit={onRename} />
      ) : null}
      {deleting ? (
        <DeleteAccountModal open account={deleting} onClose={() => setDeleting(null)} onSubmit={onDelete} />
      ) : null}
      {deactivating ? (
        <DeactivateAccountModal
          open
          account={deactivating}
          onClose={() => setDeactivating(null)}
          onSubmit={onDeactivate}
        />
      ) : null}
    </View>
  );
}

/**
 * The count is the number of cards now visible, not the total held. hasInactive decides whether
 * the switch or the hint is drawn, so the switch appears only when it has something to reveal.
 */
type TopBarProps = { count: number; hasInactive: boolean; showInactive: boolean; onToggleInactive: () => void };

/** How many accounts show, and the switch that shows the inactive ones too (or a hint). */
function AccountsTopBar({ count, hasInactive, showInactive, onToggleInactive }: TopBarProps) {
  // Holds no state of its own: the screen owns showInactive and a press is only reported upwards.
  // The label stays the same in both states and the icon tells what a press will do, with the
  // crossed-out eye standing for hiding the inactive accounts again.
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  return (
    <View style={[s.topBar, { flexDirection: row }]}>
      <Text style={[s.label, align]}>{t('desktop.total_accounts')}</Text>
      <Text style={s.pill} testID="accounts-count">
        {count}
      </Text>
      <View style={s.grow} />
      {hasInactive ? (
        <Pressable
          onPress={onToggleInactive}
          accessibilityRole="button"
          testID="toggle-inactive"
          style={[s.toggle, { flexDirection: row }]}
        >
          <Ionicons name={showInactive ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.secondary} />
          <Text style={s.toggleText}>{t('desktop.show_inactive_accounts')}</Text>
        </Pressable>
      ) : (
        <Text numberOfLines={2} style={[s.hint, align]}>
          {t('desktop.hint_click_account')}
        </Text>
      )}
    </View>
  );
}
