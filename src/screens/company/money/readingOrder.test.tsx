/*
 * Renders money and staff components in Persian, Pashto and English to check that they follow the
 * reading direction. Each language is set once for its group, then the transfer route is compared
 * as exact text and the summary tiles by their flex direction.
 */
import { screen } from '@testing-library/react-native';

import type { AccountTransfer } from '../../../api/company/types';
import { i18n, type Language } from '../../../i18n/index';
import { renderIn, styleOf } from '../../../ui/kitTestUtils';
import { SummaryTiles } from '../staff/StaffSections';
import { DeleteTransferModal } from './DeleteTransferModal';
import { TransferCard } from './TransferCard';

/**
 * One name is in Arabic script and the other in Latin, the mix in which unisolated names could
 * change places around the arrow.
 */
const TRANSFER = {
  id: 7,
  from_account_name: 'صندوق',
  to_account_name: 'Bank',
  amount: 500,
  currency: 'afn',
  created_at: '2026-12-20 10:00:00',
} as AccountTransfer;

// In a right-to-left line the source is read first, at the right, and the arrow points on to
// the destination at the left; each name is set apart so either script keeps that order.
const ROUTES: [Language, string][] = [
  ['fa', '\u2068صندوق\u2069 ← \u2068Bank\u2069'],
  ['ps', '\u2068صندوق\u2069 ← \u2068Bank\u2069'],
  ['en', '\u2068صندوق\u2069 → \u2068Bank\u2069'],
];

describe.each(ROUTES)('in %s', (language, route) => {
  beforeAll(async () => {
    await i18n.changeLanguage(language);
  });

  it('a transfer card and the delete dialog point from the source to the destination', () => {
    renderIn(
      language,
      <TransferCard item={TRANSFER} canDelete deletionRuns={false} deleting={false} onDelete={jest.fn()} />,
    );
    expect(screen.getByText(`#7 · ${route}`)).toBeTruthy();
    // The card has to go before the dialog is rendered, so that the next query can only find the
    // dialog's route.
    screen.unmount();
    renderIn(
      language,
      <DeleteTransferModal transfer={TRANSFER} onClose={jest.fn()} onConfirm={jest.fn()} onBusyChange={jest.fn()} />,
    );
    expect(screen.getByText(route)).toBeTruthy();
  });

  it('the contract summary tiles run in the reading order', () => {
    renderIn(
      language,
      <SummaryTiles
        summary={{ paid: 10 }}
        today="2026-12-20"
        closingDate=""
        language={language}
        t={(k) => k}
        withAbsences={false}
      />,
    );
    // Right-to-left languages are expected to reverse the row, which puts the first tile at the
    // right.
    expect(styleOf(screen.getByTestId('staff-tiles')).flexDirection).toBe(language === 'en' ? 'row' : 'row-reverse');
  });
});
