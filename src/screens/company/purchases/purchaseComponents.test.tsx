// The purchase pieces as a user meets them: the payment buttons, the bill's texts and the image.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import type { PurchaseInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { captureViewImage } from '../../../platform/viewCapture';
import { useToastStore } from '../../../stores/useToastStore';
import { renderIn } from '../../../ui/kitTestUtils';
import { PurchaseInvoiceBill } from './PurchaseInvoiceBill';
import { PurchasePayment } from './PurchasePayment';
import { PurchasePrintActions } from './PurchasePrintActions';

// The bare mock returns undefined, which counts as a successful save when awaited; the failure
// case is set up inside its own test. Jest's Babel transform lifts this call above the imports, so
// the component gets the mock.
jest.mock('../../../platform/viewCapture', () => ({ captureViewImage: jest.fn() }));

/**
 * Has no vendor, warehouse, payment or items, so each test adds just what it is about.
 */
const awaiting: PurchaseInvoice = { id: 9, purchase_number: 'P-9', status: 1, currency: 'afn', total_price: 900 };

beforeAll(async () => {
  // The assertions compare English texts, so the language has to be in place before the first
  // render.
  await i18n.changeLanguage('en');
});

describe('PurchasePayment', () => {
  it('with a vendor: a partial payment typed in Persian digits is sent as a number', () => {
    const onFinalSubmit = jest.fn();
    renderIn(
      'en',
      <PurchasePayment
        invoice={{ ...awaiting, vendor_id: 351 }}
        onFinalSubmit={onFinalSubmit}
        onBackToItems={jest.fn()}
      />,
    );
    expect(screen.getByTestId('purchase-payment-total')).toHaveTextContent('Total: 900.00 Afghani');
    // Nothing has been typed yet, so the partial button must refuse the press.
    expect(screen.getByTestId('purchase-pay-partial')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('purchase-payment-amount'), '۲۵۰');
    fireEvent.press(screen.getByTestId('purchase-pay-partial'));
    // The mock doesn't move the purchase on, so a second choice can be pressed in the same render.
    // It must send 0 although 250 is still typed.
    fireEvent.press(screen.getByTestId('purchase-pay-remaining'));
    // Comparing the whole call list also catches an extra or reordered submit.
    expect(onFinalSubmit.mock.calls).toEqual([
      [{ paidAmount: 250, mode: 'partial' }],
      [{ paidAmount: 0, mode: 'remaining' }],
    ]);
  });

  it('without a vendor: only the full payment and the way back to items', () => {
    const onFinalSubmit = jest.fn();
    const onBack = jest.fn();
    renderIn('en', <PurchasePayment invoice={awaiting} onFinalSubmit={onFinalSubmit} onBackToItems={onBack} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('purchase-pay-partial')).toBeNull();
    expect(screen.queryByTestId('purchase-payment-amount')).toBeNull();
    fireEvent.press(screen.getByTestId('purchase-pay-full'));
    fireEvent.press(screen.getByTestId('purchase-back-to-items'));
    // The fixture has no payment, so the full 900 is still due.
    expect(onFinalSubmit).toHaveBeenCalledWith({ paidAmount: 900, mode: 'full' });
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('PurchaseInvoiceBill', () => {
  it('names a missing vendor and warehouse, and shows no remaining line once paid in full', () => {
    renderIn(
      'en',
      <PurchaseInvoiceBill
        purchase={{
          ...awaiting,
          status: 2,
          payment: { amount: 900 },
          items: [{ id: 1, quantity: 3, purchase_price: 5 }],
        }}
        companyName="Karimi"
      />,
    );
    expect(screen.getByTestId('purchase-bill-vendor')).toHaveTextContent('Vendor name: Without vendor');
    expect(screen.getByTestId('purchase-bill-warehouse')).toHaveTextContent('Warehouse: Not assigned');
    // The line carries no total of its own, so 15 proves the fallback of 3 × 5.
    expect(screen.getByTestId('purchase-bill-line-total-0')).toHaveTextContent('15');
    // 900 less the 900 paid leaves 0, and the row is drawn only above 0.
    expect(screen.queryByTestId('purchase-bill-remaining')).toBeNull();
  });
});

describe('PurchasePrintActions', () => {
  it('saves the bill as purchase-<number>.png, and a failure becomes the one export message', async () => {
    const onError = jest.fn();
    const onBusy = jest.fn();
    // Never attached to a view; that is enough because the capture is mocked.
    const ref = createRef<View>();
    const props = {
      canPrintWithEquivalent: false,
      showEquivalentInPrint: false,
      onShowEquivalentChange: jest.fn(),
      billCaptureRef: ref,
      busy: false,
      onBusyChange: onBusy,
      onError,
    };
    const view = renderIn('en', <PurchasePrintActions purchaseNumber="" {...props} />);
    // The async act lets the whole save settle, its finally step included, before anything is
    // asserted.
    await act(async () => fireEvent.press(screen.getByTestId('purchase-save-image')));
    expect((captureViewImage as jest.Mock).mock.calls[0][0]).toMatchObject({ filename: 'purchase-invoice.png' });
    expect(useToastStore.getState().message).toBe('File saved to phone storage.');

    // Rejects the next capture only, after the first has succeeded.
    (captureViewImage as jest.Mock).mockRejectedValueOnce(new Error('media_permission_denied'));
    view.rerender(<PurchasePrintActions purchaseNumber="P-9" {...props} />);
    await act(async () => fireEvent.press(screen.getByTestId('purchase-save-image')));
    // Index 1 is the second save, as the mock keeps the earlier call. The arguments are recorded
    // even though this call rejects.
    expect((captureViewImage as jest.Mock).mock.calls[1][0]).toMatchObject({ filename: 'purchase-P-9.png' });
    // Only the last call matters, since each save first clears the error with null.
    expect(onError).toHaveBeenLastCalledWith('Failed to prepare the export file.');
    // Shows that busy is lowered after a failure too.
    expect(onBusy).toHaveBeenLastCalledWith(false);
  });
});
