/*
 * Renders the catalogue's small components and checks the texts, callbacks and hidden parts a user
 * would notice. English is set once before the tests, since many expectations are literal English
 * texts while others go through the same lookup the component gets. The card, summary and delete
 * tests keep one rendered tree and rerender it with new props, so their steps depend on order and
 * can catch texts or handlers left over from earlier props.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { DeleteItemModal } from './DeleteItemModal';
import { ItemBarcode } from './ItemBarcode';
import { ItemCard, type ItemCardProps } from './ItemCard';
import { ItemMoreCard } from './ItemMoreCard';
import { ItemsSummaryCard } from './ItemsHeader';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('ItemBarcode', () => {
  it('draws nothing at all for an empty value', () => {
    renderIn('en', <ItemBarcode value="" />);
    expect(screen.queryByTestId('item-barcode')).toBeNull();
  });

  it('draws bars no wider than 320 with the code under them', () => {
    // The 28 characters before the digits take 11 modules each, 308 in all, so even at one unit
    // per module the symbol with its digits and quiet zones overruns 320 and has to be narrowed.
    renderIn('en', <ItemBarcode value="ITEM-CODE-THAT-IS-VERY-LONG-0123456789" showHint={false} />);
    expect(Number(screen.getByTestId('item-barcode-bars').props.width)).toBeLessThanOrEqual(320);
    expect(screen.getByTestId('item-barcode-code')).toHaveTextContent('ITEM-CODE-THAT-IS-VERY-LONG-0123456789');
    expect(screen.queryByText('Double-click to download')).toBeNull();
  });

  it('says why a code it cannot encode has no bars, instead of a broken picture', () => {
    renderIn('en', <ItemBarcode value="کد۱۲" />);
    expect(screen.queryByTestId('item-barcode-bars')).toBeNull();
    expect(screen.getByTestId('item-barcode-refused')).toHaveTextContent(/Code 128/);
  });
});

describe('ItemMoreCard', () => {
  const t = (key: string) => i18n.t(key);
  it('names a nameless item, says "No category", and hides the value without a capital currency', () => {
    renderIn(
      'en',
      <ItemMoreCard
        item={{ id: 1, inventory_value_in_capital_currency: 77, total_inventory: 1500 }}
        capitalCurrency=""
        t={t}
        resolveName={() => 'kg'}
      />,
    );
    expect(screen.getByText('Item details')).toBeTruthy();
    expect(screen.getByText('No category')).toBeTruthy();
    expect(screen.getByText('1,500 kg')).toBeTruthy();
    // The pattern looks inside whole texts; 77 occurs in no other prop here, so a match would
    // point to the inventory value.
    expect(screen.queryByText(/77/)).toBeNull();
  });
});

describe('ItemCard', () => {
  const t = (key: string) => i18n.t(key);
  // Tea has a code and a category but no stock fields; Salt has stock split between company and
  // warehouses but no code or category. Swapping them makes those optional lines appear or vanish.
  const tea = {
    id: 7,
    name: 'Tea',
    code: 'TEA-1',
    category_name: 'Drinks',
    purchase_unit_cost: 40,
    purchase_currency: 'afn',
    sale_price: 55,
    sale_currency: 'afn',
  };
  const salt = { id: 8, name: 'Salt', stock: 9, company_stock: 4, warehouse_stock: 5, purchase_unit_cost: null };

  it('shows each item it is refilled with, and its presses act on the item it shows', () => {
    const onOpen = jest.fn();
    const onBarcode = jest.fn();
    const onMore = jest.fn();
    const unit = () => 'kg';
    // Only item, stock and lookup vary between renders. The callbacks and the unit resolver keep
    // their identity, so a card that skips rendering on equal props must still notice these three.
    const card = (item: ItemCardProps['item'], stock: number, lookup = t) => (
      <ItemCard
        item={item}
        stock={stock}
        location="all"
        capitalCurrency="afn"
        t={lookup}
        resolveName={unit}
        onOpen={onOpen}
        onBarcode={onBarcode}
        onMore={onMore}
      />
    );
    const rendered = renderIn('en', card(tea, 3));
    expect(screen.getByText('Tea')).toBeTruthy();
    expect(screen.getByText(`${t('desktop.code')}: TEA-1`)).toBeTruthy();
    expect(screen.getByText('Drinks')).toBeTruthy();
    expect(screen.getByTestId('item-card-stock')).toHaveTextContent(`${t('desktop.inventory')}: 3 kg`);
    fireEvent.press(screen.getByText(t('desktop.barcode')));
    expect(onBarcode).toHaveBeenLastCalledWith(tea);

    // The mounted card is given another item, as a list that reuses its rows would do. A press
    // handler still holding Tea would fail the open and more checks below.
    rendered.rerender(card(salt, 9));
    expect(screen.getByTestId('item-card-8')).toBeTruthy();
    expect(screen.queryByTestId('item-card-7')).toBeNull();
    expect(screen.getByText('Salt')).toBeTruthy();
    // No code: neither the code line nor the barcode button; no category or cost: a dash.
    expect(screen.queryByText(/TEA-1/)).toBeNull();
    expect(screen.queryByText(t('desktop.barcode'))).toBeNull();
    expect(screen.queryByText('Drinks')).toBeNull();
    // Category and cost account for two dashes; the count is a minimum because Salt has no sale
    // price either.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('item-card-stock')).toHaveTextContent(`${t('desktop.inventory')}: 9 kg`);
    expect(screen.getByText(`${t('desktop.company_stock')}: 4 · ${t('desktop.warehouse_stock')}: 5`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-card-8'));
    expect(onOpen).toHaveBeenLastCalledWith(salt);
    fireEvent.press(screen.getByTestId('item-more-8'));
    expect(onMore).toHaveBeenLastCalledWith(salt);

    rendered.rerender(card(tea, 0));
    expect(screen.queryByText(/Company stock|Salt/)).toBeNull();
    expect(screen.getByTestId('item-card-stock')).toHaveTextContent(`${t('desktop.inventory')}: 0 kg`);
    fireEvent.press(screen.getByTestId('item-more-7'));
    expect(onMore).toHaveBeenLastCalledWith(tea);

    // The same item and stock in another language: the texts are those of the new lookup.
    const fa = i18n.getFixedT('fa');
    // `getFixedT` binds the lookup to Persian while the global language stays English, so only the
    // `t` prop changes, and a card comparing just item and stock would keep its old texts.
    rendered.rerender(card(tea, 0, (key) => fa(key)));
    expect(screen.getByTestId('item-card-stock')).toHaveTextContent(`${fa('desktop.inventory')}: 0 kg`);
    expect(screen.getByText(fa('desktop.more'))).toBeTruthy();
  });
});

describe('ItemsSummaryCard', () => {
  const t = (key: string) => i18n.t(key);
  const page = { items: [], warehouses: [], itemCategories: [], inventorySummary: { capital_currency: 'afn' } };
  const view = (stockValue: number, stockQuantity: number, unvaluedCount = 0) => ({
    listed: [],
    stockValue,
    stockQuantity,
    unvaluedCount,
  });

  it('follows each change of the sums, and a new list with the same sums shows the same', () => {
    const ui = (v: ReturnType<typeof view>) => <ItemsSummaryCard t={t} page={page} view={v} location="all" />;
    const rendered = renderIn('en', ui(view(1200, 5)));
    // Reads `children` itself, so the component must pass one ready string; text split into
    // several children would come back as an array and fail. Being functions, these look the
    // element up anew after each rerender.
    const value = () => screen.getByTestId('items-summary-value').props.children;
    const quantity = () => screen.getByTestId('items-summary-quantity').props.children;
    expect([value(), quantity()]).toEqual(['1,200 Afghani', 'Total inventory quantity: 5']);
    rendered.rerender(ui(view(1200, 5)));
    expect([value(), quantity()]).toEqual(['1,200 Afghani', 'Total inventory quantity: 5']);
    rendered.rerender(ui(view(80.5, 2)));
    expect([value(), quantity()]).toEqual(['80.50 Afghani', 'Total inventory quantity: 2']);
    expect(screen.queryByText(i18n.t('desktop.inventory_valuation_partial'))).toBeNull();
    // The sums stay as they were and only the unvalued count goes from 0 to 1, so an update that
    // watches the sums alone would miss the note.
    rendered.rerender(ui(view(80.5, 2, 1)));
    expect(screen.getByText(i18n.t('desktop.inventory_valuation_partial'))).toBeTruthy();
  });
});

describe('DeleteItemModal', () => {
  it('shows nothing without an item, and cannot be closed while deleting', () => {
    const onClose = jest.fn();
    const view = renderIn(
      'en',
      <DeleteItemModal item={null} visible deleting={false} onClose={onClose} onConfirm={jest.fn()} />,
    );
    expect(screen.queryByTestId('delete-item-modal-card')).toBeNull();
    view.rerender(
      <DeleteItemModal
        item={{ name: 'Tea' }}
        visible
        deleting
        deleteError="Refused"
        onClose={onClose}
        onConfirm={jest.fn()}
      />,
    );
    // Both ways out are pressed before the single expectation on `onClose`, so either one getting
    // through while `deleting` is set fails the test.
    fireEvent.press(screen.getByTestId('delete-item-modal-close'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Refused')).toBeTruthy();
    expect(screen.getByText(/\(Tea\)/)).toBeTruthy();
  });
});
