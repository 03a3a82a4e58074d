/*
 * Tests the sale bill through what a user sees and presses. The first two tests type a note into
 * the dialog and save it, once with a promise held open and once with one that fails. The last
 * hands one mounted bill three invoices in a row and reads its lines, total and note after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { deferred, renderInFrame } from '../../../navigation/navTestUtils';
import { OfflineError } from '../../../platform/offline';
import { renderIn } from '../../../ui/kitTestUtils';
import { SaleInvoiceBill } from './SaleInvoiceBill';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../ui/kitTestUtils').iconStandIn);

/**
 * The cast lets the fixture leave out the fields these tests don't need; the invoice steps below
 * spread it and put in their own notes, total and lines.
 */
const invoice = { id: 9, currency: 'AFN', notes: 'old', items: [] } as unknown as SaleInvoice;

/**
 * Leaves the dialog open with unsaved text in it. The bill draws the note editor only when
 * canManageNotes and onSaveNotes are both given, so both are passed.
 */
function openNote(onSaveNotes: (notes: string) => Promise<void>) {
  renderInFrame(
    <SaleInvoiceBill invoice={invoice} companyName="Herat Bakery" canManageNotes onSaveNotes={onSaveNotes} />,
    'en',
  );
  fireEvent.press(screen.getByTestId('sale-bill-note-button'));
  fireEvent.changeText(screen.getByTestId('sale-bill-note-input'), '  paid in part  ');
}

test('a double tap saves the note once, trimmed, and closes the dialog', async () => {
  // The save stays pending until the test resolves it, so the second press falls while the first
  // is still under way.
  const saved = deferred<void>();
  const onSaveNotes = jest.fn(() => saved.promise);
  openNote(onSaveNotes);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sale-bill-note-save'));
    fireEvent.press(screen.getByTestId('sale-bill-note-save'));
  });
  expect(onSaveNotes).toHaveBeenCalledTimes(1);
  expect(onSaveNotes).toHaveBeenCalledWith('paid in part');
  // Only now does the save finish; the dialog is expected to close after that.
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

describe('a bill handed one invoice after another', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  const line = (id: number, name: string, total: number) => ({
    id,
    item_name: name,
    quantity: 1,
    price: total,
    total_price: total,
  });
  // Lines are keyed by id while their test IDs use the position: in the last step Tea keeps id -2
  // but moves from index 1 to index 0, so a row that kept its old index would fail.
  const steps: { change: string; invoice: SaleInvoice; names: string[]; total: string; note: string | null }[] = [
    {
      change: 'a line',
      invoice: { ...invoice, notes: '', total_price: 50, items: [line(-1, 'Rice', 50)] },
      names: ['Rice'],
      total: 'Total: 50 Afghani',
      note: null,
    },
    {
      change: 'a second line',
      invoice: { ...invoice, notes: '', total_price: 80, items: [line(-1, 'Rice', 50), line(-2, 'Tea', 30)] },
      names: ['Rice', 'Tea'],
      total: 'Total: 80 Afghani',
      note: null,
    },
    {
      change: 'the first line taken off, a note written',
      invoice: { ...invoice, notes: 'by noon', total_price: 30, items: [line(-2, 'Tea', 30)] },
      names: ['Tea'],
      total: 'Total: 30 Afghani',
      note: 'Note: by noon',
    },
  ];

  it('shows each one whole: its lines in order, its total and its note', () => {
    const bill = (next: SaleInvoice) => <SaleInvoiceBill invoice={next} companyName="Herat Bakery" canEditItems />;
    const view = renderIn('en', bill(steps[0].invoice));
    for (const step of steps) {
      // The same bill stays mounted. Its store is created once, from the first invoice, so each
      // later invoice must reach the parts through the layout effect.
      view.rerender(bill(step.invoice));
      const names = step.names.map((_name, index) => screen.getByTestId(`sale-bill-line-${index}`));
      step.names.forEach((name, index) => expect(names[index]).toHaveTextContent(name, { exact: false }));
      // The index just past the last line must be empty: after Rice is taken off, index 1 may not
      // linger.
      expect(screen.queryByTestId(`sale-bill-line-${step.names.length}`)).toBeNull();
      expect(screen.getByTestId('sale-bill-total')).toHaveTextContent(step.total);
      if (step.note) expect(screen.getByTestId('sale-bill-note')).toHaveTextContent(step.note);
      else expect(screen.queryByTestId('sale-bill-note')).toBeNull();
    }
  });
});
