/*
 * Lists the transfers between a company's accounts and lets an entitled user search, add, delete
 * and export them as a PDF. Transfers and accounts load separately: the first drive the list and
 * the error box, the second only feed the transfer dialog. Search narrows the loaded transfers in
 * memory, and the list and the export both read that narrowed result. Creating and deleting share
 * one order: write, toast, close the dialog, reload transfers, then accounts, and refresh the
 * dashboard.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import {
  deleteAccountTransfer,
  fetchAccountTransfers,
  transferBetweenAccounts,
  type AccountTransferPayload,
} from '../../../api/company/accounts';
import type { AccountTransfer, CompanyAccount } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useToastStore } from '../../../stores/useToastStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { SearchField } from '../../../ui/SearchField';
import { colors } from '../../../ui/theme';
import { SectionHead } from '../parties/partyWidgets';
import { fetchCompanyAccounts } from './accountsLoader';
import { DeleteTransferModal } from './DeleteTransferModal';
import { moneyStyles as s } from './moneyStyles';
import { reportCompany, reportSiteHost } from './reportCompany';
import { TransferBetweenAccountsModal } from './TransferBetweenAccountsModal';
import { TransferCard } from './TransferCard';
import { buildAccountTransfersPdfHtml } from './transfersReport';
import { searchTransfers, transferFileName } from './transfersLogic';
import { useLatestLoad, useMoneyContext } from './useMoneyContext';
import { useReportExport } from './useReportExport';
import { checkedWrite } from '../../../stores/writeOutcomes';

/** Transfers between the company's own accounts: list, search, new, delete and A4 export. */
export default function CompanyAccountTransfersScreen() {
  const { t, token, userKey, language, companyId, business, can, refreshDashboard } = useMoneyContext();
  const showSuccess = useToastStore((st) => st.showSuccess);
  const canManage = can('canManageAccounts');
  const canDelete = can('canDeleteRecords');

  const [transfers, setTransfers] = useState<AccountTransfer[]>([]);
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  const [loading, setLoading] = useState(true);
  // Holds either the failure of the last transfer load or the refusal to export. Any new load
  // clears it.
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [transferOpen, setTransferOpen] = useState(false);
  const [pending, setPending] = useState<AccountTransfer | null>(null);
  // Raised and lowered by the delete modal and kept here so that the cards, which are not its
  // children, can react to a running deletion.
  const [deletingBusy, setDeletingBusy] = useState(false);
  const listLoad = useLatestLoad();
  const report = useReportExport(t);

  // Only the newest load may write state. A failure empties the list and sets the error together,
  // so an empty list means no transfers only while the error is null.
  const loadTransfers = useCallback(async () => {
    if (!token) return;
    const n = listLoad.begin();
    setLoading(true);
    setError(null);
    try {
      const list = await fetchAccountTransfers(token, companyId);
      if (listLoad.isLatest(n)) setTransfers(list);
    } catch (failure) {
      if (!listLoad.isLatest(n)) return;
      setError(getApiErrorMessage(failure));
      setTransfers([]);
    } finally {
      if (listLoad.isLatest(n)) setLoading(false);
    }
  }, [token, companyId, listLoad]);

  // Accounts serve only the transfer dialog, so without the right to manage them no request is
  // made. A failure stays quiet and leaves an empty list, and the dialog also receives
  // fetchForTransfer to read them itself.
  const loadAccounts = useCallback(async () => {
    if (!token || !canManage) return;
    try {
      setAccounts(await fetchCompanyAccounts(token, userKey, companyId));
    } catch {
      setAccounts([]);
    }
  }, [token, userKey, companyId, canManage]);
  // Unlike loadAccounts, this stores nothing here and lets a failure reach the dialog. Being
  // signed out throws too, because a bare return would hand the dialog undefined in place of a
  // list.
  const fetchForTransfer = useCallback(async () => {
    if (!token) throw new Error('signed out');
    return fetchCompanyAccounts(token, userKey, companyId);
  }, [token, userKey, companyId]);

  // The two loads start together and neither waits for the other. They run again when the token,
  // company or another value they depend on changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each load marks itself as running
    void loadTransfers();
    void loadAccounts();
  }, [loadTransfers, loadAccounts]);

  const shown = useMemo(() => searchTransfers(transfers, search), [transfers, search]);

  // A rejected write goes back to the dialog, which stays open because the line that closes it is
  // not reached. The loaders catch their own request failures, so a failed reload does not keep
  // the dashboard from being refreshed.
  const onTransfer = async (payload: AccountTransferPayload) => {
    if (!token) return;
    await checkedWrite(transferBetweenAccounts, token, companyId, payload);
    showSuccess(t('desktop.saved_success'));
    setTransferOpen(false);
    await loadTransfers();
    await loadAccounts();
    refreshDashboard();
  };

  // The permission is tested here as well as on the card. Clearing pending is what closes the
  // modal, and it happens before the reloads so that the dialog does not wait for them.
  const onDelete = async (transfer: AccountTransfer) => {
    if (!token || !canDelete) return;
    await checkedWrite(deleteAccountTransfer, token, companyId, transfer.id);
    showSuccess(t('desktop.account_transfer_deleted'));
    setPending(null);
    await loadTransfers();
    await loadAccounts();
    refreshDashboard();
  };

  const onExport = () => {
    if (loading || !token) return;
    // A list whose load failed is unknown, not empty: it is not printed as such.
    if (error) {
      // Replaces the load's message in the same box. The error stays set, so further exports are
      // refused too until a reload succeeds, and the retry button remains on offer.
      setError(t('desktop.export_list_not_loaded'));
      return;
    }
    // Prints the rows left by the search, not the whole list, and passes the search text along
    // with them. A search of spaces alone trims to an empty string and is sent as null.
    void report.run(
      () =>
        buildAccountTransfersPdfHtml({
          ...reportCompany(business, language),
          rows: shown,
          search: search.trim() || null,
          t,
          locale: language,
          siteHost: reportSiteHost(),
        }),
      transferFileName(companyId),
    );
  };

  // With transfers 4 and 5 on screen and 5 being deleted, both cards get deletionRuns as true, but
  // only card 5 gets deleting as true.
  const renderItem = useCallback(
    ({ item }: { item: AccountTransfer }) => (
      <TransferCard
        item={item}
        canDelete={canDelete}
        deletionRuns={deletingBusy}
        deleting={deletingBusy && pending?.id === item.id}
        onDelete={setPending}
      />
    ),
    [canDelete, deletingBusy, pending],
  );

  // The empty message covers two cases: a company with no transfers, and a search that matches
  // none of them.
  const header = (
    <View>
      <SectionHead
        title={t('desktop.account_transfers')}
        actions={
          <>
            {canManage ? (
              <ActionBtn
                label={t('desktop.transfer_between_accounts')}
                variant="primary"
                onPress={() => setTransferOpen(true)}
                testID="open-transfer"
              />
            ) : null}
            <ActionBtn
              label={report.exporting ? t('desktop.processing') : t('desktop.download_pdf_a4')}
              variant="primary"
              loading={report.exporting}
              disabled={report.exporting || loading}
              onPress={onExport}
              testID="export-transfers"
            />
          </>
        }
      />
      <SearchField label={t('desktop.search')} value={search} onChangeText={setSearch} />
      <ErrorBox message={error} />
      {error && !loading ? (
        <ActionBtn label={t('desktop.retry')} onPress={() => void loadTransfers()} testID="transfers-retry" />
      ) : null}
      {loading ? (
        <View style={s.box}>
          <ActivityIndicator color={colors.brand} />
        </View>
      ) : shown.length === 0 && !error ? (
        // After a failed load the list is unknown, not empty: the error says so.
        <EmptyState title={t('desktop.no_account_transfers')} />
      ) : null}
    </View>
  );

  // Old transfers stay in state during a reload but are held back from the list, so the header's
  // spinner stands alone. That spinner also marks a pull to refresh, which is why refreshing is
  // fixed at false. The transfer dialog is mounted anew at each opening, while the delete modal
  // stays mounted and follows pending.
  return (
    <View style={s.screen}>
      <FlatList
        data={loading ? [] : shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadTransfers()} />}
        keyboardShouldPersistTaps="handled"
        testID="account-transfers"
      />
      {transferOpen ? (
        <TransferBetweenAccountsModal
          open
          onClose={() => setTransferOpen(false)}
          accounts={accounts}
          fetchAccounts={fetchForTransfer}
          onSubmit={onTransfer}
        />
      ) : null}
      <DeleteTransferModal
        transfer={pending}
        onClose={() => setPending(null)}
        onConfirm={onDelete}
        onBusyChange={setDeletingBusy}
      />
    </View>
  );
}
