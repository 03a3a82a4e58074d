/*
 * Loads a staff member's contract and lets a manager pay salary on it, or takes the terms of a new
 * one. One `load` fills the server's reply and, for managers, the accounts; the contract, summary,
 * closing state and amount left are worked out from that reply at each render. Creating and paying
 * share one checked write, so they also share its busy state and error. A new contract leads back
 * to the previous screen, while a payment closes its dialog and loads the contract again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fetchBusinessStaffContract, storeStaffContract, storeStaffSalaryPayment } from '../../../api/company/staff';
import type { CompanyAccount, ServerRecord, StaffMember } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { amountInputText } from '../../../format/digits';
import { usePartyContext } from '../parties/usePartyContext';
import { PayModal } from './StaffDialogs';
import { accountChoices, checkPayment, contractFormOf, contractPayload, emptyPaymentForm } from './staffForms';
import { closingDateOf, ContractRows, SalaryPaymentRows, Section, SummaryTiles } from './StaffSections';
import { contractRemaining, isContractClosed, staffFullName, todayIsoDate, type StaffContract } from './staffLogic';
import { rereadWhenRefused } from '../../../stores/refusedWrite';
import { pickedAccountBalance } from '../money/accountsLogic';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { fetchCompanyAccounts } from '../money/accountsLoader';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyStaffContract'>;

/** One contract with its summary and payments; with the id "new", a form for a new contract. */
export default function CompanyStaffContractScreen({ navigation, route }: Props) {
  const { t, token, userKey, language, companyId, can } = usePartyContext(route.params?.companyId);
  const staffId = String(route.params?.staffId ?? '');
  const contractId = String(route.params?.contractId ?? '');
  const formMode = contractId === 'new';
  const canManage = can('canManageStaff');
  const [reply, setReply] = useState<ServerRecord | null>(null);
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  // The form for a new contract has nothing to wait for, so it does not start as loading.
  const [loading, setLoading] = useState(!formMode);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState(() => contractFormOf(null));
  const [payOpen, setPayOpen] = useState(false);
  const [payment, setPayment] = useState(emptyPaymentForm);
  const write = useCheckedWrite();
  // Number of the latest load; raising it makes every earlier load stale.
  const seq = useRef(0);

  const load = useCallback(async () => {
    // Without a token nothing is asked. The token is among the dependencies below, so the effect
    // loads again when it changes.
    if (!token) return;
    const n = ++seq.current;
    // Tells whether this call is still the latest. If a refresh starts load 2 while load 1 is
    // waiting, `seq` is 2, and load 1 then drops its reply, its error and its end of loading.
    const current = () => n === seq.current;
    try {
      if (!formMode) {
        const fresh = await fetchBusinessStaffContract(token, companyId, staffId, contractId);
        if (!current()) return;
        // Set before the accounts are asked for, so if those fail the contract still shows, with
        // the error above it.
        setReply(fresh);
      }
      // Accounts serve only the payment dialog and the new contract's form, so they are read only
      // for those who may manage staff.
      if (canManage) {
        const list = await fetchCompanyAccounts(token, userKey, companyId);
        // Asked again after the second wait, because a newer load may have started during it.
        if (!current()) return;
        setAccounts(list);
      }
      // Cleared only once everything has been read, so an earlier error stays in view while a
      // reload runs.
      setError(null);
    } catch (failure) {
      if (current()) setError(getApiErrorMessage(failure));
    } finally {
      // A stale load must not end the loading state while the newer one is still waiting.
      if (current()) setLoading(false);
    }
  }, [token, userKey, companyId, staffId, contractId, formMode, canManage]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the contract loads when the screen opens
    void load();
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    // `load` catches its request failures itself, so they end up in `error` and the refresh
    // indicator stops either way.
    void load().finally(() => setRefreshing(false));
  };

  const contract = (reply?.contract as StaffContract | null | undefined) ?? null;
  const summary = (reply?.summary as ServerRecord | null | undefined) ?? null;
  // The server's day is preferred to the device's because it decides whether the contract counts
  // as closed. With `||`, an empty value falls back too.
  const today = String(reply?.today || todayIsoDate());
  const closed = isContractClosed(contract, today);
  // Decides two things below: at 0 or less the settled notice shows, even if the contract is not
  // closed; above 0 a manager may pay, but only once the contract is closed.
  const remaining = contractRemaining(summary);
  // The accounts as the cache holds them once read: a refresh after any write lands here too.
  const heldAccounts = useListsCacheStore((st) => st.getAccounts(userKey, companyId));
  // The list this screen loaded itself stands in while the cache has none; without the right to
  // manage, the cached accounts are not used.
  const shownAccounts = (canManage ? heldAccounts : null) ?? accounts;
  const formChoices = useMemo(
    () => accountChoices(shownAccounts, true, form.company_account_id),
    [shownAccounts, form.company_account_id],
  );
  const payChoices = useMemo(() => accountChoices(shownAccounts, false), [shownAccounts]);

  const create = () =>
    write.run(async () => {
      // The body is built inside the run, so an incomplete form reports through the same error as
      // a failed write.
      const body = contractPayload(form);
      if (!token || !body) {
        write.setError(t('desktop.required_field'));
        return;
      }
      await storeStaffContract(token, companyId, staffId, body);
      // Reached only when the contract was stored; if the call throws, the form stays open with
      // what was typed.
      navigation.goBack();
    });

  const savePayment = () =>
    write.run(async () => {
      const check = checkPayment(payment);
      if (!token || !check.ok) {
        // With a valid payment the only thing that can be missing here is the token, which has no
        // message of its own and gets the general one.
        write.setError(t(check.ok ? 'desktop.required_field' : check.error));
        return;
      }
      // Refused, the contract and the accounts are read again: what is left to pay and the
      // balance beside the refusal are the server's own.
      await rereadWhenRefused(
        () =>
          checkedWrite(storeStaffSalaryPayment, token, companyId, staffId, {
            ...payment,
            amount: check.amount,
            contract_id: contract?.id !== undefined ? String(contract.id) : null,
          }),
        load,
      );
      // The form is emptied only after the write has returned. A throw above skips these lines, so
      // the dialog keeps its entries for another try.
      setPayment(emptyPaymentForm());
      setPayOpen(false);
      // Not awaited, so the write does not last until the contract has been read again.
      void load();
    });

  // Stands below all the hooks, since React needs them called in the same order in both modes.
  if (formMode) {
    return (
      <ScreenScroll refreshing={refreshing} onRefresh={refresh}>
        <ErrorBox message={write.error ?? error} />
        <DateField
          label={t('desktop.start_date')}
          value={form.start_date}
          onChange={(v) => setForm({ ...form, start_date: v })}
        />
        <DateField
          label={t('desktop.end_date')}
          value={form.end_date}
          clearable
          onChange={(v) => setForm({ ...form, end_date: v })}
        />
        <Field
          label={t('desktop.monthly_salary')}
          value={form.monthly_salary}
          keyboardType="decimal-pad"
          ltr
          onChangeText={(v) => setForm({ ...form, monthly_salary: amountInputText(v) })}
        />
        <AppSelect
          label={t('desktop.account')}
          placeholder={t('desktop.select')}
          value={form.company_account_id}
          options={formChoices}
          onChange={(v) => setForm({ ...form, company_account_id: v })}
        />
        <Button label={t('desktop.save')} onPress={() => void create()} loading={write.busy} style={styles.save} />
      </ScreenScroll>
    );
  }

  const body = () => {
    // The spinner shows only before the first reply; a later reload leaves the contract on screen.
    if (loading && !reply) return <ActivityIndicator color={colors.brand} />;
    // Also reached when the first load failed: the reply is still null, and the error box above
    // gives the reason.
    if (!contract) return <EmptyState title={t('desktop.no_staff_contract')} />;
    return (
      <>
        <Text
          style={styles.title}
        >{`${t('desktop.contract_details')} - ${staffFullName(reply?.staff as StaffMember)}`}</Text>
        {remaining <= 0 ? (
          <View style={styles.notice} testID="staff-contract-settled">
            <Text style={styles.noticeTitle}>{t('desktop.contract_settled')}</Text>
            <Text style={styles.noticeText}>{t('desktop.contract_settled_hint')}</Text>
          </View>
        ) : null}
        <Section title={t('desktop.staff_contract')}>
          <ContractRows contract={contract} language={language} t={t} />
        </Section>
        <Section title={t('desktop.this_contract_summary')}>
          <SummaryTiles
            summary={summary}
            today={today}
            closingDate={closingDateOf(contract)}
            language={language}
            t={t}
            withAbsences={false}
          />
        </Section>
        <Section
          title={t('desktop.salary_payments')}
          action={
            canManage && closed && remaining > 0 ? (
              <ActionBtn
                label={t('desktop.pay_salary')}
                variant="primary"
                onPress={() => {
                  // Removes the message of an earlier attempt, which would otherwise greet the
                  // user in the newly opened dialog. The payment form is not reset, so entries
                  // from a dialog closed without saving are still there.
                  write.setError(null);
                  setPayOpen(true);
                }}
                testID="staff-contract-pay-open"
              />
            ) : null
          }
        >
          {closed && remaining <= 0 ? <Text style={styles.noticeText}>{t('desktop.closed_contract_paid')}</Text> : null}
          <SalaryPaymentRows
            payments={(reply?.payments as ServerRecord[] | undefined) ?? []}
            language={language}
            t={t}
            accountFirst={false}
            withDescription={false}
            canDelete={false}
            onView={(transactionId) => navigation.navigate('CompanyTransactionShow', { companyId, transactionId })}
          />
        </Section>
      </>
    );
  };

  // The error box here shows load failures only; a failed payment is told inside the dialog,
  // through `write.error`.
  return (
    <ScreenScroll refreshing={refreshing} onRefresh={refresh}>
      <ErrorBox message={error} />
      {body()}
      <PayModal
        open={payOpen}
        form={payment}
        accounts={payChoices}
        balance={pickedAccountBalance(shownAccounts, payment.company_account_id, t)}
        onChange={setPayment}
        busy={write.busy}
        error={write.error}
        t={t}
        onClose={() => {
          // The dialog cannot be dismissed while a write is running, so its outcome still has a
          // place to show.
          if (!write.busy) setPayOpen(false);
        }}
        onSave={() => void savePayment()}
      />
      <ResendRiskModal flight={write} />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.md },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, marginBottom: spacing.sm },
  notice: { padding: spacing.sm, borderRadius: 10, backgroundColor: colors.surfaceMuted, marginBottom: spacing.md },
  noticeTitle: { fontFamily: fonts.bold, color: colors.text },
  noticeText: { color: colors.muted, fontSize: 13, marginTop: 2 },
});
