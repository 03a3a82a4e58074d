/*
 * Loads one transaction by the id in the route and shows its amounts, its account, the other
 * entries of its batch and the document it came from. The reply is kept as an untyped record, and
 * each part is checked for its shape before use, so a missing part turns into a dash, an empty
 * list or a hidden button. Rendering goes through three stages: a full-screen spinner, an error
 * with pull to refresh, then the details. From there the user can move on to the account, another
 * entry of the batch or the source document.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import { isRecord } from '../../../api/client';
import { fetchTransactionShow } from '../../../api/company/accounts';
import type { CompanyTransaction, ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import {
  isCreditTransaction,
  translateTransactionDescription,
  translateTransactionLabel,
} from '../../../format/transactionLabels';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors } from '../../../ui/theme';
import { Badge } from './AccountMiniCard';
import { KV } from './KV';
import { moneyStyles as s } from './moneyStyles';
import { SourceDocumentPanel } from './SourceDocumentPanel';
import { relatedTarget } from './transactionShowLogic';
import { TransactionRow } from './TransactionRow';
import { useLatestLoad, useMoneyContext } from './useMoneyContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyTransactionShow'>;

/** One ledger entry: amounts and balances, the entries of its batch and the document behind it. */
export default function CompanyTransactionShowScreen({ navigation, route }: Props) {
  const { t, token, language, companyId, business } = useMoneyContext();
  const { textAlign, writingDirection, row } = useDirection();
  // A missing parameter becomes an empty string and spaces are trimmed, so the guard in load has
  // one simple emptiness test.
  const transactionId = String(route.params?.transactionId ?? '').trim();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [reply, setReply] = useState<ServerRecord | null>(null);
  // Numbers the loads so that a late reply for an earlier request cannot replace a newer one.
  const latest = useLatestLoad();

  const load = useCallback(async () => {
    // All three values are needed to address the entry, so nothing is requested until they are
    // present.
    if (!token || !companyId || !transactionId) return;
    const n = latest.begin();
    setLoading(true);
    try {
      const answer = await fetchTransactionShow(token, companyId, transactionId);
      if (!latest.isLatest(n)) return;
      setReply(answer);
      // The old error is cleared only here. It is not seen in the meantime, because the spinner
      // replaces the whole screen during a load.
      setError(null);
    } catch (failure) {
      if (!latest.isLatest(n)) return;
      setError(getApiErrorMessage(failure));
      // Dropping the old reply sends a failed refresh to the error branch below; otherwise the
      // previous figures would stay on screen and the error would not be shown.
      setReply(null);
    } finally {
      // Checked again because finally also runs after the early returns; an outdated load must not
      // end the spinner of the current one.
      if (latest.isLatest(n)) setLoading(false);
    }
  }, [token, companyId, transactionId, latest]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  // Shared by the error view and the detail view. Its own indicator stays off, since a reload
  // swaps the whole screen for the large spinner.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;
  // The early returns begin here, after the last hook. A hook added below this point would run on
  // some renders and not on others, which React does not allow.
  if (loading) {
    return (
      <View style={[s.screen, s.centredFill]}>
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }
  const tx = reply && isRecord(reply.transaction) ? (reply.transaction as CompanyTransaction) : null;
  // Covers two cases: a failed load shows its error, and a reply without a transaction record
  // shows the "no transactions" text. The scroll view is kept so that pulling down can try again.
  if (!tx) {
    return (
      <ScrollView style={s.screen} contentContainerStyle={s.list} refreshControl={refresh}>
        <ErrorBox message={error || t('desktop.no_transactions')} />
      </ScrollView>
    );
  }

  const align = { textAlign, writingDirection } as const;
  const account = isRecord(tx.account) ? tx.account : null;
  // Only undefined and null count as missing. An id of 0 becomes "0", a non-empty string, so the
  // account button still appears; an empty string hides it.
  const accountId = account && account.id !== undefined && account.id !== null ? String(account.id) : '';
  // Anything but an array is treated as no batch, which also hides the heading above the entries.
  const legs = Array.isArray(reply?.batchTransactions) ? (reply.batchTransactions as CompanyTransaction[]) : [];
  const actor = isRecord(reply?.actor) ? String(reply.actor.name ?? '').trim() : '';
  // Decides the badge text and its colour together, so the two cannot disagree.
  const credit = isCreditTransaction(tx);
  const label = translateTransactionLabel(tx, t, { credit: t('desktop.credit'), debit: t('desktop.debit') });
  // Used by both the account button and the related document, so the two open the account with the
  // same parameters.
  const openAccount = (id: string) => navigation.navigate('CompanyAccountShow', { companyId, accountId: id });

  // relatedTarget turns the document's url into a route inside the app, or into nothing, in which
  // case the press has no effect. An account needs its account id and a sale its invoice id; the
  // remaining routes take just the company.
  const openRelated = () => {
    const target = relatedTarget(isRecord(reply?.sourceDocument) ? reply.sourceDocument.url : null);
    if (!target) return;
    if (target.route === 'CompanyAccountShow') openAccount(target.accountId);
    else if (target.route === 'CompanySaleSetup')
      navigation.navigate('CompanySaleSetup', { companyId, invoiceId: target.invoiceId });
    else navigation.navigate(target.route, { companyId });
  };

  // The dashes use || and not ??, so an empty title or remark is replaced as well as a missing
  // one. Opening a batch entry uses push, because navigate to the same route would change this
  // screen's parameters, whereas push lays a new screen on top and the back action returns to this
  // entry.
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.list} refreshControl={refresh} testID="transaction-show">
      {accountId ? (
        <Button
          label={t('desktop.account_details')}
          size="sm"
          variant="secondary"
          onPress={() => openAccount(accountId)}
          style={s.centreSelf}
          testID="open-account"
        />
      ) : null}
      <View style={s.card}>
        <View style={[s.topBar, { flexDirection: row }]}>
          <Text style={[s.cardTitle, s.grow, align]}>{label}</Text>
          <Badge label={credit ? t('desktop.credit') : t('desktop.debit')} tone={credit ? 'success' : 'danger'} />
        </View>
        <KV label={t('desktop.amount')} value={`${formatMoney(tx.amount)} ${localizeCurrency(tx.currency, t)}`} />
        <KV label={t('desktop.balance_before')} value={formatMoney(tx.balance_before)} />
        <KV label={t('desktop.balance_after')} value={formatMoney(tx.balance_after)} />
        <KV label={t('desktop.name')} value={tx.title || '—'} />
        <KV label={t('desktop.remark')} value={translateTransactionDescription(tx.description, t) || '—'} />
        <KV label={t('desktop.date')} value={formatAfghanDateValue(tx.created_at, language)} />
        <KV
          label={t('desktop.account')}
          value={account ? `${String(account.name ?? '')} (${localizeCurrency(account.currency, t)})` : '—'}
        />
        <KV label={t('desktop.registered_by')} value={actor || '—'} />
        <KV label={t('desktop.transaction_number')} value={String(tx.id)} />
        {legs.length > 0 ? <Text style={s.sectionTitle}>{t('desktop.transactions')}</Text> : null}
        {legs.map((leg) => {
          // Worked out for each entry and not taken from the main one, since a batch can hold both
          // directions, such as a transfer leaving one account and entering another.
          const legCredit = isCreditTransaction(leg);
          // Empty when the account is missing or has no name; the line below the title then shows
          // the general word for account. Likewise, a blank title falls back to credit or debit,
          // and a missing currency to AFN.
          const legAccount = isRecord(leg.account) ? String(leg.account.name ?? '').trim() : '';
          return (
            <TransactionRow
              key={String(leg.id)}
              credit={legCredit}
              label={String(leg.title ?? '').trim() || (legCredit ? t('desktop.credit') : t('desktop.debit'))}
              meta={`${legAccount || t('desktop.account')} • ${formatAfghanDateValue(leg.created_at, language)}`}
              amount={`${formatMoney(leg.amount)} ${localizeCurrency(leg.currency || 'AFN', t)}`}
              id={String(leg.id)}
              onOpen={(transactionId) => navigation.push('CompanyTransactionShow', { companyId, transactionId })}
              testID={`leg-${leg.id}`}
            />
          );
        })}
      </View>
      <View style={s.card}>
        <Text style={[s.cardTitle, align]}>{t('desktop.related_source')}</Text>
        <SourceDocumentPanel
          source={isRecord(reply?.sourceDocument) ? reply.sourceDocument : null}
          onOpen={openRelated}
        />
        <Text style={[s.muted, align]}>{String(business.company?.name ?? '')}</Text>
      </View>
    </ScrollView>
  );
}
