/*
 * Loads one customer's statement and lets permitted users record previous receivables, take a
 * general payment or delete a payment. One load function fills the statement and the account list;
 * it runs on mount, on pull to refresh and after money writes, and a shared counter makes sure
 * only the newest reply counts. The lists, debts and PDF data are derived from that one statement,
 * so nothing on screen is edited locally. After a successful write the code closes the dialog
 * where there is one, calls refreshAfterMoney and reads the statement again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import {
  deleteCustomerPayment,
  fetchCustomerShow,
  pickCustomerInvoices,
  setCustomerPreviousPayables,
  storeCustomerGeneralPayment,
  type CustomerShowPayload,
} from '../../../api/company/customers';
import type { CompanyAccount, PartyDebt } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { confirmAlert } from '../../../platform/confirmAlert';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { debtAmount, serverAllows } from './partyLogic';
import {
  ActionBtn,
  CashActionModal,
  hasAnyPositiveDebt,
  PartyDebtChips,
  PartyInfoRow,
  partyStyles,
  type CashActionRecord,
} from './partyWidgets';
import { CustomerPaymentRowMenu } from './CustomerPaymentRowMenu';
import { PartyPurchasesSection } from './PartyPurchasesSection';
import { PartyPaymentsSection, PartyRecordsSection, PartyStatementTools } from './PartyStatementParts';
import { asArray, idText, isActiveStatus, receiptCompany, receiptCustomerName } from './statementLogic';
import { usePartyContext } from './usePartyContext';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { fetchCompanyAccounts } from '../money/accountsLoader';

/**
 * The route carries the customer's id and an optional company id; both are read defensively below.
 */
type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyCustomerShow'>;
/**
 * Records and payments arrive with unknown field types, which is why text such as account_name is
 * tested with typeof before it is shown.
 */
type Row = Record<string, unknown>;

/** One customer's statement: details, receivables per account, invoices, records and payments. */
export default function CompanyCustomerShowScreen({ navigation, route }: Props) {
  const { t, token, userKey, language, companyId, business, can, refreshAfterMoney } = usePartyContext(
    route.params?.companyId,
  );
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // The id is always text here, whether the route passed a number or a string, and it goes
  // unchanged into each request and into the PDF file name.
  const customerId = String(route.params?.customerId ?? '');
  // Gates the toolbar's money and edit buttons and also the accounts request, so changing it gives
  // load a new identity and triggers a fresh read.
  const canManage = can('canManageCustomers');
  // Separate from canManage: either right shows a payment's menu, but only this one can lead to a
  // deletion.
  const canDeleteRecords = can('canDeleteRecords');
  const canViewSales = can('canViewSales');
  // Stays null until a first load succeeds and is never reset to null, so a later reload or
  // failure leaves the last good statement on screen.
  const [statement, setStatement] = useState<CustomerShowPayload | null>(null);
  // Fallback for the dialog when the cache holds no accounts for this company.
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  // The accounts as the cache holds them: a refresh after a payment lands here too.
  const heldAccounts = useListsCacheStore((s) => s.getAccounts(userKey, companyId));
  // Starts true so that the first render shows the spinner and not the empty state, before the
  // effect has had a chance to run.
  const [loading, setLoading] = useState(true);
  // Holds load failures only; a failed deletion has its own message in removal.error and its own
  // box, so neither overwrites the other.
  const [error, setError] = useState<string | null>(null);
  const [previousOpen, setPreviousOpen] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Number of the newest load. A ref is used because raising it must not cause a render and a
  // running load must see the current value.
  const loadSeq = useRef(0);
  // Ids of payments whose deletion is running. Being a ref, it is up to date for a second tap even
  // before React has rendered again.
  const deleting = useRef(new Set<string>());
  const removal = useCheckedWrite();

  const load = useCallback(async () => {
    if (!token) return;
    // Each call takes the next number. If load 1 is still waiting when load 2 starts, the counter
    // is 2, so the reply to load 1 fails the comparison and is dropped, even if it arrives last.
    const n = ++loadSeq.current;
    setLoading(true);
    try {
      // Both requests run together and must both succeed: if the accounts fail, the statement is
      // not stored either and the error is shown. A user who can't manage customers gets an empty
      // list without a request.
      const [reply, list] = await Promise.all([
        fetchCustomerShow(token, companyId, customerId),
        canManage ? fetchCompanyAccounts(token, userKey, companyId) : Promise.resolve([] as CompanyAccount[]),
      ]);
      // Returning here still runs the finally block, where the same comparison stops an overtaken
      // load from switching off the newer load's loading mark.
      if (n !== loadSeq.current) return;
      setStatement(reply);
      setAccounts(list);
      // An earlier error is cleared only once a load succeeds, so the message stays visible while
      // a retry is running.
      setError(null);
    } catch (failure) {
      // A failure of an overtaken load is dropped as well; it would otherwise put an error over
      // newer data.
      if (n === loadSeq.current) setError(getApiErrorMessage(failure));
    } finally {
      if (n === loadSeq.current) setLoading(false);
    }
  }, [token, userKey, companyId, customerId, canManage]);

  // Runs on mount and again whenever load changes, that is when the token, user, company, customer
  // or management right changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);
  // Pull to refresh goes through the same load, so it takes part in the same numbering as the
  // reads that follow a write.
  const { refreshing, onRefresh } = useScreenRefresh(load);

  const customer = statement?.customer ?? null;
  // These lists depend on the statement alone, so they keep their identity across renders caused
  // by opening a dialog or by a running deletion.
  const debts = useMemo(() => asArray<PartyDebt>(statement?.customerDebts), [statement]);
  const records = useMemo(() => asArray<Row>(statement?.customerDebtRecords), [statement]);
  const payments = useMemo(() => asArray<Row>(statement?.customerPayments), [statement]);
  const invoices = useMemo(() => pickCustomerInvoices(statement), [statement]);
  // Only debts above zero can be paid off: where debtAmount gives 0, 250 and -40, just the 250
  // entry reaches the payment dialog. The dialog for previous receivables gets the full list
  // instead.
  const owedDebts = useMemo(() => debts.filter((d) => debtAmount(d.amount) > 0), [debts]);
  const company = useMemo(() => receiptCompany(business), [business]);
  const customerName = receiptCustomerName(customer);

  /** A money write the server did not take: what its dialog shows is read again, then it fails. */
  const rereadOnFailure = async (write: () => Promise<unknown>) => {
    // The error is thrown on after the reread has started, so the caller stops before closing its
    // dialog and onSubmit rejects. Swallowing it here would make a refused write look like a
    // success.
    try {
      await write();
    } catch (failure) {
      void load();
      throw failure;
    }
  };

  const submitPrevious = async (record: CashActionRecord) => {
    if (!token) return;
    // The lines below run only if the write succeeded. A record without a mode is sent as 'set'.
    await rereadOnFailure(() =>
      checkedWrite(setCustomerPreviousPayables, token, companyId, customerId, {
        company_account_id: record.company_account_id,
        amount: record.amount,
        description: record.description,
        mode: record.mode ?? 'set',
      }),
    );
    setPreviousOpen(false);
    refreshAfterMoney('customer');
    // The reread is not awaited, so the dialog's submit finishes without waiting for the new
    // statement.
    void load();
  };

  const submitPayment = async (record: CashActionRecord) => {
    if (!token) return;
    // Same order as for previous receivables, but without a mode; the account is one of those in
    // owedDebts, as the dialog is given no account list.
    await rereadOnFailure(() =>
      checkedWrite(storeCustomerGeneralPayment, token, companyId, customerId, {
        company_account_id: record.company_account_id,
        amount: record.amount,
        description: record.description,
      }),
    );
    setPaymentOpen(false);
    refreshAfterMoney('customer');
    void load();
  };

  const confirmDelete = async (paymentId: string) => {
    // Checked before asking, so a payment already being deleted does not open another
    // confirmation.
    if (!token || deleting.current.has(paymentId)) return;
    const yes = await confirmAlert({
      title: t('desktop.confirm_delete_payment_title'),
      message: t('desktop.confirm_delete_payment_body'),
      cancelLabel: t('desktop.cancel'),
      confirmLabel: t('desktop.delete'),
      destructive: true,
    });
    // A second tap while the deletion runs sends nothing more.
    if (!yes || deleting.current.has(paymentId)) return;
    // The id is marked only after the user agreed, with no await between the check above and this
    // line, so two confirmed dialogs for the same payment can't both get past it.
    deleting.current.add(paymentId);
    try {
      // A lost answer is checked before the row may be deleted again; found gone, it went.
      await removal.run(async () => {
        // The refreshes sit inside the run and after the write, so a rejected deletion skips them.
        await checkedWrite(deleteCustomerPayment, token, companyId, customerId, paymentId);
        refreshAfterMoney('customer');
        void load();
      });
    } finally {
      // Released on success and failure alike; without this a failed deletion would block that
      // payment for as long as the screen lives.
      deleting.current.delete(paymentId);
    }
  };

  // An empty name counts as missing: with name '' and company_name 'Noor' the heading is 'Noor',
  // and with neither it is the general word for customers.
  const title =
    (typeof customer?.name === 'string' && customer.name) ||
    (typeof customer?.company_name === 'string' && customer.company_name) ||
    t('desktop.customers');

  // Carries the full debts, not just the positive ones, along with the same lists the sections
  // below display.
  const pdf = { debts, debtRecords: records, payments, invoices, filenameSlug: customerId };
  const edit = () => navigation.navigate('CompanyCustomerSetup', { companyId, customerId });

  // Passed to PartyPaymentsSection, which leaves the look of a row to this screen because the row
  // needs its rights, company details and delete handler.
  const renderPayment = (payment: Row, index: number) => {
    const id = idText(payment.id);
    // The server's flag decides whether this payment may go. With the delete right and a refusal,
    // the menu gets canDelete false plus a reason; without the right it gets canDelete false and
    // no reason, since the payment is not what blocks it.
    const deletable = serverAllows(payment.can_delete);
    return (
      <View key={`${id}-${index}`} style={partyStyles.recordRow} testID={`customer-payment-${id}`}>
        <View style={[partyStyles.sectionHead, { flexDirection: row }]}>
          <Text style={[partyStyles.recordTitle, { flex: 1 }, align]}>
            {`${(typeof payment.account_name === 'string' && payment.account_name) || t('desktop.account')} · ${formatMoney(payment.amount)} ${localizeCurrency(payment.currency, t)}`}
          </Text>
          {canManage || canDeleteRecords ? (
            <CustomerPaymentRowMenu
              payment={payment}
              customerName={customerName}
              {...company}
              canDeleteRecords={canDeleteRecords}
              canDelete={canDeleteRecords && deletable}
              deleteBlockedReason={canDeleteRecords && !deletable ? t('desktop.payment_linked_to_invoice') : null}
              onDelete={() => void confirmDelete(id)}
            />
          ) : null}
        </View>
        {typeof payment.description === 'string' && payment.description ? (
          <Text style={[partyStyles.recordMeta, align]}>{payment.description}</Text>
        ) : null}
        <Text style={[partyStyles.recordMeta, align]}>{formatAfghanDateValue(payment.created_at, language)}</Text>
      </View>
    );
  };

  // The spinner appears only while there is no statement yet, so a reload keeps the old details
  // visible. If that reload fails, the error box stands above those details. The dialog for
  // previous receivables prefers cached accounts over the loaded ones and accepts zero, while the
  // payment dialog works from positive debts alone.
  return (
    <View style={{ flex: 1 }} testID="company-customer-show-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
        {canManage || customer ? (
          <View style={[partyStyles.toolbar, { flexDirection: row }]}>
            {canManage ? (
              <ActionBtn
                label={t('desktop.set_previous_receivables')}
                leftIcon={<Ionicons name="cash-outline" size={16} color={colors.secondary} />}
                onPress={() => setPreviousOpen(true)}
                testID="customer-previous"
              />
            ) : null}
            {canManage && hasAnyPositiveDebt(debts) ? (
              <ActionBtn
                label={t('desktop.general_payment')}
                variant="primary"
                leftIcon={<Ionicons name="wallet-outline" size={16} color={colors.white} />}
                onPress={() => setPaymentOpen(true)}
                testID="customer-payment"
              />
            ) : null}
            <PartyStatementTools kind="customer" party={customer} pdf={pdf} onEdit={canManage ? edit : null} />
          </View>
        ) : null}
        <ErrorBox message={error} />
        <ErrorBox message={removal.error} />
        {loading && !statement ? (
          <View style={partyStyles.empty}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : customer ? (
          <>
            <View style={partyStyles.section} testID="customer-details">
              <Text style={[partyStyles.sectionTitle, align]}>{title}</Text>
              <PartyInfoRow label={t('desktop.name')} value={customer.name} />
              <PartyInfoRow label={t('desktop.company_name')} value={customer.company_name} />
              <PartyInfoRow label={t('desktop.phone')} value={customer.phone} ltr />
              <PartyInfoRow label={t('desktop.email')} value={customer.email} />
              <PartyInfoRow label={t('desktop.address')} value={customer.address} />
              <PartyInfoRow
                label={t('desktop.personality')}
                value={t(
                  customer.personality === 'company' ? 'desktop.personality_company' : 'desktop.personality_human',
                )}
              />
              <PartyInfoRow label={t('desktop.receivables')} value={<PartyDebtChips debts={debts} />} />
              <PartyInfoRow
                label={t('desktop.status')}
                value={t(isActiveStatus(customer.status) ? 'desktop.active' : 'desktop.inactive')}
              />
              <PartyInfoRow
                label={t('desktop.created_at')}
                value={formatAfghanDateValue(customer.created_at, language)}
              />
            </View>
            <PartyPurchasesSection kind="customer" companyId={companyId} rows={invoices} canNavigate={canViewSales} />
            <PartyRecordsSection kind="customer" records={records} />
            <PartyPaymentsSection kind="customer" payments={payments} renderPayment={renderPayment} />
          </>
        ) : error ? null : (
          // A statement that failed to load is unknown, not empty: the error says so.
          <EmptyState title={t('desktop.no_records')} />
        )}
        <CashActionModal
          open={previousOpen}
          title={t('desktop.set_previous_receivables')}
          accounts={canManage ? (heldAccounts ?? accounts) : accounts}
          debts={debts}
          allowZero
          useAllAccounts
          balanceModes
          onClose={() => setPreviousOpen(false)}
          onSubmit={submitPrevious}
        />
        <CashActionModal
          open={paymentOpen}
          title={t('desktop.general_payment')}
          debts={owedDebts}
          onClose={() => setPaymentOpen(false)}
          onSubmit={submitPayment}
        />
        <ResendRiskModal flight={removal} />
      </ScreenScroll>
    </View>
  );
}
