/*
 * Shows one company account and lets an entitled user record cash going in or out by hand and
 * delete such movements. The account with its rights and the transactions load side by side, each
 * with its own load counter, so a slow older reply cannot overwrite a newer one. The card and cash
 * actions form the header of the transaction list. A successful write reloads both halves and
 * refreshes the dashboard, while a refused one re-reads the account. Deletion runs from a row,
 * through the chosen movement held in state, to the modal that confirms it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';

import {
  ACCOUNT_TRANSACTIONS_LIMIT,
  deleteAccountCashMovement,
  fetchAccountShow,
  fetchAccountTransactions,
} from '../../../api/company/accounts';
import type { CompanyAccount, CompanyTransaction } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors } from '../../../ui/theme';
import { AccountCashActions } from './AccountCashActions';
import { fetchCompanyAccounts } from './accountsLoader';
import { accountTint, Badge } from './AccountMiniCard';
import { accountOfReply, accountShowRights, isManualCashMovement } from './accountShowLogic';
import {
  accountDisplayName,
  accountTypeKey,
  isBusinessAccountActive,
  moneyWithCurrency,
  transactionMetaLine,
  transactionRowView,
} from './accountsLogic';
import { DeleteCashMovementModal } from './DeleteCashMovementModal';
import { moneyStyles as s } from './moneyStyles';
import { TransactionRow } from './TransactionRow';
import { useLatestLoad, useMoneyContext } from './useMoneyContext';
import { checkedWrite } from '../../../stores/writeOutcomes';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyAccountShow'>;

/** One company account: its card, deposits and withdrawals by hand, and its last 30 entries. */
export default function CompanyAccountShowScreen({ navigation, route }: Props) {
  const { t, token, userKey, language, companyId, can, refreshDashboard } = useMoneyContext(route.params?.companyId);
  const { row, textAlign, writingDirection, isRtl } = useDirection();
  // The id becomes a trimmed string whatever the params hold: 42 gives '42', and a missing one
  // gives '', on which both loaders return before any request.
  const accountId = String(route.params?.accountId ?? '').trim();
  const businessCanDelete = can('canDeleteRecords');

  const [account, setAccount] = useState<CompanyAccount | null>(null);
  const [transactions, setTransactions] = useState<CompanyTransaction[]>([]);
  // Starts true so that the first render, which comes before the effect has run, shows the spinner
  // and not the not-found message.
  const [accountLoading, setAccountLoading] = useState(true);
  const [txLoading, setTxLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Both rights stay false until an account reply has been read, so neither the cash actions nor
  // the delete buttons appear before then.
  const [rights, setRights] = useState({ canManage: false, canDelete: false });
  // The transaction picked for deletion. Being non-null is what mounts the delete modal.
  const [movement, setMovement] = useState<CompanyTransaction | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const accountLoad = useLatestLoad();
  const txLoad = useLatestLoad();

  // Reads the account and works out the rights from the same reply, so the two match. The old
  // account stays in state while a reload runs. A failure clears it, which moves the screen from
  // the card to its error branch.
  const loadAccount = useCallback(async () => {
    if (!token || !companyId || !accountId) return;
    const n = accountLoad.begin();
    setAccountLoading(true);
    setError(null);
    try {
      const reply = await fetchAccountShow(token, companyId, accountId);
      // When two loads overlap, the reply to the first is dropped here, even if it arrives last,
      // and only the second may write state. The catch and finally blocks need the same test,
      // because a return from the try still runs finally.
      if (!accountLoad.isLatest(n)) return;
      setAccount(accountOfReply(reply));
      setRights(accountShowRights(reply, businessCanDelete));
    } catch (failure) {
      if (!accountLoad.isLatest(n)) return;
      setError(getApiErrorMessage(failure));
      setAccount(null);
    } finally {
      // An outdated load leaves the flag alone, because the newer load owns it and lowers it when
      // it ends.
      if (accountLoad.isLatest(n)) setAccountLoading(false);
    }
  }, [token, companyId, accountId, businessCanDelete, accountLoad]);

  // The transactions have their own counter and flag, so this load may end before or after the
  // account's without disturbing it.
  const loadTransactions = useCallback(async () => {
    if (!token || !companyId || !accountId) return;
    const n = txLoad.begin();
    setTxLoading(true);
    try {
      const list = await fetchAccountTransactions(token, companyId, accountId, ACCOUNT_TRANSACTIONS_LIMIT);
      if (txLoad.isLatest(n)) setTransactions(list);
    } catch {
      if (txLoad.isLatest(n)) setTransactions([]);
    } finally {
      if (txLoad.isLatest(n)) setTxLoading(false);
    }
  }, [token, companyId, accountId, txLoad]);

  // Each loader catches the failure of its own request, so one failing does not cut short the wait
  // for the other.
  const reloadAll = useCallback(
    () => Promise.all([loadAccount(), loadTransactions()]),
    [loadAccount, loadTransactions],
  );

  // Runs on mount and again whenever the token, company, account id or delete permission changes,
  // because reloadAll then gets a new identity.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each load marks itself as running
    void reloadAll();
  }, [reloadAll]);

  // Pulling to refresh has its own flag, apart from the two loading flags, and it falls once both
  // loads have ended.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reloadAll().finally(() => setRefreshing(false));
  }, [reloadAll]);

  // A cash movement alters the balance as well as the entries, so both are read again. Nothing is
  // awaited here: the caller goes on while the loads run.
  const afterWrite = useCallback(() => {
    void reloadAll();
    refreshDashboard();
  }, [reloadAll, refreshDashboard]);

  // A movement the server refused was checked against a balance it no longer holds: the account
  // is read again, and the cached accounts the other screens show with it.
  const afterRefusal = useCallback(() => {
    void loadAccount();
    // The list is discarded and a failure swallowed, since nothing on this screen is drawn from
    // it.
    if (token) void fetchCompanyAccounts(token, userKey, companyId).catch(() => undefined);
  }, [loadAccount, token, userKey, companyId]);

  // Runs when the modal confirms. If checkedWrite rejects, the error goes back to the modal, which
  // stays mounted because the movement is still set, and nothing is reloaded.
  const onDeleteMovement = async (chosen: CompanyTransaction) => {
    if (!token || !account) return;
    await checkedWrite(deleteAccountCashMovement, token, companyId, account.id, chosen.id);
    setMovement(null);
    afterWrite();
  };

  const align = useMemo(() => ({ textAlign, writingDirection }), [textAlign, writingDirection]);
  const openTransaction = useCallback(
    (transactionId: string) => navigation.navigate('CompanyTransactionShow', { companyId, transactionId }),
    [navigation, companyId],
  );
  // The row hands back a string id, so the comparison is made on strings: a numeric 7 matches '7'.
  // An id that has left the list since gives null, and no modal opens.
  const chooseMovement = useCallback(
    (transactionId: string) => setMovement(transactions.find((tx) => String(tx.id) === transactionId) ?? null),
    [transactions],
  );
  // Changes identity with the language, the delete right and, through chooseMovement, the
  // transactions. The last is needed so that a press searches the current list and not an earlier
  // one.
  const renderItem = useCallback(
    ({ item }: { item: CompanyTransaction }) => {
      const v = transactionRowView(item, t);
      const meta = transactionMetaLine(item, t, language, false);
      // Both conditions must hold: the right that came with the account, and an entry that counts
      // as a manual cash movement. Other rows get no onDelete handler.
      const deletable = rights.canDelete && isManualCashMovement(item);
      return (
        <TransactionRow
          credit={v.credit}
          label={v.label}
          meta={meta}
          amount={v.amount}
          balanceAfter={v.balanceAfter}
          id={String(item.id)}
          onOpen={openTransaction}
          onDelete={deletable ? chooseMovement : undefined}
          deleteLabel={t('desktop.delete')}
          testID={`account-tx-${item.id}`}
        />
      );
    },
    [t, language, rights.canDelete, openTransaction, chooseMovement],
  );

  // The full-screen spinner needs an empty account, so a reload keeps the card and the list in
  // view. After a failed load the account is null, and the next attempt passes through here again.
  if (accountLoading && !account) {
    return (
      <View style={[s.screen, s.centredFill]}>
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }

  // Reached once loading has ended with no account. Without a recorded failure the text falls back
  // to not found. The ScrollView is there so the user can still pull to try again.
  if (!account) {
    return (
      <ScrollView
        style={s.screen}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <ErrorBox message={error || t('desktop.account_not_found')} />
      </ScrollView>
    );
  }

  const active = isBusinessAccountActive(account);
  const typeLabel = t(accountTypeKey(account.type));
  const statusLabel = active ? t('desktop.active') : t('desktop.inactive');
  const currencyName = localizeCurrency(account.currency, t);
  const balance = moneyWithCurrency(account.balance, account.currency, t);
  // Given to the list as an element, not as a function defined in this render. A new function each
  // time would be a new component type to React and would remount the cash actions, losing their
  // state.
  const header = (
    <View>
      <View style={[s.actions, { flexDirection: row }]}>
        <ActionBtn
          label={t('desktop.company_accounts')}
          leftIcon={<Ionicons name="list" size={16} color={colors.secondary} />}
          onPress={() => navigation.navigate('CompanyAccounts', { companyId })}
        />
      </View>
      <ErrorBox message={error} />
      <View
        style={[s.card, { backgroundColor: accountTint(account.type) }, isRtl ? s.accentRight : s.accentLeft]}
        testID="account-card"
      >
        <View style={[s.topBar, { flexDirection: row }]}>
          <Ionicons name="card-outline" size={20} color={colors.brandDark} />
          <Text numberOfLines={2} style={[s.cardTitle, s.grow, align]}>
            {accountDisplayName(account, t)}
          </Text>
        </View>
        <View style={[s.cardActions, { flexDirection: row }]}>
          <Badge label={typeLabel} />
          {account.is_capital ? <Badge label={t('desktop.capital')} tone="brand" /> : null}
          {account.is_sell_account ? <Badge label={t('desktop.sell_account')} tone="brand" /> : null}
          <Badge label={statusLabel} tone={active ? 'success' : 'muted'} />
        </View>
        <Text style={[s.bigBalance, align]} testID="account-balance">
          {balance}
        </Text>
        <View style={[s.kvGrid, { flexDirection: row }]}>
          {[
            [t('desktop.currency'), currencyName],
            [t('desktop.account_type'), typeLabel],
            [t('desktop.status'), statusLabel],
            [t('desktop.balance'), balance],
          ].map(([label, value]) => (
            <View key={label} style={s.kv}>
              <Text style={[s.cardMeta, align]}>{label}</Text>
              <Text style={[s.bold, align]}>{value}</Text>
            </View>
          ))}
        </View>
        <Text style={[s.warnInline, align]}>{t('desktop.note_account_locked')}</Text>
      </View>
      {rights.canManage ? (
        <AccountCashActions
          companyId={companyId}
          accountId={account.id}
          currency={account.currency}
          balance={account.balance}
          onSuccess={afterWrite}
          onRefused={afterRefusal}
        />
      ) : null}
      <Text style={s.sectionTitle}>{t('desktop.transactions')}</Text>
      <Text style={[s.muted, s.centreText]}>{t('desktop.account_transactions')}</Text>
      {txLoading && transactions.length === 0 ? <Text style={s.boxText}>{t('desktop.loading')}</Text> : null}
      {!txLoading && transactions.length === 0 ? <EmptyState title={t('desktop.no_transactions')} /> : null}
    </View>
  );

  // The modal is mounted only while a movement is chosen, so each deletion starts with fresh modal
  // state. It holds the movement as it was when picked, even if the list reloads behind it.
  return (
    <View style={s.screen}>
      <FlatList
        data={transactions}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="account-show"
      />
      {movement ? (
        <DeleteCashMovementModal movement={movement} onClose={() => setMovement(null)} onConfirm={onDeleteMovement} />
      ) : null}
    </View>
  );
}
