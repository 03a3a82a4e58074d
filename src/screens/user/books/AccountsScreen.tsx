/*
 * Shows the accounts, their balances and the latest entries, and opens the dialogs that change
 * them. The screen holds which dialog is open and for what, while useAccountsData supplies the
 * lists, totals and load function. A successful write calls reload, so new figures come from a
 * fresh load and are not patched in locally. Rendering picks one of three views in order: a failed
 * load without accounts, no activated account, and the full page; the same dialogs element is
 * placed in each.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { PersonalAccount, PersonalAccountEntry } from '../../../api/accounts';
import type { TxDirection } from '../../../api/counterparties';
import { accountDisplayName } from '../../../format/displayNames';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { AccountDialogs, EntryDialogs, GuideDialog, MoneyDialog } from './AccountsDialogs';
import { AddExpenseModal } from './AddExpenseModal';
import {
  amountWithCurrency,
  canCreateMore,
  currencyLabel,
  entryKey,
  expenseLabelTable,
  firstAccountId,
} from './booksLogic';
import { ActionRow, bookStyles, EntryRow, FlowButtons, ToneButton } from './BooksParts';
import { FlowDialog } from './CounterpartyFlowModal';
import { CreateUserAccountsModal, NotActivated, useAccountActivation } from './CreateUserAccountsModal';
import { useAccountsData } from './useAccountsData';

/** The user's personal accounts: balances, money in and out, the latest entries. */
export default function AccountsScreen() {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Used for account names and expense labels, and handed to the dialogs, so all of them change
  // together when the language does.
  const language = useLocaleStore((s) => s.language);
  const showSuccess = useToastStore((s) => s.showSuccess);
  const data = useAccountsData();
  // accounts, entries and totals come from the same hook, and load replaces them for the whole
  // screen, dialogs included.
  const { token, accounts, entries, categories, totals, loading, error, load, loadCount } = data;
  // Shared by two entry points, the activation card and the button for creating more accounts;
  // both open the one modal in dialogs.
  const activation = useAccountActivation(token);
  // Null means closed. Credit and debit use the same dialog, so one value records both that it is
  // open and which way the money goes.
  const [moneyDirection, setMoneyDirection] = useState<TxDirection | null>(null);
  // Kept here and not in the dialog, so that the effect below can set it after a load. The user's
  // choice therefore lasts through closing and reopening, until the next load proposes the first
  // account again.
  const [moneyAccount, setMoneyAccount] = useState('');
  const [flowDirection, setFlowDirection] = useState<TxDirection | null>(null);
  const [expenseOpen, setExpenseOpen] = useState(false);
  // Holds the entry itself, not its id, so an open dialog keeps its details even if a reload
  // changes the list. After a deletion it has to be cleared by hand.
  const [chosenEntry, setChosenEntry] = useState<PersonalAccountEntry | null>(null);
  // Set by pressing a card, or by the details button, which takes the first account.
  const [chosenAccount, setChosenAccount] = useState<PersonalAccount | null>(null);
  // A single value for both guides means that they cannot be open at the same time.
  const [guide, setGuide] = useState<'accounts' | 'flows' | null>(null);

  // After each load the money dialog proposes the first account again.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setMoneyAccount(firstAccountId(accounts)), [loadCount, accounts]);

  // Built once per change of categories or language and shared by the entry rows, rather than once
  // for each row.
  const labels = useMemo(() => expenseLabelTable(categories, language), [categories, language]);
  // Drops the promise load returns, because the buttons and dialogs that call this expect no
  // result.
  const reload = useCallback(() => void load(), [load]);
  const refresh = useCallback(() => void load(), [load]);
  // Undefined for an empty list, so uses of it check before reading the id or opening the details.
  const first = accounts[0];
  const hasAccount = accounts.length > 0;
  // Reports success and reloads. Once the new accounts arrive, the condition for the activation
  // view no longer holds and the full page appears.
  const activationSaved = () => {
    showSuccess(t('desktop.saved_success'));
    reload();
  };

  // Written once and placed in all three views, because the activation modal must also work while
  // there are no accounts. Dialogs that take the token as a string are rendered only when one
  // exists. Which dialog is open is kept in this component's state, so it does not depend on the
  // view being shown.
  const dialogs = (
    <>
      <CreateUserAccountsModal state={activation} withCancel={false} onSaved={activationSaved} />
      {token ? (
        <>
          <MoneyDialog
            direction={moneyDirection}
            token={token}
            accounts={accounts}
            language={language}
            account={moneyAccount}
            setAccount={setMoneyAccount}
            onClose={() => setMoneyDirection(null)}
            onSaved={() => {
              // Closing comes first, so the toast and the reload happen with the dialog gone.
              // Setting null also lets the dialog notice its next opening and empty its fields.
              setMoneyDirection(null);
              showSuccess(t('desktop.saved_success'));
              reload();
            }}
          />
          <FlowDialog
            direction={flowDirection}
            accounts={accounts}
            onEnd={() => setFlowDirection(null)}
            onDone={reload}
          />
          <EntryDialogs
            entry={chosenEntry}
            token={token}
            onClose={() => setChosenEntry(null)}
            onDeleted={() => {
              // The selected object describes a deleted entry from here on, and a reload alone
              // would not clear it, since it is separate from the list.
              setChosenEntry(null);
              showSuccess(t('desktop.saved_success'));
              // Fetches everything again, because deleting an entry can change an account's
              // balance as well as the list.
              reload();
            }}
          />
          <AccountDialogs
            account={chosenAccount}
            token={token}
            language={language}
            onClose={() => setChosenAccount(null)}
            onDeleted={() => {
              // Clears the deleted account from the selection for the same reason, before the list
              // is loaded without it.
              setChosenAccount(null);
              showSuccess(t('desktop.delete_account_success'));
              // Refreshes the totals too, on which the count line and the button for creating more
              // accounts depend. It also makes the money dialog propose the first remaining
              // account.
              reload();
            }}
          />
        </>
      ) : null}
      <AddExpenseModal
        open={expenseOpen}
        onClose={() => setExpenseOpen(false)}
        onSaved={reload}
        expenseAccounts={categories}
        userAccounts={accounts}
      />
      <GuideDialog
        open={guide === 'accounts'}
        title={t('desktop.personal_accounts_guide')}
        paragraphs={[t('desktop.personal_account_description')]}
        onClose={() => setGuide(null)}
      />
      <GuideDialog
        open={guide === 'flows'}
        title={t('desktop.cp_transactions_guide')}
        paragraphs={[t('desktop.cp_guide_incoming'), t('desktop.cp_guide_outgoing')]}
        onClose={() => setGuide(null)}
      />
    </>
  );

  // Must stand before the next check, since a failed load with an empty list would meet that one
  // too and offer activation. If accounts are already present, this is skipped and the full page
  // shows the error above them.
  if (!loading && !hasAccount && error) {
    // A failed load says so: the accounts may exist, so no activation is offered over it.
    return (
      <ScreenScroll refreshing={false} onRefresh={refresh}>
        <Text style={[bookStyles.muted, dir]}>{t('desktop.page_accounts_desc')}</Text>
        <ErrorBox message={error} />
        <Button variant="secondary" label={t('desktop.retry')} onPress={reload} fullWidth testID="accounts-retry" />
        {dialogs}
      </ScreenScroll>
    );
  }

  // The list counts as not activated when it is empty or when its first row has no id. The test is
  // against null, so an id of 0 would still pass as an account. For example, one row with id null
  // leads to the activation card although the list has length 1.
  if (!loading && !(first && first.id != null)) {
    return (
      <ScreenScroll refreshing={false} onRefresh={refresh}>
        <Text style={[bookStyles.muted, dir]}>{t('desktop.page_accounts_desc')}</Text>
        <NotActivated onActivate={activation.openModal} testIDPrefix="accounts" card />
        {dialogs}
      </ScreenScroll>
    );
  }

  // Also shown while loading, with a spinner above whatever accounts are present, so a reload does
  // not blank the page. Until an account exists, the money and flow buttons are disabled, and
  // adding an expense needs at least one category besides. The entries card lists the first 10 in
  // the order received, so with 25 entries the other 15 are left out.
  return (
    <ScreenScroll refreshing={false} onRefresh={refresh}>
      <Text style={[bookStyles.muted, dir]}>{t('desktop.page_accounts_desc')}</Text>
      <ErrorBox message={error} />
      {loading ? <ActivityIndicator color={colors.brand} /> : null}
      {accounts.map((account) => (
        <Pressable
          key={String(account.id)}
          style={bookStyles.card}
          onPress={() => setChosenAccount(account)}
          accessibilityRole="button"
          testID={`account-card-${String(account.currency ?? account.id)}`}
        >
          <Text style={[bookStyles.title, dir]}>{accountDisplayName(account, language)}</Text>
          <Text style={[bookStyles.strong, dir]} testID={`account-balance-${String(account.currency ?? account.id)}`}>
            {amountWithCurrency(account.current_balance, account.currency, t)}
          </Text>
        </Pressable>
      ))}
      <Text style={[bookStyles.muted, dir]}>{t('desktop.account_card_click_hint')}</Text>
      <ActionRow>
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.more_details')}
          onPress={() => first && setChosenAccount(first)}
        />
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.personal_accounts_guide')}
          onPress={() => setGuide('accounts')}
        />
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.cp_transactions_guide')}
          onPress={() => setGuide('flows')}
        />
      </ActionRow>
      <ActionRow>
        {canCreateMore(totals.canMore, totals.accounts, totals.templates) ? (
          <ToneButton
            tone="amber"
            icon="add-circle-outline"
            label={t('desktop.create_user_accounts')}
            onPress={activation.openModal}
            testID="accounts-create-more"
          />
        ) : null}
        <FlowButtons onChoose={setFlowDirection} disabled={!hasAccount} testIDPrefix="accounts-" />
        <ToneButton
          tone="green"
          icon="add"
          label={t('desktop.add_funds')}
          disabled={!hasAccount}
          onPress={() => setMoneyDirection('credit')}
          testID="accounts-add-funds"
        />
        <ToneButton
          tone="red"
          icon="remove"
          label={t('desktop.withdraw')}
          disabled={!hasAccount}
          onPress={() => setMoneyDirection('debit')}
          testID="accounts-withdraw"
        />
        <ToneButton
          tone="amber"
          icon="cart-outline"
          label={t('desktop.add_expense')}
          disabled={!hasAccount || categories.length === 0}
          onPress={() => setExpenseOpen(true)}
          testID="accounts-add-expense"
        />
      </ActionRow>
      <ActionRow>
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.expenses_page')}
          onPress={() => navigation.navigate('Expenses')}
          testID="accounts-expenses"
        />
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.expense_analysis')}
          onPress={() => navigation.navigate('ExpenseAnalysis')}
        />
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.nav_counterparties')}
          onPress={() => navigation.navigate('Counterparties')}
          testID="accounts-counterparties"
        />
      </ActionRow>
      <View style={bookStyles.card} testID="accounts-entries">
        <Text style={[bookStyles.title, dir]}>{t('desktop.transactions')}</Text>
        <Text style={[bookStyles.muted, dir]} testID="accounts-count">
          {`${t('desktop.user_accounts_count_label')}: ${totals.accounts} / ${totals.templates}`}
        </Text>
        <Text style={[bookStyles.muted, dir]}>{t('desktop.transaction_click_hint')}</Text>
        {entries.length === 0 ? (
          <EmptyState title={t('desktop.no_record_found')} />
        ) : (
          entries
            .slice(0, 10)
            .map((entry, index) => (
              <EntryRow
                key={entryKey(entry, index)}
                entry={entry}
                labels={labels}
                detail={`${entry.account_name || t('desktop.account')} (${currencyLabel(entry.account_currency || entry.currency, t)}) ${formatJalaliSlash(entry.date)}`}
                onPress={setChosenEntry}
                testID={`entry-${index}`}
              />
            ))
        )}
      </View>
      {dialogs}
    </ScreenScroll>
  );
}
