// The item forms' finders where a sale and a purchase use them apart: when results show, a list
// that scrolls or not, rows marked chosen or not, and the find button's own rule.
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { BarcodeLookup, ItemResultRow, ItemSearch } from './ItemFinder';

type Row = { id: number; name: string };
const ROWS: Row[] = [
  { id: 1, name: 'Tea' },
  { id: 2, name: 'Oil' },
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('ItemSearch', () => {
  // `resultsShown` wins over the results: the first case has two matches and still draws neither
  // list nor note. The note needs shown and empty together. `list` is the host element's type,
  // which tells a plain box from a scrolling one.
  it.each([
    { shown: false, results: ROWS, scroll: false, note: false, list: null },
    { shown: true, results: [], scroll: false, note: true, list: null },
    { shown: true, results: ROWS, scroll: false, note: false, list: 'View' },
    { shown: true, results: ROWS, scroll: true, note: false, list: 'RCTScrollView' },
  ])('shown $shown with $results.length result(s), scrolling $scroll', ({ shown, results, scroll, note, list }) => {
    renderIn(
      'en',
      <ItemSearch<Row>
        value="x"
        onChangeText={jest.fn()}
        placeholder="Search"
        busy={false}
        resultsShown={shown}
        results={results}
        scrollResults={scroll}
        resultsTestID="results"
        renderRow={(row) => (
          <ItemResultRow
            key={row.id}
            item={row}
            label={row.name}
            textStyle={null}
            onPick={jest.fn()}
            testID={`row-${row.id}`}
          />
        )}
      />,
    );
    expect(screen.queryByText(i18n.t('desktop.no_matching_items')) !== null).toBe(note);
    expect(screen.queryByTestId('results')?.type ?? null).toBe(list);
    // With a list on screen there is one row per result; otherwise no row may be left over.
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(list ? results.length : 0);
  });
});

describe('ItemResultRow', () => {
  // The note brings its own leading space, since the row adds none between label and note.
  // `undefined` and `false` are kept apart: a form that never marks a choice must not announce its
  // rows as "not selected".
  it.each([
    { selected: undefined, note: ' (4)', text: 'Tea — T1 (4)' },
    { selected: false, note: undefined, text: 'Tea — T1' },
    { selected: true, note: undefined, text: 'Tea — T1' },
  ])('selected $selected, note "$note"', ({ selected, note, text }) => {
    const onPick = jest.fn();
    renderIn(
      'en',
      <ItemResultRow
        item={ROWS[0]}
        label="Tea — T1"
        note={note}
        selected={selected}
        textStyle={null}
        onPick={onPick}
        testID="row"
      />,
    );
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityState.selected).toBe(selected);
    expect(row).toHaveTextContent(text);
    fireEvent.press(row);
    expect(onPick).toHaveBeenCalledWith(ROWS[0]);
  });
});

describe('a result row given another item in its place', () => {
  it.each([
    { label: 'Oil — O1', note: ' (2)', text: 'Oil — O1 (2)' },
    { label: 'Oil — O1', note: undefined, text: 'Oil — O1' },
  ])('shows "$text" and picks the new item', ({ label, note, text }) => {
    const onPick = jest.fn();
    // No key is given, so `rerender` updates the same row instance instead of mounting a new one.
    // That is the path where the memoised text elements are kept and the new label and note arrive
    // through the context.
    const row = (item: Row, rowLabel: string, rowNote?: string) => (
      <ItemResultRow item={item} label={rowLabel} note={rowNote} textStyle={null} onPick={onPick} testID="row" />
    );
    const { rerender } = renderIn('en', row(ROWS[0], 'Tea — T1', ' (4)'));
    // In the case without a note, `hasNote` turns from true to false, so the memoised body is
    // rebuilt without the note's element; a stale one would leave " (4)" behind.
    rerender(row(ROWS[1], label, note));
    expect(screen.getByTestId('row')).toHaveTextContent(text, { exact: true });
    fireEvent.press(screen.getByTestId('row'));
    // The press handler must hold the new item too, not just show its label.
    expect(onPick).toHaveBeenCalledWith(ROWS[1]);
  });
});

describe('BarcodeLookup', () => {
  // `findDisabled` blocks the button alone. The keyboard's search key still looks up, so the
  // counts are 2 with both working and 1 with the button out of action.
  it.each([
    { findDisabled: false, lookUps: 2 },
    { findDisabled: true, lookUps: 1 },
  ])('find out of action $findDisabled: $lookUps lookup(s) from the key and the button', (c) => {
    const onLookUp = jest.fn();
    renderIn(
      'en',
      <BarcodeLookup
        value="T1"
        onChangeText={jest.fn()}
        onLookUp={onLookUp}
        onScan={jest.fn()}
        busy={false}
        placeholder="Code"
        findDisabled={c.findDisabled}
        findButton={{ size: 'sm' }}
        testIDPrefix="x"
      />,
    );
    // Without `onSubmitCode`, the return key falls back to `onLookUp`.
    fireEvent(screen.getByTestId('x-barcode'), 'submitEditing');
    fireEvent.press(screen.getByTestId('x-find'));
    expect(onLookUp).toHaveBeenCalledTimes(c.lookUps);
    // The button's press is counted before the scanner is opened, which shows that looking up does
    // not open it.
    expect(screen.queryByTestId('barcode-scan-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('barcode-scan-button'));
    expect(screen.getByTestId('barcode-scan-modal')).toBeTruthy();
  });

  // Queued codes wait for a running write: the input and the scanner stay open for them.
  it.each([
    { queued: true, busy: true, open: true },
    { queued: false, busy: true, open: false },
    { queued: true, busy: false, open: true },
  ])('queued $queued, busy $busy: input and scanner open $open', (c) => {
    // Passing `onSubmitCode` is what makes codes queued. The input closes only when `busy` is true
    // and no such handler is given, so only the second case is shut.
    renderIn(
      'en',
      <BarcodeLookup
        value=""
        onChangeText={jest.fn()}
        onLookUp={jest.fn()}
        onSubmitCode={c.queued ? jest.fn() : undefined}
        onScan={jest.fn()}
        busy={c.busy}
        placeholder="Code"
        findDisabled={c.busy}
        findButton={{ size: 'sm' }}
        testIDPrefix="x"
      />,
    );
    expect(screen.getByTestId('x-barcode').props.editable).toBe(c.open);
    // While closed, the scan button is disabled and this press has no effect, so the modal stays
    // hidden.
    fireEvent.press(screen.getByTestId('barcode-scan-button'));
    expect(screen.queryByTestId('barcode-scan-modal') !== null).toBe(c.open);
  });
});
