// The payment step and the print actions: what a user types and taps, and taps twice.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { printDocument, saveDocumentPdf } from '../../../platform/invoiceFile';
import { useToastStore } from '../../../stores/useToastStore';
import { renderIn } from '../../../ui/kitTestUtils';
import { SaleInvoicePrintActions } from './SaleInvoicePrintActions';
import { SalePayment } from './SalePayment';

// Jest hoists these mocks above the imports, so the functions imported from invoiceFile are
// already mocks that a test can give a result to.
jest.mock('../../../platform/invoiceFile', () => ({ printDocument: jest.fn(), saveDocumentPdf: jest.fn() }));
jest.mock('../../../platform/viewCapture', () => ({ captureViewImage: jest.fn() }));

/**
 * The most that may be paid on this invoice is the total plus the earlier debt: 99.5 + 20 = 119.5.
 * The payment tests rest on that sum.
 */
const invoice: SaleInvoice = {
  id: 12,
  invoice_number: 'S-3',
  status: 1,
  currency: 'afn',
  customer_id: 4,
  total_price: 99.5,
  previous_remaining: 20,
  items: [{ id: 1, quantity: 1, price: 99.5, total_price: 99.5 }],
};

beforeAll(async () => {
  // Most expected texts below are written out in English, so the language has to be set before
  // anything renders.
  await i18n.changeLanguage('en');
});

describe('SalePayment', () => {
  it('reads Persian digits, refuses an amount above total plus debt and hands on a number', () => {
    const onFinalSubmit = jest.fn();
    renderIn('en', <SalePayment invoice={invoice} onFinalSubmit={onFinalSubmit} onBackToItems={jest.fn()} />);
    expect(screen.getByTestId('sale-payment-total')).toHaveTextContent('Total amount due: 99.5 Afghani');
    // Reads as 119.51, one cent above the 119.5 limit, so the smallest excess must already be
    // refused.
    fireEvent.changeText(screen.getByTestId('sale-payment-amount'), '۱۱۹٫۵۱');
    fireEvent.press(screen.getByTestId('sale-payment-partial'));
    expect(screen.getByText('Paid amount cannot exceed the payable total.')).toBeTruthy();
    expect(onFinalSubmit).not.toHaveBeenCalled();
    // Exactly the limit, which is allowed. Editing the field also takes the refusal away before
    // the next press.
    fireEvent.changeText(screen.getByTestId('sale-payment-amount'), '۱۱۹٫۵');
    expect(screen.queryByText('Paid amount cannot exceed the payable total.')).toBeNull();
    fireEvent.press(screen.getByTestId('sale-payment-partial'));
    expect(onFinalSubmit).toHaveBeenCalledWith({ paidAmount: 119.5, mode: 'partial' });
    // The field still holds 119.5, yet full payment hands on the invoice total of 99.5 and ignores
    // what was typed.
    fireEvent.press(screen.getByTestId('sale-payment-full'));
    expect(onFinalSubmit).toHaveBeenLastCalledWith({ paidAmount: 99.5, mode: 'full' });
  });

  it('offers only completion without a customer', () => {
    const onFinalSubmit = jest.fn();
    renderIn(
      'en',
      <SalePayment
        invoice={{ ...invoice, customer_id: null }}
        onFinalSubmit={onFinalSubmit}
        onBackToItems={jest.fn()}
      />,
    );
    // Without a customer there is no amount to type. Completion pays 99.5, leaving out the 20 of
    // earlier debt the invoice still carries.
    expect(screen.queryByTestId('sale-payment-amount')).toBeNull();
    fireEvent.press(screen.getByTestId('sale-payment-complete'));
    expect(onFinalSubmit).toHaveBeenCalledWith({ paidAmount: 99.5, mode: 'without_customer' });
  });
});

describe('SaleInvoicePrintActions', () => {
  it('runs one action for two quick taps and names the PDF after the invoice and paper', async () => {
    // Filled in when the mocked save is called. Until the test calls it the save stays pending, so
    // the second tap lands while the first is still running.
    let finish: () => void = () => undefined;
    (saveDocumentPdf as jest.Mock).mockImplementation(
      () => new Promise<boolean>((resolve) => (finish = () => resolve(true))),
    );
    const onBusyChange = jest.fn();
    renderIn('en', <SaleInvoicePrintActions invoice={invoice} companyName="Shop" onBusyChange={onBusyChange} />);
    fireEvent.press(screen.getByTestId('sale-print-pdf-80mm'));
    fireEvent.press(screen.getByTestId('sale-print-pdf-80mm'));
    expect(saveDocumentPdf).toHaveBeenCalledTimes(1);
    const [html, page, name] = (saveDocumentPdf as jest.Mock).mock.calls[0];
    expect(html).toContain('S-3');
    expect(page).toEqual({ width: 227, height: 340 });
    expect(name).toBe('invoice-S-3-80mm.pdf');
    // Resolving inside act lets the updates that follow the save finish before the assertions read
    // them.
    await act(async () => finish());
    // The whole list is compared, so a second tap that reported busy again would fail here.
    expect(onBusyChange.mock.calls).toEqual([[true], [false]]);
    expect(useToastStore.getState().message).toBe('File saved to phone storage.');
  });

  it('says nothing was saved when the platform only opened its print dialog', async () => {
    // The toast store outlives a single test. Without this, the message shown by the test before
    // could still be up and the final check would fail.
    useToastStore.getState().hideToast();
    (saveDocumentPdf as jest.Mock).mockResolvedValueOnce(false);
    const onBusyChange = jest.fn();
    renderIn('en', <SaleInvoicePrintActions invoice={invoice} companyName="Shop" onBusyChange={onBusyChange} />);
    fireEvent.press(screen.getByTestId('sale-print-pdf-a5'));
    // The end of the busy state marks the action as finished; checking the toast earlier would
    // pass before anything had a chance to show.
    await waitFor(() => expect(onBusyChange).toHaveBeenLastCalledWith(false));
    expect(useToastStore.getState().show).toBe(false);
  });

  it('tells a refused folder and a failed print under the button pressed, until the next press', async () => {
    // Fake timers let the ten seconds below pass at once.
    jest.useFakeTimers();
    (saveDocumentPdf as jest.Mock).mockRejectedValueOnce(new Error('saf_permission_denied'));
    (printDocument as jest.Mock).mockRejectedValueOnce(new Error('print_failed'));
    renderIn('en', <SaleInvoicePrintActions invoice={invoice} companyName="Shop" />);
    // Searches only inside the box of one action, so a message shown under another button does not
    // count.
    const under = (action: string, text: string) =>
      within(screen.getByTestId(`sale-print-${action}-box`)).getByText(text);
    fireEvent.press(screen.getByTestId('sale-print-pdf-a5'));
    await waitFor(() => expect(screen.getByText(i18n.t('desktop.select_download_folder'))).toBeTruthy());
    expect(under('pdf-a5', i18n.t('desktop.select_download_folder'))).toBeTruthy();
    // The message must outlast ten seconds, which shows that it is not cleared by a timer within
    // that time.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText(i18n.t('desktop.select_download_folder'))).toBeTruthy();
    // Pressing a different button removes the first message, and this action's own failure appears
    // in its own box.
    fireEvent.press(screen.getByTestId('sale-print-print-a5'));
    await waitFor(() => expect(screen.getByText('Failed to prepare the export file.')).toBeTruthy());
    expect(screen.queryByText(i18n.t('desktop.select_download_folder'))).toBeNull();
    expect(under('print-a5', 'Failed to prepare the export file.')).toBeTruthy();
    jest.useRealTimers();
  });
});
