/*
 * Drives the search field through its handlers and checks what it sends out and what it draws. The
 * handlers are mocks that never feed a new value back, so the field keeps the value it was given
 * until a test calls rerender. Layout is checked in one right-to-left and one left-to-right
 * language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLanguage as renderIn } from './formKitTestUtils';
import { styleOf } from './kitTestUtils';
import { SearchField } from './SearchField';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

describe('SearchField', () => {
  test('every change goes straight out; the clear button empties without submitting', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    renderIn('en', <SearchField value="abc" onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />);
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'abcd');
    expect(onChangeText).toHaveBeenLastCalledWith('abcd');
    expect(screen.getByTestId('search-field-input').props.placeholder).toBe('Search');
    fireEvent.press(screen.getByLabelText('Clear search'));
    // Clearing sends an empty string through the same handler as typing. The drawn value is still
    // "abc" here, as the mock stores nothing.
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(onSubmitEditing).not.toHaveBeenCalled();
  });

  test('blanks only show no clear button; a read-only field keeps a working one', () => {
    const onChangeText = jest.fn();
    // Three blanks trim to an empty string, so the field counts as empty for the clear button
    // although its value has length 3.
    const { rerender } = renderIn('en', <SearchField value="   " onChangeText={onChangeText} />);
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    rerender(<SearchField value="x" onChangeText={onChangeText} editable={false} />);
    expect(styleOf(screen.getByTestId('search-field-row'))).toMatchObject({ opacity: 0.65 });
    // Read-only stops typing but does not disable the button, which still reports an empty string.
    fireEvent.press(screen.getByTestId('search-field-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  test('a letter typed, a press of clear and the search key reach the handlers of the latest drawing', () => {
    const first = jest.fn();
    const later = jest.fn();
    const submit = jest.fn();
    const { rerender } = renderIn('en', <SearchField value="a" onChangeText={first} />);
    // The value goes from "a" to "ab", so the clear button is shown both times; the new handlers
    // and placeholder must still get through the memoised frame.
    rerender(<SearchField value="ab" onChangeText={later} onSubmitEditing={submit} placeholder="Find" />);
    const input = screen.getByTestId('search-field-input');
    expect(input.props.value).toBe('ab');
    expect(input.props.placeholder).toBe('Find');
    fireEvent.changeText(input, 'abc');
    fireEvent.press(screen.getByTestId('search-field-clear'));
    fireEvent(input, 'submitEditing');
    expect(first).not.toHaveBeenCalled();
    // One call for the letter and one for the clear button, in that order; a stale handler would
    // show up in `first` instead.
    expect(later.mock.calls).toEqual([['abc'], ['']]);
    expect(submit).toHaveBeenCalledTimes(1);
    rerender(<SearchField value="" onChangeText={later} />);
    expect(screen.getByTestId('search-field-input').props.value).toBe('');
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
  });

  test.each([
    ['fa', 'row-reverse', 'right'],
    ['en', 'row', 'left'],
  ] as const)('in %s the row runs %s and the text aligns %s', (lang, row, align) => {
    renderIn(lang, <SearchField value="" onChangeText={jest.fn()} label="Find" />);
    expect(styleOf(screen.getByTestId('search-field-row'))).toMatchObject({ flexDirection: row });
    expect(styleOf(screen.getByTestId('search-field-input'))).toMatchObject({ textAlign: align });
  });
});
