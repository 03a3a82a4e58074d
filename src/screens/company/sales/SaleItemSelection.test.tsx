/*
 * Tests the form that adds items to a sale, driven through its barcode field, name search,
 * quantity, price and save button. Most tests mount it with the same invoice and two items, find
 * one by code, change some text and then check the fields, the messages or what onAddItem was
 * given. Together they pin down how prices are worked out, which texts are refused, and that
 * repeated presses or returns add a line only once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { SaleItemSelection } from './SaleItemSelection';

/**
 * The rate of 70 turns Tea's dollar price of 2 into the 140 expected throughout.
 */
const invoice: SaleInvoice = { id: 1, currency: 'afn', exchange_rate: { rate: 70 }, items: [] };
/**
 * Tea is in stock and has only a dollar price; Oil has an afghani price but no stock, so it can be
 * found by code yet not sold.
 */
const ITEMS = [
  { id: 7, name: 'Tea', code: 'T1', stock: 4, purchase_unit_cost: 100, sale_price_usd: 2 },
  { id: 8, name: 'Oil', code: 'O1', stock: 0, purchase_unit_cost: 300, sale_price_afn: 360 },
];

/**
 * Returns the mock so a test can check what was added. It answers true by default, and the form
 * empties after such an add.
 */
function mount(onAddItem = jest.fn(() => true)) {
  renderIn('en', <SaleItemSelection invoice={invoice} items={ITEMS} onAddItem={onAddItem} onGoToPayment={jest.fn()} />);
  return onAddItem;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

it('names the real reason when a barcode finds an item without stock', () => {
  mount();
  fireEvent.changeText(screen.getByTestId('sale-item-barcode'), ' O1 ');
  fireEvent.press(screen.getByTestId('sale-item-find'));
  // The spaces around the code are ignored, so Oil is found, and its message appears in two
  // places.
  expect(screen.getAllByText('Not enough stock for this item.')).toHaveLength(2);
  // Codes are matched by case: "o1" doesn't find "O1", so the message changes from no stock to no
  // item.
  fireEvent.changeText(screen.getByTestId('sale-item-barcode'), 'o1');
  fireEvent.press(screen.getByTestId('sale-item-find'));
  expect(screen.getByText('No item found for this barcode.')).toBeTruthy();
});

it('prices a line from the dollar sale price, steps the quantity and hands the typed texts on', async () => {
  const onAddItem = mount();
  fireEvent.changeText(screen.getByTestId('sale-item-barcode'), 'T1');
  fireEvent.press(screen.getByTestId('sale-item-find'));
  expect(screen.getByTestId('sale-item-price').props.value).toBe('140');
  fireEvent.press(screen.getByTestId('sale-item-quantity-minus'));
  // One step down from 1 would be 0, which can't be sold, so the quantity stops at 0.01.
  expect(screen.getByTestId('sale-item-quantity').props.value).toBe('0.01');
  // A Persian digit three: it is read as 3, giving 3 × 140 = 420, and is handed on as the plain
  // text "3".
  fireEvent.changeText(screen.getByTestId('sale-item-quantity'), '۳');
  expect(screen.getByTestId('sale-item-total').props.value).toBe('420');
  fireEvent.press(screen.getByTestId('sale-item-save'));
  await waitFor(() => expect(onAddItem).toHaveBeenCalledWith({ item_id: '7', quantity: '3', price: '140' }));
  // The quantity returning to 1 shows the form was reset after the add.
  await waitFor(() => expect(screen.getByTestId('sale-item-quantity').props.value).toBe('1'));
});

it('adds each code given with a return at once, one line a code, and names a code it cannot add', async () => {
  const onAddItem = mount();
  // The codes come one after another with no wait between them, as from a scanner. The field must
  // be empty again right after each return, so the next code isn't joined to the last.
  for (const code of ['T1', 'X9', 'T1']) {
    fireEvent.changeText(screen.getByTestId('sale-item-barcode'), code);
    fireEvent(screen.getByTestId('sale-item-barcode'), 'submitEditing', { nativeEvent: { text: code } });
    expect(screen.getByTestId('sale-item-barcode').props.value).toBe('');
  }
  // Three codes give two adds: T1 twice, as separate lines of quantity 1 rather than one line of
  // 2, while X9 isn't found.
  await waitFor(() => expect(onAddItem).toHaveBeenCalledTimes(2));
  expect(onAddItem).toHaveBeenNthCalledWith(1, { item_id: '7', quantity: '1', price: '140' });
  expect(onAddItem).toHaveBeenNthCalledWith(2, { item_id: '7', quantity: '1', price: '140' });
  // The expected text wraps the code in invisible direction marks, a left-to-right isolate and its
  // end, which keep it in order inside right-to-left text. Without them the exact match fails.
  expect(
    within(screen.getByTestId('sale-item-codes')).getByText('\u2066X9\u2069: No item found for this barcode.'),
  ).toBeTruthy();
});

it('a second press of save before the form has emptied adds the line once', () => {
  const onAddItem = mount();
  fireEvent.changeText(screen.getByTestId('sale-item-barcode'), 'T1');
  fireEvent.press(screen.getByTestId('sale-item-find'));
  const save = screen.getByTestId('sale-item-save');
  // Both presses share one act, so React doesn't draw the form again between them; the second
  // press still meets the filled form and has to be stopped by something other than the emptied
  // fields.
  act(() => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  expect(onAddItem).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('sale-item-price').props.value).toBe('');
});

// A comma isn't taken as a decimal point: "1,5" is refused rather than read as 1.5 or 15.
it.each([
  ['quantity', '1,5', 'Quantity is invalid.'],
  ['quantity', '-2', 'Quantity is invalid.'],
  ['price', '72,5', 'Unit price is invalid.'],
  ['price', '12a', 'Unit price is invalid.'],
])('refuses a %s typed as %p with its message, keeping the text', async (field, typed, message) => {
  const onAddItem = mount();
  fireEvent.changeText(screen.getByTestId('sale-item-barcode'), 'T1');
  fireEvent.press(screen.getByTestId('sale-item-find'));
  fireEvent.changeText(screen.getByTestId(`sale-item-${field}`), typed);
  // The text must stay just as typed, so the user can correct it.
  expect(screen.getByTestId(`sale-item-${field}`).props.value).toBe(typed);
  fireEvent.press(screen.getByTestId('sale-item-save'));
  await waitFor(() => expect(screen.getByTestId('sale-item-error')).toHaveTextContent(message));
  expect(onAddItem).not.toHaveBeenCalled();
});

it('a second return before anything new is typed adds the code only once', async () => {
  const onAddItem = mount();
  fireEvent.changeText(screen.getByTestId('sale-item-barcode'), 'T1');
  fireEvent(screen.getByTestId('sale-item-barcode'), 'submitEditing');
  fireEvent(screen.getByTestId('sale-item-barcode'), 'submitEditing');
  await waitFor(() => expect(onAddItem).toHaveBeenCalledTimes(1));
  // waitFor is satisfied by the first add, so this pause gives a late second one time to show up
  // before the count is checked again.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(onAddItem).toHaveBeenCalledTimes(1);
});

it('lists the sellable matches as a name is typed, rewrites them as it narrows, and picks one', () => {
  const items = [
    ...ITEMS,
    { id: 9, name: 'Tea cups', code: 'TC', stock: 2, purchase_unit_cost: 50 },
    { id: 10, name: 'Green tea', code: 'GT', stock: 1, purchase_unit_cost: 80, sale_price_afn: 90 },
  ];
  renderIn('en', <SaleItemSelection invoice={invoice} items={items} onAddItem={jest.fn()} onGoToPayment={jest.fn()} />);
  const search = screen.getByTestId('search-field-input');
  const shown = () => screen.queryAllByTestId(/^sale-item-result-/).map((row) => row.props.testID as string);
  // Rows keep the order of the items, and a match may start anywhere in the name, so "te" also
  // finds Green tea. Oil matches by name but has no stock, so it gives no rows and the no-match
  // message; an empty search gives neither.
  const typed: [string, string[]][] = [
    ['t', ['sale-item-result-7', 'sale-item-result-9', 'sale-item-result-10']],
    ['te', ['sale-item-result-7', 'sale-item-result-9', 'sale-item-result-10']],
    ['tea c', ['sale-item-result-9']],
    ['oil', []],
    ['', []],
  ];
  for (const [text, rows] of typed) {
    fireEvent.changeText(search, text);
    // The typed text is compared along with the rows so that a failure names the step it happened
    // in.
    expect([text, shown()]).toEqual([text, rows]);
    expect(screen.queryByText(i18n.t('desktop.no_matching_items')) !== null).toBe(text === 'oil');
  }
  fireEvent.changeText(search, 'green');
  // A row reads as name, code and, in brackets, the stock.
  expect(screen.getByTestId('sale-item-result-10')).toHaveTextContent('Green tea — GT (1)', { exact: true });
  fireEvent.press(screen.getByTestId('sale-item-result-10'));
  // Picking a row writes the item's name into the search field, which must not open the list again
  // for that name.
  expect(screen.getByTestId('search-field-input').props.value).toBe('Green tea');
  expect(shown()).toEqual([]);
  expect(screen.getByTestId('sale-item-chosen')).toHaveTextContent('Green tea', { exact: false });
  expect(screen.getByTestId('sale-item-price').props.value).toBe('90');
});

// Each case is what is typed as the price, then what stands there after the quantity changes. Only
// an empty price is filled again, with 2 × 70 = 140; other text is left alone, even when it can't
// be read as a number.
it.each([
  ['a price the reader refuses', '72,5', '72,5'],
  ['a readable price', '150', '150'],
  ['an emptied price, which takes the default again', '', '140'],
])('a new quantity keeps %s as typed', (_name, typed, kept) => {
  mount();
  fireEvent.changeText(screen.getByTestId('sale-item-barcode'), 'T1');
  fireEvent.press(screen.getByTestId('sale-item-find'));
  fireEvent.changeText(screen.getByTestId('sale-item-price'), typed);
  fireEvent.changeText(screen.getByTestId('sale-item-quantity'), '2');
  expect(screen.getByTestId('sale-item-price').props.value).toBe(kept);
});
