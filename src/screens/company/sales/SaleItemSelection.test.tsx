import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { SaleItemSelection } from './SaleItemSelection';

const invoice: SaleInvoice = { id: 1, currency: 'afn', exchange_rate: { rate: 70 }, items: [] };
const ITEMS = [
  { id: 7, name: 'Tea', code: 'T1', stock: 4, purchase_unit_cost: 100, sale_price_usd: 2 },
  { id: 8, name: 'Oil', code: 'O1', stock: 0, purchase_unit_cost: 300, sale_price_afn: 360 },
];

function mount(onAddItem = jest.fn(() => Promise.resolve(true))) {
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
  expect(screen.getAllByText('Not enough stock for this item.')).toHaveLength(2);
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
  expect(screen.getByTestId('sale-item-quantity').props.value).toBe('0.01');
  fireEvent.changeText(screen.getByTestId('sale-item-quantity'), '۳');
  expect(screen.getByTestId('sale-item-total').props.value).toBe('420');
  fireEvent.press(screen.getByTestId('sale-item-save'));
  await waitFor(() => expect(onAddItem).toHaveBeenCalledWith({ item_id: '7', quantity: '3', price: '140' }));
  await waitFor(() => expect(screen.getByTestId('sale-item-quantity').props.value).toBe('1'));
});
