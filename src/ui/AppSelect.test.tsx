import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { AppSelect } from './AppSelect';
import { renderInLanguage as renderIn } from './formKitTestUtils';
import { styleOf } from './kitTestUtils';
import { SearchField } from './SearchField';
import { filterSelectOptions } from './selectOptions';
import { colors } from './theme';
import { useScreenRefresh } from './useScreenRefresh';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

const fruit = [
  { value: 'a', label: 'Apple' },
  { value: 'b', label: 'banana split' },
  { value: 'c', label: 'Cherry' },
];

const shownOptions = () =>
  screen.queryAllByTestId(/^select-option-/).map((n) => n.props.testID.replace('select-option-', ''));

describe('filterSelectOptions', () => {
  test.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['AN', ['b']],
    ['  e  ', ['a', 'c']],
    ['zzz', []],
  ])('query %p shows %p', (query, values) => {
    expect(filterSelectOptions(fruit, query).map((o) => o.value)).toEqual(values);
  });
});

describe('AppSelect', () => {
  test('shows the chosen label, filters in memory, picks and closes with the query emptied', () => {
    const onChange = jest.fn();
    renderIn('en', <AppSelect label="Fruit" value="c" options={fruit} onChange={onChange} />);
    expect(screen.getByTestId('select-trigger-text').props.children).toBe('Cherry');
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(shownOptions()).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('select-option-c').props.accessibilityState).toEqual({ selected: true });
    fireEvent.changeText(screen.getByTestId('search-field-input'), ' BAN ');
    expect(shownOptions()).toEqual(['b']);
    fireEvent.press(screen.getByTestId('select-option-b'));
    expect(onChange).toHaveBeenCalledWith('b');
    expect(screen.queryByTestId('select-card')).toBeNull();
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
    fireEvent.changeText(screen.getByTestId('search-field-input'), ' zz');
    expect(onSearchChange).toHaveBeenCalledWith(' zz');
    expect(shownOptions()).toEqual(['a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('select-close'));
    expect(onSearchChange).toHaveBeenCalledTimes(1);
  });

  test('not searchable: no search box; empty options show the empty text at once', () => {
    renderIn(
      'en',
      <AppSelect label="X" value="" options={[]} onChange={jest.fn()} searchable={false} emptyText="Nothing" />,
    );
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(screen.queryByTestId('search-field-input')).toBeNull();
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
    expect(styleOf(screen.getByTestId('select-option-b'))).toMatchObject({ flexDirection: row });
  });
});

describe('SearchField', () => {
  test('every change goes straight out; the clear button empties without submitting', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    renderIn('en', <SearchField value="abc" onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />);
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'abcd');
    expect(onChangeText).toHaveBeenLastCalledWith('abcd');
    expect(screen.getByTestId('search-field-input').props.placeholder).toBe('Search');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(onSubmitEditing).not.toHaveBeenCalled();
  });

  test('blanks only show no clear button; a read-only field keeps a working one', () => {
    const onChangeText = jest.fn();
    const { rerender } = renderIn('en', <SearchField value="   " onChangeText={onChangeText} />);
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    rerender(<SearchField value="x" onChangeText={onChangeText} editable={false} />);
    expect(styleOf(screen.getByTestId('search-field-row'))).toMatchObject({ opacity: 0.65 });
    fireEvent.press(screen.getByTestId('search-field-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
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

describe('useScreenRefresh', () => {
  test('a loader that returns nothing clears the flag on the next turn', async () => {
    const { result } = renderHook(() => useScreenRefresh(() => undefined));
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => undefined);
    expect(result.current.refreshing).toBe(false);
  });

  test('a promise keeps the flag until it settles, also when it fails', async () => {
    let reject: (e: Error) => void = () => undefined;
    const loader = () => new Promise<void>((_, r) => (reject = r));
    const { result } = renderHook(() => useScreenRefresh(loader));
    act(() => result.current.onRefresh());
    await act(async () => undefined);
    expect(result.current.refreshing).toBe(true);
    await act(async () => reject(new Error('offline')));
    expect(result.current.refreshing).toBe(false);
  });
});
