/*
 * Shows the counterparties from two sources: the lists cache when no search is active, and a
 * direct server request when there is search text. Both paths write to `shown`, and a request
 * counter together with the `searching` ref keeps late replies and cache updates from replacing
 * newer results. Creating and editing share one form, told apart by `editing`. After a save or a
 * money flow the list is loaded again in whichever mode is active. Personal accounts are loaded
 * separately, because the flow buttons depend on them.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { PersonalAccount } from '../../../api/accounts';
import {
  createCounterparty,
  fetchCounterparties,
  updateCounterparty,
  type Counterparty,
  type CounterpartyBalanceLine,
  type CounterpartyList,
  type TxDirection,
} from '../../../api/counterparties';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { isOnline } from '../../../platform/offline';
import { hydrateListsCache, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { SearchField } from '../../../ui/SearchField';
import { colors } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { amountWithCurrency, counterpartyBody, currencyLabel } from './booksLogic';
import { ActionRow, bookStyles, FlowButtons, InfoBox } from './BooksParts';
import { FlowDialog } from './CounterpartyFlowModal';
import { BLANK_FORM, CounterpartyFormModal, formOf, type CounterpartyForm } from './CounterpartyFormModal';

/**
 * One shared array, so falling back to "no accounts" keeps the same reference and setting it again
 * causes no new render.
 */
const NO_ACCOUNTS: PersonalAccount[] = [];

/** A counterparty's balances per personal account and currency, as the server works them out. */
function BalanceLines({ lines }: { lines: CounterpartyBalanceLine[] | null | undefined }) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // Missing and empty lines both read as settled.
  if (!lines || lines.length === 0) return <Text style={[bookStyles.muted, dir]}>{t('desktop.settled')}</Text>;
  // The index ends each key, so two lines with the same account and currency still stay distinct.
  // A line with another balance type shows its account name alone.
  return (
    <>
      {lines.map((line, index) => (
        <View key={`${String(line.user_account_id)}-${String(line.currency)}-${index}`}>
          <Text style={[bookStyles.muted, dir]}>{line.account_name || '—'}</Text>
          {line.balance_type === 'talab' ? (
            <Text style={[bookStyles.strong, { color: colors.success }, dir]}>
              {`${t('desktop.talab')}: ${amountWithCurrency(line.net_balance, line.currency, t)}`}
            </Text>
          ) : line.balance_type === 'baqi' ? (
            <Text style={[bookStyles.strong, { color: colors.danger }, dir]}>
              {`${t('desktop.baqi')}: ${amountWithCurrency(line.net_balance, line.currency, t)}`}
            </Text>
          ) : line.balance_type === 'settled' ? (
            <Text
              style={[bookStyles.muted, dir]}
            >{`${t('desktop.settled')} (${currencyLabel(line.currency, t)})`}</Text>
          ) : null}
        </View>
      ))}
    </>
  );
}

/**
 * The handlers take the counterparty as an argument, so the screen can hand the same functions to
 * all cards instead of a new closure for each, which would defeat the memo.
 */
const CounterpartyCard = memo(function CounterpartyCard(props: {
  cp: Counterparty;
  onOpen: (cp: Counterparty) => void;
  onEdit: (cp: Counterparty) => void;
}) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // Phone numbers and email addresses read left to right even in a Persian layout, while their
  // alignment still follows the language.
  const ltr = { textAlign, writingDirection: 'ltr' as const };
  const { cp } = props;
  // The buttons sit outside the pressable area, so pressing Edit does not also open the
  // counterparty.
  return (
    <View style={bookStyles.card} testID={`cp-card-${String(cp.customer_id)}`}>
      <Pressable onPress={() => props.onOpen(cp)} accessibilityRole="button">
        <Text style={[bookStyles.title, dir]}>{cp.name || '—'}</Text>
        <Text style={[bookStyles.muted, dir]}>{cp.company_name || '—'}</Text>
        <BalanceLines lines={cp.balance_lines} />
        <Text style={[bookStyles.muted, ltr]}>{cp.phone || '—'}</Text>
        <Text style={[bookStyles.muted, ltr]}>{cp.email || '—'}</Text>
      </Pressable>
      <ActionRow>
        <Button size="sm" variant="secondary" label={t('desktop.edit')} onPress={() => props.onEdit(cp)} />
        <Button size="sm" variant="secondary" label={t('desktop.view')} onPress={() => props.onOpen(cp)} />
      </ActionRow>
    </View>
  );
});

/** The user's counterparties with their balances; create, edit, and money flows with them. */
export default function CounterpartiesScreen() {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAuthStore((s) => s.token);
  const user = useUserCacheKey();
  const showSuccess = useToastStore((s) => s.showSuccess);
  // A subscription, so a change to the cached list renders the screen again; the effect on
  // `cached` then copies it into `shown`.
  const cached = useListsCacheStore((s) => s.getCounterparties(user));
  const [shown, setShown] = useState<CounterpartyList | null>(cached);
  const [search, setSearch] = useState('');
  // Starts as loading just when the cache holds nothing; otherwise the held list is on screen from
  // the first render.
  const [loading, setLoading] = useState(cached === null);
  const [error, setError] = useState<string | null>(null);
  const [fetchedAccounts, setAccounts] = useState<PersonalAccount[]>(NO_ACCOUNTS);
  const [flow, setFlow] = useState<TxDirection | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<Counterparty | null>(null);
  const [form, setForm] = useState<CounterpartyForm>(BLANK_FORM);
  const flight = useSingleFlight();
  // Number of the latest load. If load 1 is slow and load 2 starts meanwhile, load 1 comes back to
  // find 1 !== 2 and drops its reply.
  const seq = useRef(0);
  // True from the moment a search is sent until a load without text or a save replaces it. Being a
  // ref, it gives the callbacks and effects its current value, not the one from the render that
  // created them.
  const searching = useRef(false);

  // Text that is blank after trimming goes through the cache; other text goes straight to the
  // server and its reply is not written to the cache by this function. `force` matters for the
  // cache path alone, as a search fetches each time.
  const load = useCallback(
    async (text: string, force = false) => {
      if (!token) return;
      const mine = ++seq.current;
      setError(null);
      if (text.trim() !== '') {
        searching.current = true;
        setLoading(true);
        try {
          const reply = await fetchCounterparties(token, text);
          if (mine === seq.current) setShown(reply);
        } catch (failure) {
          // The previous list stays in `shown`, so a failed search puts the message above the rows
          // already there.
          if (mine === seq.current) setError(getApiErrorMessage(failure));
        } finally {
          // An outdated request must leave the flag alone, or it would end the loading state of
          // the newer one still running.
          if (mine === seq.current) setLoading(false);
        }
        return;
      }
      searching.current = false;
      const store = useListsCacheStore.getState();
      // With a held list the refresh stays quiet, since there is already something to show.
      if (store.getCounterparties(user) === null) setLoading(true);
      const reply = await store.ensureCounterparties(token, user, { force });
      // Checked before anything is set, so a reply overtaken by a search neither replaces the
      // results nor clears their loading flag.
      if (mine !== seq.current) return;
      if (reply) setShown(reply);
      // The cache answers a failed fetch with what it holds; with nothing ever loaded the list
      // would read as empty (and invite adding someone twice), so the failure is said instead.
      else if (useListsCacheStore.getState().getCounterparties(user) === null && isOnline()) {
        setError(t('desktop.generic_request_error'));
      }
      setLoading(false);
    },
    [token, user, t],
  );

  useEffect(() => {
    let live = true;
    // Runs alongside the load below. The cache is read again afterwards because it may have been
    // empty at the first render. A held list ends the loading state early, unless a search has
    // started in the meantime.
    void hydrateListsCache(user).then(() => {
      const held = useListsCacheStore.getState().getCounterparties(user);
      if (live && held && !searching.current) {
        setShown(held);
        setLoading(false);
      }
    });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load('');
    // Stops a late hydration from showing the previous user's list after the user changes, or from
    // setting state after unmounting.
    return () => {
      live = false;
    };
  }, [load, user]);

  useEffect(() => {
    if (!token) return;
    // Through the cache: what it stores, the accounts screen below shows too.
    useAppCacheStore
      .getState()
      .fetchPersonalAccounts(token, user)
      .then((reply) => setAccounts(Array.isArray(reply.accounts) ? (reply.accounts as PersonalAccount[]) : NO_ACCOUNTS))
      .catch(() => setAccounts(NO_ACCOUNTS));
  }, [token, user]);
  // The accounts as the cache holds them: the refresh after money in or out lands here.
  const heldAccounts = useAppCacheStore((s) => s.getPersonalAccounts(user))?.accounts;
  // The cache wins once it holds accounts; the fetched copy fills in until then.
  const accounts = heldAccounts ?? fetchedAccounts;

  // The cached list shows as it changes, while no search text stands.
  useEffect(() => {
    // Both checks are needed: text may be typed but not yet searched, or erased while search
    // results are still showing. `search` is left out of the dependencies, so typing or clearing
    // alone does not swap the list.
    if (cached && search.trim() === '' && !searching.current) setShown(cached);
  }, [cached]); // eslint-disable-line react-hooks/exhaustive-deps

  const openShow = useCallback(
    (cp: Counterparty) => navigation.navigate('CounterpartyShow', { customerId: String(cp.customer_id ?? '') }),
    [navigation],
  );
  // The form is filled and the last error cleared before opening, so the dialog does not appear
  // with the details or failure of an earlier edit.
  const openEdit = useCallback(
    (cp: Counterparty) => {
      setEditing(cp);
      setForm(formOf(cp));
      flight.setError(null);
      setFormOpen(true);
    },
    [flight],
  );
  const openNew = () => {
    // Null here is what makes `save` create a new record instead of updating the one edited last.
    setEditing(null);
    setForm(BLANK_FORM);
    flight.setError(null);
    setFormOpen(true);
  };
  const save = () => {
    // A name of spaces alone counts as empty, and nothing is sent.
    if (!token || form.name.trim() === '') return;
    void flight
      .run(async () => {
        const sent = counterpartyBody(form);
        if (editing) await updateCounterparty(token, editing.customer_id ?? '', sent);
        else await createCounterparty(token, sent);
        // The explicit true is the success signal: the next step goes on just for a truthy result,
        // so otherwise the form stays open with its input.
        return true;
      })
      .then((done) => {
        if (!done) return;
        setFormOpen(false);
        showSuccess(t('desktop.saved_success'));
        // With search text the same search runs again, so the saved change appears in the filtered
        // list. Without it the cache is refreshed instead, and `searching` is cleared first so
        // that cached updates may reach the screen again.
        if (search.trim() !== '') void load(search, true);
        else {
          searching.current = false;
          void useListsCacheStore
            .getState()
            .refreshCounterparties(token, user)
            .then((reply) => reply && search.trim() === '' && setShown(reply));
        }
      });
  };

  const rows = shown?.counterparties ?? [];
  // A money flow needs a personal account to book against, so its buttons stay disabled until
  // there is one.
  const noAccounts = accounts.length === 0;
  // The refresh spinner is for reloads over existing rows; a load with no rows shows the loading
  // block. If an error stands and there are no rows, the empty text is left out, so a failure does
  // not read as "none yet". The count compares rows shown with the reported total, as in "3 / 12",
  // and a total that is not a number becomes 0. A finished flow reloads with force, because
  // balances may have changed.
  return (
    <ScreenScroll refreshing={loading && rows.length > 0} onRefresh={() => void load(search, true)}>
      <Text style={[bookStyles.muted, dir]}>{t('desktop.page_counterparties_desc')}</Text>
      <ErrorBox message={error} />
      <SearchField label={t('desktop.search')} value={search} onChangeText={setSearch} clearable />
      <View style={bookStyles.gap}>
        <Button variant="secondary" label={t('desktop.search')} onPress={() => void load(search)} testID="cp-search" />
        <Button label={t('desktop.add_counterparty')} onPress={openNew} testID="cp-add" />
      </View>
      <ActionRow>
        <FlowButtons onChoose={setFlow} disabled={noAccounts} />
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.counterparty_transactions')}
          onPress={() => navigation.navigate('CounterpartyTransactions')}
          testID="cp-transactions"
        />
      </ActionRow>
      <InfoBox text={t('desktop.baqi_talab_meaning')} />
      <Text style={[bookStyles.text, dir]} testID="cp-count">
        {`${t('desktop.counterparty_count_label')}: ${rows.length} / ${Number(shown?.total_count ?? 0) || 0}`}
      </Text>
      {loading && rows.length === 0 ? (
        <LoadingBlock />
      ) : rows.length === 0 ? (
        error ? null : (
          <EmptyState title={t('desktop.no_counterparties')} />
        )
      ) : (
        rows.map((cp, index) => (
          <CounterpartyCard
            key={String(cp.customer_id ?? cp.id ?? index)}
            cp={cp}
            onOpen={openShow}
            onEdit={openEdit}
          />
        ))
      )}
      <CounterpartyFormModal
        open={formOpen}
        editing={editing !== null}
        form={form}
        setForm={setForm}
        busy={flight.busy}
        error={flight.error}
        onClose={() => setFormOpen(false)}
        onSave={save}
      />
      <FlowDialog
        direction={flow}
        accounts={accounts}
        onEnd={() => setFlow(null)}
        onDone={() => void load(search, true)}
      />
    </ScreenScroll>
  );
}
