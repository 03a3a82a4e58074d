/*
 * Draws the panel from the cache store and uses its own load only to fill that cache. The load
 * runs on mount and when the token or user changes, and again by force after a retry, an
 * activation, a new expense or a finished money flow. Data comes back through the store selectors,
 * while local state holds just the progress, the failure and which dialog is open. The activation
 * state is shared by the offer in the panel and the modal at its foot.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import type { TxDirection } from '../../../api/counterparties';
import { accountDisplayName } from '../../../format/displayNames';
import { useDirection } from '../../../i18n/direction';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors } from '../../../ui/theme';
import { AddExpenseModal } from './AddExpenseModal';
import { amountWithCurrency, entryKey, expenseLabelTable, PANEL_ENTRIES } from './booksLogic';
import { ActionRow, bookStyles, EntryRow, FlowButtons, ToneButton } from './BooksParts';
import { FlowDialog } from './CounterpartyFlowModal';
import { CreateUserAccountsModal, NotActivated, useAccountActivation } from './CreateUserAccountsModal';

/**
 * One shared array keeps the fallback's identity the same between renders, so the label memo is
 * not recomputed while no categories are held.
 */
const NONE: never[] = [];

/** The foot of the personal dashboard: balances, the latest entries and quick money actions. */
export function DashboardPersonalAccounts() {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAuthStore((s) => s.token);
  const user = useUserCacheKey();
  const language = useLocaleStore((s) => s.language);
  // The panel follows the cache: the accounts screen and the dashboard's own load write it.
  const part = useAppCacheStore((s) => s.getPersonalAccounts(user));
  const active = useAppCacheStore((s) => s.isPersonalAccountsActive(user));
  const categories = useAppCacheStore((s) => s.getExpenseAccounts(user)) ?? NONE;
  // Loading starts as true only if the cache has nothing, so held accounts are drawn in the first
  // render.
  const [loading, setLoading] = useState(part === undefined);
  // Nothing held and the load failed: the accounts may well exist, so no activation is offered.
  const [failed, setFailed] = useState(false);
  const [expenseOpen, setExpenseOpen] = useState(false);
  // The direction doubles as the open state: null means no flow is running, and ending one sets it
  // back to null.
  const [flow, setFlow] = useState<TxDirection | null>(null);
  const activation = useAccountActivation(token);

  const load = useCallback(
    async (force = false) => {
      if (!token) return;
      // The store is read through getState instead of a subscription, so load depends on the token
      // and user alone. Otherwise a cache write could change load and start the effect again.
      const cache = useAppCacheStore.getState();
      if (!cache.getPersonalAccounts(user)) setLoading(true);
      setFailed(false);
      // allSettled keeps the two requests independent: if the categories fail but the accounts
      // arrive, the accounts still show and no failure is reported. Only the first result is
      // inspected, as the data itself is drawn from the cache.
      const [held] = await Promise.allSettled([
        cache.ensurePersonalAccounts(token, user, { force }),
        cache.ensureExpenseAccounts(token, user, { force }),
      ]);
      // An answer of undefined counts as a failure too. The error box also requires that no part
      // is held, so a failed refresh leaves the cached balances on screen.
      setFailed(held.status === 'rejected' || held.value === undefined);
      setLoading(false);
    },
    [token, user],
  );
  // Forced, because the callers have just changed something on the server or are retrying, and a
  // held copy would not show that.
  const reload = useCallback(() => void load(true), [load]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  const accounts = part?.accounts ?? NONE;
  const entries = part?.deposits ?? NONE;
  // Either sign is enough: an active flag of true with no accounts, or one account with the flag
  // false or undefined.
  const activated = active === true || accounts.length > 0;
  const labels = useMemo(() => expenseLabelTable(categories, language), [categories, language]);

  // The branches are tried in order: spinner, failure, accounts, activation offer. The first two
  // apply only while no part is held. The dialogs stand outside the branches, so a reload that
  // switches the branch does not unmount them.
  return (
    <View style={bookStyles.card} testID="dashboard-accounts">
      <Text style={[bookStyles.title, dir]}>{`${t('desktop.expenses_page')} / ${t('desktop.personal_deals')}`}</Text>
      {loading && !part ? (
        <ActivityIndicator color={colors.brand} />
      ) : failed && !part ? (
        <>
          <ErrorBox message={t('desktop.generic_request_error')} />
          <Button
            variant="secondary"
            size="sm"
            label={t('desktop.retry')}
            onPress={reload}
            testID="dash-accounts-retry"
          />
        </>
      ) : activated ? (
        <>
          {accounts.map((account) => (
            <View
              key={String(account.id)}
              style={bookStyles.card}
              testID={`dash-account-${String(account.currency ?? account.id)}`}
            >
              <Text style={[bookStyles.text, dir]}>{accountDisplayName(account, language)}</Text>
              <Text style={[bookStyles.strong, dir]}>
                {amountWithCurrency(account.current_balance, account.currency, t)}
              </Text>
            </View>
          ))}
          <ActionRow>
            <FlowButtons onChoose={setFlow} testIDPrefix="dash-" />
            <ToneButton
              tone="amber"
              icon="cart-outline"
              label={t('desktop.add_expense')}
              disabled={categories.length === 0}
              onPress={() => setExpenseOpen(true)}
              testID="dash-add-expense"
            />
          </ActionRow>
          {entries.slice(0, PANEL_ENTRIES).map((entry, index) => (
            <EntryRow key={entryKey(entry, index)} entry={entry} labels={labels} testID={`dash-entry-${index}`} />
          ))}
        </>
      ) : (
        <NotActivated onActivate={activation.openModal} testIDPrefix="dash" />
      )}
      <Button
        variant="secondary"
        size="sm"
        label={t('desktop.go_to_accounts')}
        onPress={() => navigation.navigate('Accounts')}
        testID="dash-go-accounts"
      />
      <CreateUserAccountsModal state={activation} withCancel onSaved={reload} />
      <AddExpenseModal
        open={expenseOpen}
        onClose={() => setExpenseOpen(false)}
        onSaved={reload}
        expenseAccounts={categories}
        userAccounts={accounts}
      />
      <FlowDialog direction={flow} accounts={accounts} onEnd={() => setFlow(null)} onDone={reload} />
    </View>
  );
}
