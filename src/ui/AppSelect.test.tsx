/*
 * Drives AppSelect as a user would: open it from the trigger, type in the search box, pick a row
 * or close it, then read what is shown. The select is controlled, so a pick is seen through the
 * onChange mock while the value prop stays as the test gave it. Two ways of searching are covered:
 * filtering the given options in memory, and handing the query to the host through onSearchChange.
 * The remaining tests cover values without a match, empty and disabled selects, and the layout in
 * each reading direction.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppSelect } from './AppSelect';
import { renderInLanguage as renderIn } from './formKitTestUtils';
import { styleOf } from './kitTestUtils';
import { colors } from './theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

/**
 * The values differ from the labels, so a test can tell which of the two is shown or reported. One
 * label is in lower case and has two words, for the search test.
 */
const fruit = [
  { value: 'a', label: 'Apple' },
  { value: 'b', label: 'banana split' },
  { value: 'c', label: 'Cherry' },
];

/**
 * Gives the values of the rows on screen in their order, read back from the test ids. With no rows
 * it gives an empty array and does not throw.
 */
const shownOptions = () =>
  screen.queryAllByTestId(/^select-option-/).map((n) => n.props.testID.replace('select-option-', ''));

describe('AppSelect', () => {
  test('shows the chosen label, filters in memory, picks and closes with the query emptied', () => {
    const onChange = jest.fn();
    renderIn('en', <AppSelect label="Fruit" value="c" options={fruit} onChange={onChange} />);
    expect(screen.getByTestId('select-trigger-text').props.children).toBe('Cherry');
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(shownOptions()).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('select-option-c').props.accessibilityState).toEqual({ selected: true });
    // The query is trimmed and compared without regard to case: ' BAN ' becomes "ban", which is
    // found in "banana split" and in neither of the other labels.
    fireEvent.changeText(screen.getByTestId('search-field-input'), ' BAN ');
    expect(shownOptions()).toEqual(['b']);
    fireEvent.press(screen.getByTestId('select-option-b'));
    expect(onChange).toHaveBeenCalledWith('b');
    expect(screen.queryByTestId('select-card')).toBeNull();
    // Opening it again shows that the query was dropped on closing; a leftover ' BAN ' would still
    // hide 'a' and 'c'.
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(screen.getByTestId('search-field-input').props.value).toBe('');
    expect(shownOptions()).toEqual(['a', 'b', 'c']);
  });

  test('a value that matches no option shows the placeholder muted and marks no row', () => {
    renderIn('en', <AppSelect label="Fruit" value="zz" options={fruit} onChange={jest.fn()} placeholder="Pick one" />);
    const text = screen.getByTestId('select-trigger-text');
    expect(text.props.children).toBe('Pick one');
    expect(styleOf(text)).toMatchObject({ color: colors.muted });
    fireEvent.press(screen.getByTestId('select-trigger'));
    // A fallback that marked some row, such as the first, for the unknown value would fail here.
    expect(screen.queryAllByTestId(/^select-option-/).some((n) => n.props.accessibilityState.selected)).toBe(false);
  });

  test('without a placeholder the text of the select key shows', () => {
    renderIn('en', <AppSelect label="Fruit" value="" options={fruit} onChange={jest.fn()} />);
    expect(screen.getByTestId('select-trigger-text').props.children).toBe('Select');
  });

  test('with onSearchChange the options are shown as given and the query passed as typed', () => {
    const onSearchChange = jest.fn();
    renderIn(
      'en',
      <AppSelect label="Party" value="" options={fruit} onChange={jest.fn()} onSearchChange={onSearchChange} />,
    );
    fireEvent.press(screen.getByTestId('select-trigger'));
    // No label contains "zz", so filtering in memory would leave the list empty. All three rows
    // stay, because narrowing the options is now up to the host, and the leading space reaches it
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('search-field-input'), ' zz');
    expect(onSearchChange).toHaveBeenCalledWith(' zz');
    expect(shownOptions()).toEqual(['a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('select-close'));
    // Closing does not report an emptied query, so the count stays at the one call made by typing.
    expect(onSearchChange).toHaveBeenCalledTimes(1);
  });

  test('not searchable: no search box; empty options show the empty text at once', () => {
    renderIn(
      'en',
      <AppSelect label="X" value="" options={[]} onChange={jest.fn()} searchable={false} emptyText="Nothing" />,
    );
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(screen.queryByTestId('search-field-input')).toBeNull();
    // The empty text shows as soon as the list opens, without a query having been typed.
    expect(screen.getByTestId('select-empty').props.children).toBe('Nothing');
    fireEvent.press(screen.getByTestId('select-backdrop'));
    expect(screen.queryByTestId('select-card')).toBeNull();
  });

  test('a disabled select does not open', () => {
    renderIn('en', <AppSelect label="X" value="" options={fruit} onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(screen.queryByTestId('select-card')).toBeNull();
  });

  test.each([
    ['fa', 'row-reverse', 'right', 'rtl'],
    ['ps', 'row-reverse', 'right', 'rtl'],
    ['en', 'row', 'left', 'ltr'],
  ] as const)('in %s the trigger and rows run %s, texts align %s', (lang, row, align, writing) => {
    renderIn(lang, <AppSelect label="L" value="a" options={fruit} onChange={jest.fn()} />);
    expect(styleOf(screen.getByTestId('select-trigger'))).toMatchObject({ flexDirection: row });
    expect(styleOf(screen.getByText('L'))).toMatchObject({ textAlign: align, writingDirection: writing });
    fireEvent.press(screen.getByTestId('select-trigger'));
    // The row checked is 'b' while 'a' is the chosen value, so the direction is shown to hold for
    // a row that is not selected.
    expect(styleOf(screen.getByTestId('select-option-b'))).toMatchObject({ flexDirection: row });
  });
});
