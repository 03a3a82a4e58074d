// The bill table's pieces as each bill uses them: the head row, a line's removal and the summary.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PurchaseInvoice, SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n/index';
import { renderIn } from '../../../ui/kitTestUtils';
import { PurchaseInvoiceBill } from '../purchases/PurchaseInvoiceBill';
import { SaleInvoiceBill } from '../sales/SaleInvoiceBill';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../ui/kitTestUtils').iconStandIn);

/**
 * The cast through unknown switches off the type check, so a field that the sale bill comes to
 * need must be added here by hand; the compiler will not ask for it. The figures agree: 2 × 25 =
 * 50.
 */
const sale = {
  id: 3,
  invoice_number: 'S-3',
  currency: 'afn',
  total_price: 50,
  items: [{ id: 71, item_name: 'Rice 5kg', quantity: 2, price: 25, total_price: 50 }],
} as unknown as SaleInvoice;
/**
 * Typed without a cast, so the compiler does check this one. Its line holds the unit price in
 * purchase_price, where the sale's line has price; 3 × 20 = 60.
 */
const purchase: PurchaseInvoice = {
  id: 4,
  purchase_number: 'P-4',
  status: 0,
  currency: 'afn',
  total_price: 60,
  items: [{ id: 81, item_name: 'Sugar', quantity: 3, purchase_price: 20 }],
};

type Bill = {
  kind: string;
  /**
   * A function rather than a finished element, so each test can hand in its own busy flag and its
   * own mock.
   */
  render: (props: { busy: boolean; onDeleteItem: jest.Mock }) => ReactElement;
  lineId: number;
  /** The sale bill names the line in its question; the purchase bill does not. */
  namedLine: string | null;
  total: string;
};

const bills: Bill[] = [
  {
    kind: 'sale-bill',
    render: (p) => <SaleInvoiceBill invoice={sale} companyName="Herat Bakery" canEditItems {...p} />,
    lineId: 71,
    namedLine: 'Rice 5kg',
    total: 'Total: 50 Afghani',
  },
  {
    kind: 'purchase-bill',
    render: (p) => <PurchaseInvoiceBill purchase={purchase} companyName="Herat Bakery" canEditItems {...p} />,
    lineId: 81,
    namedLine: null,
    total: 'Total: 60 Afghani',
  },
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// The kind is more than the title: the bills build their test ids from it, so the same three tests
// find their elements in either bill.
describe.each(bills)('$kind', (bill) => {
  it('heads the table and sums the bill in its currency', () => {
    renderIn('en', bill.render({ busy: false, onDeleteItem: jest.fn() }));
    const table = screen.getByTestId(bill.kind);
    // The number sign is written literally in the head row, while the other entries are
    // translation keys and are looked up first.
    for (const head of ['#', 'desktop.invoice_item_details', 'desktop.quantity', 'desktop.unit_price']) {
      expect(within(table).getByText(head === '#' ? head : i18n.t(head))).toBeTruthy();
    }
    expect(screen.getByTestId(`${bill.kind}-total`)).toHaveTextContent(bill.total);
  });

  it('asks before a line leaves the bill, then removes that line', async () => {
    // The dialog awaits the removal before it closes, so the mock has to resolve for the
    // confirmation to run to its end.
    const onDeleteItem = jest.fn().mockResolvedValue(undefined);
    renderIn('en', bill.render({ busy: false, onDeleteItem }));
    fireEvent.press(screen.getByTestId(`${bill.kind}-delete-0`));
    // The search is limited to the dialog's card because the line's name belongs to the table too;
    // a match on the whole screen would not prove that the question names it.
    const dialog = screen.getByTestId(`${bill.kind}-delete-dialog-card`);
    expect(within(dialog).getByText('Remove this item from the invoice?')).toBeTruthy();
    if (bill.namedLine) expect(within(dialog).getByText(bill.namedLine)).toBeTruthy();
    else expect(within(dialog).queryByText('Sugar')).toBeNull();
    // Pressing the bin must do no more than open the question; the removal waits for the
    // confirming button.
    expect(onDeleteItem).not.toHaveBeenCalled();
    // The async act lets the awaited removal and the closing after it settle before the test goes
    // on.
    await act(async () => fireEvent.press(screen.getByTestId(`${bill.kind}-delete-confirm`)));
    // The handler gets the line's id, not its place in the list: the button pressed ends in 0, yet
    // the call carries 71 or 81.
    expect(onDeleteItem).toHaveBeenCalledWith(bill.lineId);
  });

  it('keeps the remove button off while the bill is busy', () => {
    renderIn('en', bill.render({ busy: true, onDeleteItem: jest.fn() }));
    expect(screen.getByTestId(`${bill.kind}-delete-0`)).toBeDisabled();
  });
});
