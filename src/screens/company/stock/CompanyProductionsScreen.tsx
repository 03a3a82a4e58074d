/*
 * Shows a company's productions and lets the user record a new one or reverse an existing one. The
 * list and the product choices load separately, and both are skipped when production mode is off.
 * Each write follows the same path: send it through `checkedWrite`, close its dialog, refresh the
 * stock views, wait for the list, then show the toast. A failed write leaves that path at the
 * first step, so its dialog stays open with the error. Recording and reversing have separate write
 * states, so the busy flag and error of one do not leak into the other.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import {
  createProduction,
  fetchProductions,
  fetchProductsWithBom,
  reverseProduction,
} from '../../../api/company/production';
import type { BomProduct, ProductionRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { colors } from '../../../ui/theme';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { SectionHead } from '../parties/partyWidgets';
import { ProductionCard } from './ProductionCard';
import { ProductionModal } from './ProductionModal';
import { emptyProductionForm, productionPayload, type ProductionForm } from './productionsLogic';
import { ReverseProductionModal } from './ReverseProductionModal';
import { stockStyles as s } from './stockStyles';
import { useStockContext } from './useStockContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyProductions'>;

/** Productions of a company in production mode: the list, recording one and reversing one. */
export default function CompanyProductionsScreen({ navigation }: Props) {
  const { t, token, companyId, can, production: productionMode, refreshStockViews } = useStockContext();
  const { row } = useDirection();
  const language = useLocaleStore((st) => st.language);
  const showSuccess = useToastStore((st) => st.showSuccess);
  const canManage = can('canManageInventory');
  const canDelete = can('canDeleteRecords');
  const [records, setRecords] = useState<ProductionRecord[]>([]);
  const [products, setProducts] = useState<BomProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The function itself is passed, so React calls it once for the first render.
  const [form, setForm] = useState<ProductionForm>(emptyProductionForm);
  const [pending, setPending] = useState<ProductionRecord | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  // Each write checks a lost answer before it may be sent again, and asks when that cannot be told.
  const recording = useCheckedWrite();
  // Used for reversals only; `recording` is the counterpart for the create dialog.
  const reversing = useCheckedWrite();
  // Number of the latest load. A ref keeps it across renders, and raising it does not cause one.
  const loadSeq = useRef(0);

  // Runs on opening, on pull to refresh and after each write, so loads can overlap. Each takes the
  // next number and touches the state after its request only while that number is still the
  // latest: if load 1 answers after load 2 has started, its rows, error and loading flag are all
  // dropped. Failures are caught here, so a caller that awaits it never sees them thrown.
  const load = useCallback(async () => {
    if (!token || !productionMode) return;
    const n = ++loadSeq.current;
    setLoading(true);
    setError(null);
    try {
      const payload = await fetchProductions(token, companyId);
      if (n === loadSeq.current) setRecords(payload.productions);
    } catch (failure) {
      if (n !== loadSeq.current) return;
      setError(getApiErrorMessage(failure));
      // Emptied so that old rows do not stand under the error as if they were current.
      setRecords([]);
    } finally {
      // An overtaken load must not end the spinner, because the newer one is still responsible for
      // it.
      if (n === loadSeq.current) setLoading(false);
    }
  }, [token, companyId, productionMode]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  // The products with a bill of materials, once per opening; a failure leaves the choice empty.
  useEffect(() => {
    if (!token || !productionMode) return;
    // Set to false by the cleanup when the company or token changes or the screen closes, so a
    // late answer cannot put one company's products into another's form.
    let alive = true;
    fetchProductsWithBom(token, companyId).then(
      (list) => {
        if (alive) setProducts(list);
      },
      () => {
        if (alive) setProducts([]);
      },
    );
    return () => {
      alive = false;
    };
  }, [token, companyId, productionMode]);

  const { refreshing, onRefresh } = useScreenRefresh(load);

  // Error and form are reset before the dialog becomes visible, so nothing from an earlier attempt
  // shows.
  const openCreate = () => {
    recording.setError(null);
    setForm(emptyProductionForm());
    setDialogOpen(true);
  };
  const closeCreate = () => {
    // Closing is refused while the write runs, since its dialog is where a failure is shown.
    if (recording.busy) return;
    setDialogOpen(false);
    setForm(emptyProductionForm());
    recording.setError(null);
  };

  const submit = () => {
    // Gives nothing when the form cannot be sent, and the guard below then stops without a
    // request.
    const payload = productionPayload(form);
    if (!token || !canManage || !payload) return;
    void recording.run(async () => {
      // If this throws, none of the following lines run: the form keeps its values, the stock
      // views are not refreshed and no toast appears.
      await checkedWrite(createProduction, token, companyId, payload);
      setDialogOpen(false);
      setForm(emptyProductionForm());
      // Recording uses up raw materials and adds finished product, so both kinds are out of date.
      refreshStockViews(['product', 'raw_material']);
      // Awaited so the toast comes once the list is back. Because `load` handles its own failures,
      // the toast still follows when the reload fails: the production itself was saved.
      await load();
      showSuccess(t('desktop.saved_success'));
    });
  };

  // Taken out of `reversing` so that `openReverse` depends on the setter alone and not on the
  // whole write object.
  const clearReverseError = reversing.setError;
  const openReverse = useCallback(
    (record: ProductionRecord) => {
      clearReverseError(null);
      setPending(record);
    },
    [clearReverseError],
  );
  const closeReverse = () => {
    if (reversing.busy) return;
    setPending(null);
    reversing.setError(null);
  };

  const reverse = () => {
    const record = pending;
    // Compares with undefined and null instead of testing for falsy, so an id of 0 would still be
    // accepted.
    if (!token || !canDelete || !record || record.id === undefined || record.id === null) return;
    void reversing.run(async () => {
      // Held as text and passed to the cards, so the row being reversed can be told from the
      // others. It covers the reload as well as the write.
      setBusyId(String(record.id));
      try {
        await checkedWrite(reverseProduction, token, companyId, record.id);
        setPending(null);
        refreshStockViews(['product', 'raw_material']);
        await load();
        showSuccess(t('desktop.production_reversed'));
      } finally {
        // In `finally`, so a refused reversal also releases the row.
        setBusyId(null);
      }
    });
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the mode may change while the screen is mounted.
  if (!productionMode) {
    return (
      <View style={[s.screen, s.list]} testID="company-productions">
        <EmptyState title={t('desktop.production_not_enabled')} />
      </View>
    );
  }

  const header = (
    <View style={s.gap}>
      <SectionHead title={t('desktop.productions')} />
      <View style={[s.toolbar, { flexDirection: row }]}>
        <Button
          label={t('desktop.back')}
          size="sm"
          variant="secondary"
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('CompanyMenu', { companyId })
          }
        />
        {canManage ? (
          <Button label={t('desktop.register_production')} size="sm" onPress={openCreate} testID="production-add" />
        ) : null}
      </View>
      <ErrorBox message={error} />
    </View>
  );

  // The rows are hidden during a load so the spinner, which is the list's empty component, can
  // show. The dialogs also check the rights: without them the create dialog stays invisible and
  // the reverse dialog receives null.
  return (
    <View style={s.screen} testID="company-productions">
      <FlatList
        data={loading ? [] : records}
        keyExtractor={(r) => String(r.id)}
        contentContainerStyle={s.list}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? <ActivityIndicator color={colors.brand} /> : <EmptyState title={t('desktop.no_records')} />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <ProductionCard
            t={t}
            record={item}
            language={language}
            canDelete={canDelete}
            busyId={busyId}
            onReverse={openReverse}
          />
        )}
      />
      <ProductionModal
        t={t}
        visible={canManage && dialogOpen}
        form={form}
        products={products}
        busy={recording.busy}
        error={recording.error}
        onChange={setForm}
        onClose={closeCreate}
        onSubmit={submit}
      />
      <ReverseProductionModal
        t={t}
        production={canDelete ? pending : null}
        busy={reversing.busy}
        error={reversing.error}
        onClose={closeReverse}
        onConfirm={reverse}
      />
      <ResendRiskModal flight={recording} />
      <ResendRiskModal flight={reversing} />
    </View>
  );
}
