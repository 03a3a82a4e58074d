// The payment steps of a sale and of a purchase right after they come up: the rest of a double
// tap on the button that brought them up must not finalize anything.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PurchaseInvoice, SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n/index';
import { renderIn } from '../../../ui/kitTestUtils';
import { PurchasePayment } from '../purchases/PurchasePayment';
import { SalePayment } from '../sales/SalePayment';

/**
 * The total of 99.5 is the amount expected back as the full payment, both with a customer and
 * without one. The row without a customer reuses this invoice and only sets `customer_id` to null.
 */
const sale: SaleInvoice = {
  id: 12,
  invoice_number: 'S-3',
  status: 1,
  currency: 'afn',
  customer_id: 4,
  total_price: 99.5,
  items: [{ id: 1, quantity: 1, price: 99.5, total_price: 99.5 }],
};
/**
 * There is no `vendor_id` here, so this object as it stands is the row without a vendor; the
 * vendor row adds one by spreading.
 */
const purchase: PurchaseInvoice = { id: 9, purchase_number: 'P-9', status: 1, currency: 'afn', total_price: 900 };

type Make = (armed: boolean, onFinalSubmit: jest.Mock, onBack: jest.Mock) => ReactElement;

type Submitted = { paidAmount: number; mode: string };

/**
 * Each row holds its title, a maker for the step, the ids of the finalizing buttons, the id of the
 * way back, and the submissions expected. The buttons are pressed in the order listed and the
 * submissions compared by position, so both lists must keep the same order.
 */
const cases: [string, Make, string[], string, Submitted[]][] = [
  [
    'a sale for a customer',
    (armed, submit, back) => <SalePayment invoice={sale} armed={armed} onFinalSubmit={submit} onBackToItems={back} />,
    ['sale-payment-full', 'sale-payment-partial', 'sale-payment-remaining'],
    'sale-payment-back',
    [
      { paidAmount: 99.5, mode: 'full' },
      { paidAmount: 50, mode: 'partial' },
      { paidAmount: 0, mode: 'remaining' },
    ],
  ],
  [
    'a sale without customer',
    (armed, submit, back) => (
      <SalePayment invoice={{ ...sale, customer_id: null }} armed={armed} onFinalSubmit={submit} onBackToItems={back} />
    ),
    ['sale-payment-complete'],
    'sale-payment-back',
    [{ paidAmount: 99.5, mode: 'without_customer' }],
  ],
  [
    'a purchase from a vendor',
    (armed, submit, back) => (
      <PurchasePayment
        invoice={{ ...purchase, vendor_id: 351 }}
        armed={armed}
        onFinalSubmit={submit}
        onBackToItems={back}
      />
    ),
    ['purchase-pay-full', 'purchase-pay-partial', 'purchase-pay-remaining'],
    'purchase-back-to-items',
    [
      { paidAmount: 900, mode: 'full' },
      { paidAmount: 50, mode: 'partial' },
      { paidAmount: 0, mode: 'remaining' },
    ],
  ],
  [
    'a purchase without vendor',
    (armed, submit, back) => (
      <PurchasePayment invoice={purchase} armed={armed} onFinalSubmit={submit} onBackToItems={back} />
    ),
    ['purchase-pay-full'],
    'purchase-back-to-items',
    [{ paidAmount: 900, mode: 'full' }],
  ],
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe.each(cases)('the payment step of %s', (_name, make, finalizing, backId, submitted) => {
  // Both field ids are tried because a row draws either the sale or the purchase step, and a step
  // without an amount field is passed over. The typed 50 differs from both totals and from 0, so a
  // partial payment cannot be mistaken for a full or a remaining one.
  const typeAmount = () => {
    const field = screen.queryByTestId('sale-payment-amount') ?? screen.queryByTestId('purchase-payment-amount');
    if (field) fireEvent.changeText(field, '50');
  };

  it('takes no finalizing press while unarmed; the way back still works', () => {
    const submit = jest.fn();
    const back = jest.fn();
    renderIn('en', make(false, submit, back));
    typeAmount();
    // The amount is already typed, so a disabled partial button cannot be put down to an empty
    // field.
    for (const buttonId of finalizing) {
      expect(screen.getByTestId(buttonId)).toBeDisabled();
      fireEvent.press(screen.getByTestId(buttonId));
    }
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(backId));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('once armed, each finalizing button hands on its own amount and mode', () => {
    const submit = jest.fn();
    // The step comes up unarmed and is then drawn again armed, so the change of the prop alone has
    // to enable the buttons.
    const { rerender } = renderIn('en', make(false, submit, jest.fn()));
    rerender(make(true, submit, jest.fn()));
    typeAmount();
    for (const buttonId of finalizing) fireEvent.press(screen.getByTestId(buttonId));
    // Only the first argument of each call is compared. The customer sale must give exactly three
    // calls in order: 99.5 full, 50 partial, 0 remaining.
    expect(submit.mock.calls.map(([choice]) => choice)).toEqual(submitted);
  });
});
