// The list pieces the sale and purchase lists share, as each list sets them up.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PurchaseRow, SaleRow } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { PurchaseRowCard } from '../purchases/PurchaseRowCard';
import { SaleRowCard } from '../sales/SaleRowCard';
import { EMPTY_FILTERS } from '../sales/salesListLogic';
import { InvoiceListFilters } from './InvoiceListFilters';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../ui/kitTestUtils').iconStandIn);

// Labels such as "Finalized" and "75 Dollar" are compared as English text, so the language is set
// first.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('InvoiceListFilters', () => {
  // These prefixes are the ones the list view passes for its two kinds, paired with the search
  // hint that belongs to each.
  it.each([
    ['sales', 'desktop.search_sales_hint'],
    ['purchase', 'desktop.search_purchases_hint'],
  ])('%s: names its controls by the prefix and edits only the copy until applied', (prefix, hintKey) => {
    // A bare mock: it records the change but does not feed it back, so the filters shown stay as
    // first given throughout the test.
    const onChange = jest.fn();
    const onApply = jest.fn();
    const onClear = jest.fn();
    renderIn(
      'en',
      <InvoiceListFilters
        testIDPrefix={prefix}
        searchHintKey={hintKey}
        filters={{
          edited: { ...EMPTY_FILTERS, status: 'draft' },
          setEdited: onChange,
          currencies: ['afn', 'usd'],
          applyFilters: onApply,
          clearFilters: onClear,
        }}
      />,
    );
    expect(screen.getByTestId(`${prefix}-filters`)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(i18n.t(hintKey)), 'karimi');
    // The draft status must come back along with the new search text, which shows that a change to
    // one field carries the others with it.
    expect(onChange).toHaveBeenCalledWith({ ...EMPTY_FILTERS, status: 'draft', search: 'karimi' });
    expect(onApply).not.toHaveBeenCalled();
    fireEvent(screen.getByPlaceholderText(i18n.t(hintKey)), 'submitEditing');
    fireEvent.press(screen.getByTestId(`${prefix}-apply-filters`));
    fireEvent.press(screen.getByTestId(`${prefix}-clear-filters`));
    // Twice: once for submitting the search box from the keyboard and once for the button.
    expect(onApply).toHaveBeenCalledTimes(2);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

/**
 * A sale with an empty customer name, which the card is to show as "Without customer". The amounts
 * fit together: 120 in total less 20 paid leaves 100. Status 0 is read as a draft and 1 as
 * finalized.
 */
const sale = (status: number): SaleRow => ({
  id: 40,
  invoice_number: 'S-7',
  status,
  customer_name: '',
  total_price: 120,
  paid_amount: 20,
  remaining_amount: 100,
  currency: 'afn',
});
/**
 * Purchases use another scale than sales: here 0 is shown as "Incomplete" and it is 2 that is
 * shown as "Complete", the state that switches deleting off.
 */
const purchase = (status: 0 | 1 | 2): PurchaseRow => ({
  id: 41,
  purchase_number: 'P-7',
  status,
  vendor_name: 'Herat Traders',
  total_price: 75,
  currency: 'usd',
});

/**
 * One card and what it must show. The render function receives the rights and handlers from the
 * test, so that a case can override them.
 */
type Case = {
  name: string;
  render: (props: { canOpen: boolean; canDelete: boolean; onOpen: jest.Mock; onDelete: jest.Mock }) => ReactElement;
  /**
   * The sale card uses "sale" here, while the filters of the sales list use "sales"; the two are
   * not interchangeable in test ids.
   */
  prefix: string;
  number: string;
  status: string;
  /**
   * The open button's label, or null when there must be no such button.
   */
  open: string | null;
  /**
   * False means the button is there but disabled, not that it is absent.
   */
  deletable: boolean;
  facts: string[];
};

const cases: Case[] = [
  {
    name: 'a sale draft',
    render: (p) => <SaleRowCard row={sale(0)} {...p} />,
    prefix: 'sale',
    number: 'S-7',
    status: 'Draft',
    open: 'Continue',
    deletable: true,
    facts: ['Without customer', '120 Afghani', '100 Afghani'],
  },
  {
    name: 'a finalized sale',
    render: (p) => <SaleRowCard row={sale(1)} {...p} />,
    prefix: 'sale',
    number: 'S-7',
    status: 'Finalized',
    open: 'View',
    deletable: false,
    facts: ['20 Afghani'],
  },
  {
    name: 'a sale the user may not open',
    // canOpen comes after the spread, so it wins over the true that the test passes in. Deleting
    // stays possible: the two rights do not depend on each other.
    render: (p) => <SaleRowCard row={sale(0)} {...p} canOpen={false} />,
    prefix: 'sale',
    number: 'S-7',
    status: 'Draft',
    open: null,
    deletable: true,
    facts: [],
  },
  {
    name: 'a purchase draft',
    render: (p) => <PurchaseRowCard row={purchase(0)} {...p} />,
    prefix: 'purchase',
    number: 'P-7',
    status: 'Incomplete',
    open: 'View',
    deletable: true,
    facts: ['Herat Traders', '75 Dollar', '—'],
  },
  {
    name: 'a completed purchase',
    render: (p) => <PurchaseRowCard row={purchase(2)} {...p} />,
    prefix: 'purchase',
    number: 'P-7',
    status: 'Complete',
    open: 'View',
    deletable: false,
    facts: [],
  },
];

describe('invoice row cards', () => {
  it.each(cases)('$name: badge, facts, open and delete', (c) => {
    const onOpen = jest.fn();
    const onDelete = jest.fn();
    renderIn('en', c.render({ canOpen: true, canDelete: true, onOpen, onDelete }));
    const card = screen.getByTestId(`${c.prefix}-row-${c.number}`);
    // The number must come before the status in the card's text. The match is case-sensitive, so
    // "Incomplete" cannot pass for "Complete".
    expect(card).toHaveTextContent(new RegExp(`#${c.number}.*${c.status}`));
    for (const fact of c.facts) expect(card).toHaveTextContent(fact, { exact: false });
    // Queried rather than got, because getByTestId throws when nothing matches and one case
    // expects no button.
    const open = screen.queryByTestId(`${c.prefix}-open-${c.number}`);
    if (c.open === null) expect(open).toBeNull();
    else {
      expect(open).toHaveTextContent(c.open);
      fireEvent.press(open!);
      // The handler must receive an object with a numeric id, such as the row itself; a call
      // without arguments would fail.
      expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: expect.any(Number) }));
    }
    // Every case passes canDelete as true, so the button must exist even on a finished invoice,
    // and getByTestId fails the test if it does not.
    const remove = screen.getByTestId(`${c.prefix}-delete-${c.number}`);
    if (c.deletable) {
      fireEvent.press(remove);
      expect(onDelete).toHaveBeenCalledTimes(1);
    } else expect(remove).toBeDisabled();
  });

  // Both rows are drafts, which could be deleted by their status; the missing right alone is what
  // removes the button.
  it.each([
    [
      'sale',
      <SaleRowCard key="s" row={sale(0)} canOpen canDelete={false} onOpen={jest.fn()} onDelete={jest.fn()} />,
      'S-7',
    ],
    [
      'purchase',
      <PurchaseRowCard key="p" row={purchase(0)} canDelete={false} onOpen={jest.fn()} onDelete={jest.fn()} />,
      'P-7',
    ],
  ])('%s: no delete button without the right', (prefix, ui, number) => {
    renderIn('en', ui);
    expect(screen.queryByTestId(`${prefix}-delete-${number}`)).toBeNull();
  });
});
