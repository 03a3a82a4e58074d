import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { deferred, renderInFrame } from '../../../navigation/navTestUtils';
import { OfflineError } from '../../../platform/offline';
import { SaleInvoiceBill } from './SaleInvoiceBill';

const invoice = { id: 9, currency: 'AFN', notes: 'old', items: [] } as unknown as SaleInvoice;

function openNote(onSaveNotes: (notes: string) => Promise<void>) {
  renderInFrame(
    <SaleInvoiceBill invoice={invoice} companyName="Herat Bakery" canManageNotes onSaveNotes={onSaveNotes} />,
    'en',
  );
  fireEvent.press(screen.getByTestId('sale-bill-note-button'));
  fireEvent.changeText(screen.getByTestId('sale-bill-note-input'), '  paid in part  ');
}

test('a double tap saves the note once, trimmed, and closes the dialog', async () => {
  const saved = deferred<void>();
  const onSaveNotes = jest.fn(() => saved.promise);
  openNote(onSaveNotes);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sale-bill-note-save'));
    fireEvent.press(screen.getByTestId('sale-bill-note-save'));
  });
  expect(onSaveNotes).toHaveBeenCalledTimes(1);
  expect(onSaveNotes).toHaveBeenCalledWith('paid in part');
  await act(async () => saved.resolve());
  expect(screen.queryByTestId('sale-bill-note-input')).toBeNull();
});

test('a failed save shows its message in the dialog, which stays open', async () => {
  openNote(() => Promise.reject(new OfflineError()));
  await act(async () => {
    fireEvent.press(screen.getByTestId('sale-bill-note-save'));
  });
  expect(screen.getByText(i18n.t('desktop.offline_operation_blocked'))).toBeTruthy();
  expect(screen.getByTestId('sale-bill-note-input')).toBeTruthy();
});
