/*
 * Shows one company's items of one classification from the shared lists cache, with a toolbar,
 * filters and the dialogs opened from a card. The list reads its page through a cache selector,
 * and creating a draft asks that cache to refresh instead of adding a row here. Filter values and
 * the list's header live in two small stores kept for the screen's lifetime, so changes there need
 * not alter the list's props. Loading, creating and the Excel work share a single message, shown
 * in the header. Permission and production checks come after all the hooks have run.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createItemDraft } from '../../../api/company/items';
import type { Item } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { DeleteItemModal } from './DeleteItemModal';
import { ItemBarcodeModal, ItemMoreModal } from './ItemDialogs';
import { createItemsStore } from './itemsFilterStore';
import { ItemsFilterPanel, ItemsSummary } from './ItemsHeader';
import { ItemsList } from './ItemsList';
import { ItemsToolbar } from './ItemsToolbar';
import { classificationOfMode, EMPTY_PAGE, rememberedLookup } from './itemsLogic';
import { useCatalogueContext } from './useCatalogueContext';
import { useItemDelete } from './useItemDelete';
import { useItemsLoad } from './useItemsLoad';
import { useItemPictures } from './useItemPictures';
import { useItemsExcel } from './useItemsExcel';
import { useMeasurementUnits } from './useMeasurementUnits';

/**
 * Both route parameters are read as optional: the company id is resolved by the context hook, and
 * the mode falls back to products.
 */
type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyItems'>;

// The list's header reaches the list through a store of its own, so a letter typed into the
// filters redraws the header alone and the list keeps its props (and does not draw itself again).
type HeaderStore = StoreApi<{ header: ReactElement | null }>;
/**
 * Its store prop stays the same for the life of the screen, so with memo it redraws only when a
 * new header is put into the store.
 */
const ListHeader = memo(function ListHeader({ store }: { store: HeaderStore }) {
  return useStore(store, (s) => s.header);
});

/** The catalogue of products or raw materials, from the lists cache, filtered on the device. */
export default function CompanyItemsScreen({ navigation, route }: Props) {
  // Everything below uses the company id this hook returns, not the route parameter, which may be
  // absent.
  const { t, token, userKey, companyId, can, production, refreshAfterWrite } = useCatalogueContext(
    route.params?.companyId,
  );
  // Only the exact value 'raw' selects raw materials. A missing or different mode gives rawMode
  // false and mode 'products', which is then passed on to the item screens.
  const rawMode = route.params?.mode === 'raw';
  const mode = rawMode ? 'raw' : 'products';
  const classification = classificationOfMode(route.params?.mode);
  const canView = can('canViewInventory');
  const canManage = can('canManageInventory');
  const canDelete = can('canDeleteRecords');
  const { resolveName } = useMeasurementUnits(companyId);
  // Rebuilt only when t changes, so the filter panel, the summary and the list keep receiving the
  // same lookup between renders.
  const texts = useMemo(() => rememberedLookup(t), [t]);

  // The entry is chosen by user, company and classification together, so a change in one of them
  // switches the screen to another entry without clearing state here.
  const cached = useListsCacheStore((s) => s.getItems(userKey, companyId, classification));
  // A shared constant stands in while nothing is cached. An object literal here would hand the
  // list new items on every render. The cached value is kept apart because the load hook needs to
  // know whether an entry exists, which an empty page could not tell it.
  const page = cached ?? EMPTY_PAGE;
  const [creating, setCreating] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The factory itself is passed, not its result, so React calls it for the initial state and
  // later renders keep that same store.
  const [itemsStore] = useState(createItemsStore);
  const [moreItem, setMoreItem] = useState<Item | null>(null);
  const [barcodeItem, setBarcodeItem] = useState<Item | null>(null);
  // Starts with a null header; HeaderPublisher fills it before the first paint.
  const [headerStore] = useState<HeaderStore>(() => createStore(() => ({ header: null })));
  // One element kept for good: the list's header prop never changes, and new content arrives
  // through the store instead.
  const [listHeader] = useState(() => <ListHeader store={headerStore} />);
  // Guards against a second press before the next render, when the creating state would still read
  // false. The state only drives what the toolbar shows.
  const creatingRef = useRef(false);

  const { refreshing, message, setMessage, reload } = useItemsLoad({
    token,
    userKey,
    companyId,
    classification,
    canView,
    cached: !!cached,
    t,
  });
  // Declared ahead of useItemDelete, which takes it as an argument to be able to close the More
  // dialog.
  const closeMore = useCallback(() => setMoreItem(null), []);
  const { deleteItem, deleting, deleteError, requestDelete, confirmDelete, closeDelete } = useItemDelete({
    token,
    userKey,
    companyId,
    classification,
    t,
    closeMore,
  });
  // Anything but a string becomes '', and an item card then shows a dash for its inventory value
  // instead of an amount without a currency.
  const capital =
    typeof page.inventorySummary.capital_currency === 'string' ? page.inventorySummary.capital_currency : '';
  const pictures = useItemPictures({ t, capitalCurrency: capital, resolveName });
  const clearMessage = useCallback(() => setMessage(null), [setMessage]);
  const excel = useItemsExcel({
    token,
    companyId,
    classification,
    canManage,
    t,
    clearMessage,
    refreshAfterWrite,
  });

  // Creates the draft on the server first and opens the setup screen with the id from the reply.
  // Without a token or the manage permission, or while a creation is running, it returns without a
  // message.
  const create = useCallback(async () => {
    if (!token || !canManage || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    setMessage(null);
    try {
      const draft = await createItemDraft(token, companyId, classification);
      // Not awaited, so opening the draft does not wait for the list. The action is taken through
      // getState because a callback needs no subscription to the store.
      void useListsCacheStore.getState().refreshItems(token, userKey, companyId, classification);
      // A reply without the draft still created it: it shows in the refreshed list.
      if (draft) navigation.navigate('CompanyItemSetup', { companyId, itemId: String(draft.id), mode, draft: true });
    } catch (failure) {
      setMessage(getApiErrorMessage(failure));
    } finally {
      // Reset after success too: the stack keeps this screen mounted beneath the setup screen, and
      // a flag left true would block creating another item on return.
      creatingRef.current = false;
      setCreating(false);
    }
  }, [token, canManage, companyId, classification, userKey, navigation, mode, setMessage]);

  // Shared by a press on a card and by View in the More dialog, so both open the same route with
  // the id as a string.
  const openItem = useCallback(
    (item: Item) => navigation.navigate('CompanyItemShow', { companyId, itemId: String(item.id), mode }),
    [navigation, companyId, mode],
  );

  const onCreate = useCallback(() => void create(), [create]);
  const onReload = useCallback(() => void reload(), [reload]);
  const openCategories = useCallback(
    () => navigation.navigate('CompanyItemCategories', { companyId }),
    [navigation, companyId],
  );
  const toggleFilters = useCallback(() => setFiltersOpen((o) => !o), []);
  // The pull spinner is never held open, as progress is shown by the toolbar and the loading view.
  // The element is memoized to keep the list's prop unchanged.
  const refreshControl = useMemo(() => <RefreshControl refreshing={false} onRefresh={onReload} />, [onReload]);
  // Counts the page before filtering. As a boolean it also keeps the memo below steady: going from
  // 40 items to 41 rebuilds nothing.
  const hasItems = page.items.length > 0;
  // The order of the cases matters. No items during a refresh gives the spinner; no items with a
  // message gives nothing, since the header already shows the error; no items otherwise gives the
  // empty text. With items on the page, what remains is filters that match none.
  const empty = useMemo(() => {
    if (refreshing && !hasItems)
      return (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.brand} />
          <Text style={styles.loadingText}>{t('desktop.loading')}</Text>
        </View>
      );
    if (!hasItems)
      return message ? null : <EmptyState title={rawMode ? t('desktop.no_raw_materials') : t('desktop.no_items')} />;
    return <EmptyState title={t('desktop.no_matching_items_filter')} />;
  }, [refreshing, hasItems, message, rawMode, t]);

  // The dialogs are drawn again only when what they show changes, not on every typed letter.
  const { savingCard, savingBarcode, saveCard, saveBarcode } = pictures;
  // The dependencies name the separate fields of pictures, not the object, so a new wrapper object
  // alone does not redraw the dialogs. A value read inside but left out of the list would go stale
  // here.
  const dialogs = useMemo(
    () => (
      <>
        <ItemMoreModal
          item={moreItem}
          t={t}
          capitalCurrency={capital}
          resolveName={resolveName}
          canManage={canManage}
          canDelete={canDelete}
          savingCard={savingCard}
          onClose={() => setMoreItem(null)}
          onView={(item) => {
            // Closed before navigating, because this screen stays mounted and would otherwise
            // still show the dialog on return.
            setMoreItem(null);
            openItem(item);
          }}
          onEdit={(item) => {
            // The same setup screen as for a new item, but without the draft flag.
            setMoreItem(null);
            navigation.navigate('CompanyItemSetup', { companyId, itemId: String(item.id), mode });
          }}
          onBarcode={(item) => {
            // React batches both updates, so one dialog replaces the other in a single render. The
            // item comes as an argument and does not depend on moreItem, which is being cleared.
            setMoreItem(null);
            setBarcodeItem(item);
          }}
          onCostHistory={(item) => {
            setMoreItem(null);
            navigation.navigate('CompanyItemCostHistory', { companyId, itemId: String(item.id) });
          }}
          onSaveCard={saveCard}
          onDelete={requestDelete}
        />
        <ItemBarcodeModal
          item={barcodeItem}
          t={t}
          saving={savingBarcode}
          onClose={() => setBarcodeItem(null)}
          onSave={saveBarcode}
        />
        <DeleteItemModal
          item={deleteItem}
          visible={deleteItem !== null}
          deleting={deleting}
          deleteError={deleteError}
          onClose={closeDelete}
          onConfirm={() => void confirmDelete()}
        />
        <ResendRiskModal flight={excel.resend} />
      </>
    ),
    [
      moreItem,
      barcodeItem,
      deleteItem,
      deleting,
      deleteError,
      t,
      capital,
      resolveName,
      canManage,
      canDelete,
      savingCard,
      savingBarcode,
      saveCard,
      saveBarcode,
      openItem,
      navigation,
      companyId,
      mode,
      requestDelete,
      confirmDelete,
      closeDelete,
      excel.resend,
    ],
  );

  // Must stay below every hook, since React needs the same hooks in the same order on each render.
  // Products pass without production mode; raw materials need it. When both checks fail, the
  // forbidden text wins.
  if (!canView || (rawMode && !production)) {
    return (
      <ScreenScroll refreshing={false} onRefresh={() => void reload()} contentStyle={styles.content}>
        <View testID="company-items-screen">
          {!canView ? (
            <EmptyState title={t('desktop.forbidden')} />
          ) : (
            <EmptyState title={t('desktop.raw_materials')} subtitle={t('desktop.production_mode_description')} />
          )}
        </View>
      </ScreenScroll>
    );
  }

  // Built anew on each render and published through the store, so a change of the busy flags or
  // the message reaches the toolbar without touching the list's props.
  const header = (
    <View>
      <ItemsToolbar
        t={t}
        rawMode={rawMode}
        canManage={canManage}
        creating={creating}
        refreshing={refreshing}
        excelBusy={excel.busy}
        onCreate={onCreate}
        onCategories={openCategories}
        onTemplate={excel.downloadTemplate}
        onExport={excel.downloadExport}
        onImport={excel.importFile}
        onRefresh={onReload}
      />
      <ItemsFilterPanel
        store={itemsStore}
        t={texts}
        open={filtersOpen}
        onToggle={toggleFilters}
        page={page}
        productMode={!rawMode}
      />
      {page.items.length > 0 ? <ItemsSummary store={itemsStore} t={texts} page={page} /> : null}
      <ErrorBox message={message} />
    </View>
  );

  return (
    <View style={styles.root} testID="company-items-screen">
      <HeaderPublisher store={headerStore} header={header} />
      <ItemsList
        store={itemsStore}
        items={page.items}
        capitalCurrency={capital}
        t={texts}
        resolveName={resolveName}
        onOpen={openItem}
        onBarcode={setBarcodeItem}
        onMore={setMoreItem}
        header={listHeader}
        empty={empty}
        refreshControl={refreshControl}
      />
      {dialogs}
      {pictures.offscreen}
    </View>
  );
}

/** Hands the header drawn with the screen to the list's header, before the screen is painted. */
function HeaderPublisher({ store, header }: { store: HeaderStore; header: ReactElement }) {
  // Writing to the store while rendering would update another component mid-render, hence the
  // effect. It runs after each render that made a new header, and causes no loop because the
  // screen itself does not subscribe to this store.
  useLayoutEffect(() => store.setState({ header }), [store, header]);
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  loading: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xl },
  loadingText: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
});
