/*
 * Renders the shared party widgets and looks up their texts and colours: the placeholder of an
 * info row, the prepayment pill, and the empty and danger states of the summary card.
 */
import { screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n/index';
import { renderIn, styleOf } from '../../../ui/kitTestUtils';
import { colors } from '../../../ui/theme';
import { PartyDebtChips, PartyInfoRow, PartySummaryCard } from './partyWidgets';

// The pill's text is compared with i18n.t, so the language has to be settled before the first
// render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('party widgets', () => {
  it.each([
    [0, '0'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['Kabul', 'Kabul'],
  ])('an info row with %p shows %p', (value, shown) => {
    renderIn('en', <PartyInfoRow label="City" value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the prepayment pill in green for a vendor balance below zero', () => {
    renderIn('en', <PartyDebtChips debts={[{ id: 1, currency: 'usd', amount: -120 }]} allowNegative />);
    expect(styleOf(screen.getByText('120')).color).toBe(colors.success);
    expect(screen.getByText(String(i18n.t('desktop.prepayment')))).toBeTruthy();
  });

  it('shows the empty text without entries, and red totals when in danger', () => {
    const { rerender } = renderIn('en', <PartySummaryCard title="Owed" emptyText="Nothing owed" entries={[]} />);
    expect(screen.getByText('Nothing owed')).toBeTruthy();
    // The same card is rendered again with danger on: 1500 is grouped as 1,500 and must take
    // dangerDark.
    rerender(<PartySummaryCard title="Owed" entries={[['afn', 1500]]} danger />);
    expect(styleOf(screen.getByText('1,500')).color).toBe(colors.dangerDark);
  });
});
