/*
 * Loads one vendor's statement and derives the details, debts, records, payments and purchases on
 * the page from that single payload. Company accounts come separately, from the lists cache or a
 * local copy, and feed the two cash dialogs. Each money write goes through checkedWrite; on
 * success its dialog closes, the shared money data is refreshed and the statement is loaded again,
 * so figures come from the server and are not adjusted locally. A failed cash write also reloads
 * the statement and accounts, while a failed deletion is left to the state held by
 * useCheckedWrite.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { CompanyAccount, PartyDebt } from '../../../api/company/types';
import {
  deleteVendorPayment,
  fetchVendorShow,
  pickVendorPurchases,
  setVendorPreviousPayables,
  storeVendorGeneralPayment,
  type VendorShowPayload,
} from '../../../api/company/vendors';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { checkedWrite } from '../../../stores/writeOutcomes';
import {
  ActionBtn,
  CashActionModal,
  hasAnyPositiveDebt,
  PartyDebtChips,
  PartyInfoRow,
  partyStyles,
  type CashActionRecord,
} from './partyWidgets';
import { serverAllows } from './partyLogic';
import { PartyPurchasesSection } from './PartyPurchasesSection';
import { PartyPaymentsSection, PartyRecordsSection, PartyStatementTools } from './PartyStatementParts';
import { asArray, idText } from './statementLogic';
import { usePartyContext } from './usePartyContext';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { fetchCompanyAccounts } from '../money/accountsLoader';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyVendorShow'>;
/**
 * Fields of these rows are unknown to the compiler, so each use below checks or converts the value
 * first.
 */
type Row = Record<string, unknown>;

/** A flag of the statement's own permissions when it is given, else the business record's. */
function statementFlag(
  statement: VendorShowPayload | null,
  flag: 'canManageVendors' | 'canDeleteRecords',
  fallback: boolean,
) {
  // Only undefined and null count as not given. With a fallback of true, a flag of 0 or false
  // still gives false, while null gives true.
  const own = statement?.permissions?.[flag];
  return own === undefined || own === null ? fallback : Boolean(own);
}

/** One vendor's statement: details, payables per account, purchases, records and payments. */
export default function CompanyVendorShowScreen({ navigation, route }: Props) {
  const { t, token, userKey, language, companyId, can, refreshAfterMoney } = usePartyContext(route.params?.companyId);
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // A missing id becomes '' and not the text "undefined"; the empty string is falsy, so
  // fetchStatement below stays null.
  const vendorId = String(route.params?.vendorId ?? '');
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  const [previousOpen, setPreviousOpen] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  // The payment waiting for confirmation. It also drives the dialog's visibility, so setting it
  // opens the confirmation and null closes it.
  const [pending, setPending] = useState<Row | null>(null);
  // A lost answer is checked before the payment may be deleted again (./useCheckedWrite).
  const del = useCheckedWrite();

  // Null until token, company id and vendor id are all present, so no request goes out with an
  // empty id. The memo hands useScreenLoad the same function until one of the three changes.
  const fetchStatement = useMemo(
    () => (token && companyId && vendorId ? () => fetchVendorShow(token, companyId, vendorId) : null),
    [token, companyId, vendorId],
  );
  // A failed reload keeps the statement it showed, with the error above it.
  const {
    data: statement,
    loading,
    error,
    refreshing,
    onRefresh,
    reload: load,
  } = useScreenLoad<VendorShowPayload | null>(fetchStatement, { initial: null });

  // Fills the local copy of the accounts on opening and whenever the user, company or vendor
  // changes. A failure here empties the list, unlike the re-read after a failed write, which keeps
  // the accounts already held.
  useEffect(() => {
    if (token && companyId) fetchCompanyAccounts(token, userKey, companyId).then(setAccounts, () => setAccounts([]));
  }, [token, userKey, companyId, vendorId]);
  // The accounts as the cache holds them: a refresh after a payment lands here too.
  const heldAccounts = useListsCacheStore((s) => s.getAccounts(userKey, companyId));
  // The fallback applies only when the cache has no entry: a cached empty list is not null, so it
  // still wins over the local copy.
  const shownAccounts = heldAccounts ?? accounts;

  // While no statement has loaded, both rights come from can(); once it arrives, its own flags
  // take over where given, so buttons may appear or disappear after the load.
  const manage = statementFlag(statement, 'canManageVendors', can('canManageVendors'));
  const canDelete = statementFlag(statement, 'canDeleteRecords', can('canDeleteRecords'));
  // Either inventory right is enough to make the purchase rows navigable.
  const purchaseLinks = can('canViewInventory') || can('canManageInventory');
  // Decides the body of the page. With a vendor present the details stay, even during a reload or
  // beside an error; without one the page shows the spinner, then the retry button if there is an
  // error, else the empty state.
  const vendor = statement?.vendor ?? null;
  // This list and the three below are memoised on the statement, so opening a dialog does not
  // rebuild them.
  const debts = useMemo(() => asArray<PartyDebt>(statement?.vendorDebts), [statement]);
  const records = useMemo(() => asArray<Row>(statement?.vendorDebtRecords), [statement]);
  const payments = useMemo(() => asArray<Row>(statement?.vendorPayments), [statement]);
  const purchases = useMemo(() => pickVendorPurchases(statement), [statement]);
  // Steers the payment dialog, which gets useAllAccounts only when no positive debt is found. The
  // previous-payables dialog sets that option regardless, since an opening balance may concern an
  // account without a debt so far.
  const owed = hasAnyPositiveDebt(debts);

  /** A money write the server did not take: what its dialog shows is read again, then it fails. */
  const rereadOnFailure = async (write: () => Promise<unknown>) => {
    try {
      await write();
    } catch (failure) {
      // Neither re-read is awaited, so the dialog gets its failure at once and the fresh figures
      // arrive behind it.
      void load();
      // The rejection handler does nothing on purpose: accounts already shown stay usable when
      // this read fails as well.
      if (token) void fetchCompanyAccounts(token, userKey, companyId).then(setAccounts, () => undefined);
      // Without the rethrow the submit functions would carry on as after a success, closing the
      // dialog and dropping the user's input.
      throw failure;
    }
  };

  // The steps after the await run only once the write has succeeded. A rejection leaves
  // previousOpen true and goes back to CashActionModal through the returned promise. Zero is a
  // permitted amount in this dialog, as allowZero is passed to it.
  const submitPrevious = async (record: CashActionRecord) => {
    if (!token) throw new Error(t('desktop.required_field'));
    await rereadOnFailure(() =>
      checkedWrite(setVendorPreviousPayables, token, companyId, vendorId, {
        company_account_id: record.company_account_id,
        amount: record.amount,
      }),
    );
    setPreviousOpen(false);
    refreshAfterMoney('vendor');
    void load();
  };

  // Same order as submitPrevious, with the description sent along; its dialog is given
  // allowNegative in place of allowZero.
  const submitPay = async (record: CashActionRecord) => {
    if (!token) throw new Error(t('desktop.required_field'));
    await rereadOnFailure(() =>
      checkedWrite(storeVendorGeneralPayment, token, companyId, vendorId, {
        company_account_id: record.company_account_id,
        amount: record.amount,
        description: record.description,
      }),
    );
    setPayOpen(false);
    refreshAfterMoney('vendor');
    void load();
  };

  // Runs inside del.run, whose busy and error values the confirmation displays and whose state
  // ResendRiskModal reads. It does not use rereadOnFailure, so a failure starts no reload from
  // here.
  const deletePayment = () =>
    del.run(async () => {
      if (!token || !pending) return;
      await checkedWrite(deleteVendorPayment, token, companyId, vendorId, idText(pending.id));
      // Reached only after the deletion went through. On a failure pending keeps its payment, so
      // the confirmation stays open with the error and the same payment can be tried again.
      setPending(null);
      refreshAfterMoney('vendor');
      void load();
    });

  // The statement tools get the same arrays the page renders, so an export and the screen agree on
  // their rows.
  const pdf = { debts, debtRecords: records, payments, purchases, filenameSlug: vendorId };
  const edit = () => navigation.navigate('CompanyVendorSetup', { companyId, vendorId });

  // The index is part of the key so that two payments with equal or blank ids still get distinct
  // keys; the test ids use the id alone.
  const renderPayment = (payment: Row, index: number) => {
    const id = idText(payment.id);
    // A currency that is not text becomes '', and trim() then cuts the space it would leave at the
    // end of the title. A missing account name shows as a dash.
    const currency = typeof payment.currency === 'string' ? payment.currency : '';
    return (
      <View key={`${id}-${index}`} style={partyStyles.recordRow} testID={`vendor-payment-${id}`}>
        <View style={[partyStyles.sectionHead, { flexDirection: row }]}>
          <View style={styles.grow}>
            <Text style={[partyStyles.recordTitle, align]}>
              {`${(typeof payment.account_name === 'string' && payment.account_name) || '—'} · ${formatMoney(payment.amount)} ${currency}`.trim()}
            </Text>
            <Text style={[partyStyles.recordMeta, align]}>{formatAfghanDateValue(payment.created_at, language)}</Text>
          </View>
          {canDelete && serverAllows(payment.can_delete) ? (
            <ActionBtn
              label={t('desktop.delete')}
              variant="danger"
              onPress={() => {
                // The error outlives a closed confirmation, so it is cleared first; otherwise the
                // dialog for this payment would open with the failure of an earlier one.
                del.setError(null);
                setPending(payment);
              }}
              testID={`vendor-payment-delete-${id}`}
            />
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <View style={{ flex: 1 }} testID="company-vendor-show-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
        <View style={[partyStyles.toolbar, { flexDirection: row }]}>
          {manage ? (
            <ActionBtn
              label={t('desktop.set_previous_payables')}
              onPress={() => setPreviousOpen(true)}
              testID="vendor-previous"
            />
          ) : null}
          {manage ? (
            <ActionBtn
              label={t('desktop.vendor_general_pay')}
              variant="primary"
              onPress={() => setPayOpen(true)}
              testID="vendor-pay"
            />
          ) : null}
          <PartyStatementTools kind="vendor" party={vendor} pdf={pdf} onEdit={manage ? edit : null} />
        </View>
        <ErrorBox message={error} />
        {loading && !vendor ? (
          <View style={partyStyles.empty}>
            <ActivityIndicator color={colors.brand} />
            <Text style={partyStyles.cardMeta}>{t('desktop.loading')}</Text>
          </View>
        ) : vendor ? (
          <>
            <View style={partyStyles.section} testID="vendor-details">
              <Text
                style={[partyStyles.sectionTitle, align]}
              >{`${t('desktop.vendor_details')} — ${vendor.name || '—'}`}</Text>
              <PartyInfoRow label={t('desktop.name')} value={vendor.name} />
              <View style={styles.debts}>
                <Text style={[partyStyles.recordMeta, align]}>{t('desktop.payables')}</Text>
                <PartyDebtChips debts={debts} allowNegative />
              </View>
              <PartyInfoRow label={t('desktop.phone')} value={vendor.phone} ltr />
              <PartyInfoRow label={t('desktop.email')} value={vendor.email} />
              <PartyInfoRow label={t('desktop.address')} value={vendor.address} />
            </View>
            <PartyPurchasesSection kind="vendor" companyId={companyId} rows={purchases} canNavigate={purchaseLinks} />
            <PartyRecordsSection kind="vendor" records={records} />
            <PartyPaymentsSection kind="vendor" payments={payments} renderPayment={renderPayment} />
          </>
        ) : error ? (
          // A statement that failed to load is unknown, not missing: the error says so.
          <Button
            label={t('desktop.retry')}
            variant="secondary"
            onPress={() => void load()}
            fullWidth
            testID="vendor-show-retry"
          />
        ) : (
          <EmptyState title={t('desktop.no_vendors')} />
        )}
        <CashActionModal
          open={previousOpen}
          title={t('desktop.set_previous_payables')}
          accounts={shownAccounts}
          debts={debts}
          allowZero
          useAllAccounts
          onClose={() => setPreviousOpen(false)}
          onSubmit={submitPrevious}
        />
        <CashActionModal
          open={payOpen}
          title={t('desktop.vendor_general_pay')}
          accounts={shownAccounts}
          debts={debts}
          allowNegative
          useAllAccounts={!owed}
          onClose={() => setPayOpen(false)}
          onSubmit={submitPay}
        />
        <ConfirmModal
          visible={pending !== null}
          title={t('desktop.confirm_delete_payment_title')}
          message={t('desktop.confirm_delete_vendor_payment_body')}
          confirmLabel={t('desktop.delete')}
          onConfirm={deletePayment}
          onClose={() => setPending(null)}
          busy={del.busy}
          error={del.error}
          testID="vendor-payment-confirm"
          confirmTestID="vendor-payment-confirm-delete"
        />
        <ResendRiskModal flight={del} />
      </ScreenScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  debts: { paddingVertical: 8 },
});
