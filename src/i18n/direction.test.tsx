/*
 * Checks the layout values derived from the language and the native layout direction, the syncing
 * of the native side, and the provider and view that hand the direction to components. The native
 * module is mocked, so each test decides what the platform reports. The component tests drive the
 * language through the shared locale store, which is reset before each of them.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text, View } from 'react-native';

import {
  DirectionProvider,
  DirectionView,
  buildDirectionValues,
  useDirection,
  type DirectionValues,
} from './direction';
import { isRtlLanguage, syncNativeRtl } from './rtl';
import { useLocaleStore } from './useLocaleStore';
import * as nativeDirection from '../platform/nativeDirection';

// The default is a left-to-right native layout, and the other calls do nothing but record their
// arguments.
jest.mock('../platform/nativeDirection', () => ({
  isNativeRtl: jest.fn(() => false),
  allowNativeRtl: jest.fn(),
  forceNativeRtl: jest.fn(),
  reloadApp: jest.fn(async () => undefined),
}));

const native = nativeDirection as jest.Mocked<typeof nativeDirection>;

describe('direction values', () => {
  // The row is reversed only when the language and the native layout disagree: Persian on a
  // left-to-right layout needs row-reverse, but on a right-to-left one a plain row already runs
  // from the right. The start alignment flips with it, while textAlign depends on the language
  // alone.
  test.each([
    ['fa', false, 'rtl', 'row-reverse', 'right', 'flex-end'],
    ['ps', false, 'rtl', 'row-reverse', 'right', 'flex-end'],
    ['en', false, 'ltr', 'row', 'left', 'flex-start'],
    ['fa', true, 'rtl', 'row', 'right', 'flex-start'],
    ['ps', true, 'rtl', 'row', 'right', 'flex-start'],
    ['en', true, 'ltr', 'row-reverse', 'left', 'flex-end'],
  ])('%s on a native layout rtl=%p', (language, nativeRtl, dir, row, textAlign, startAlign) => {
    expect(buildDirectionValues(language, nativeRtl)).toEqual({
      language,
      isRtl: language !== 'en',
      dir,
      row,
      textAlign,
      writingDirection: dir,
      startAlign,
    });
  });

  test.each([
    ['en', false],
    ['fa', true],
    ['ps', true],
    ['ar', true],
  ])('isRtlLanguage(%p) is %p', (code, expected) => {
    expect(isRtlLanguage(code)).toBe(expected);
  });
});

describe('syncNativeRtl', () => {
  // Clears recorded calls, since the assertions below depend on which native functions were
  // called.
  beforeEach(() => jest.clearAllMocks());

  test('forbids right to left and forces left to right only when the layout is right to left', () => {
    native.isNativeRtl.mockReturnValueOnce(false);
    expect(syncNativeRtl('fa')).toBe(false);
    expect(native.allowNativeRtl).toHaveBeenCalledWith(false);
    // This has to come before the second half of the test, where forcing is expected and would be
    // recorded on the same mock.
    expect(native.forceNativeRtl).not.toHaveBeenCalled();

    native.isNativeRtl.mockReturnValueOnce(true);
    expect(syncNativeRtl('en')).toBe(true);
    expect(native.forceNativeRtl).toHaveBeenCalledWith(false);
  });

  test('a platform failure gives false', () => {
    // The error must not escape from syncNativeRtl; the caller just gets false.
    native.allowNativeRtl.mockImplementationOnce(() => {
      throw new Error('no I18nManager');
    });
    expect(syncNativeRtl('fa')).toBe(false);
  });
});

describe('DirectionProvider and useDirection', () => {
  // Collects the record received on each render, so that renders can be compared by identity and
  // not only by content.
  const seen: DirectionValues[] = [];
  function Probe() {
    const values = useDirection();
    seen.push(values);
    return <Text>{`${values.language}:${values.row}:${values.textAlign}`}</Text>;
  }

  beforeEach(() => {
    // Emptied in place because Probe keeps pushing to this same array.
    seen.length = 0;
    useLocaleStore.setState({ language: 'fa', isRtl: true });
  });

  test('without a provider a component gets the Persian values', () => {
    render(<Probe />);
    expect(screen.getByText('fa:row-reverse:right')).toBeTruthy();
  });

  test('follows the language and hands out the same record between changes', () => {
    const { rerender } = render(
      <DirectionProvider>
        <Probe />
      </DirectionProvider>,
    );
    expect(screen.getByText('fa:row-reverse:right')).toBeTruthy();
    rerender(
      <DirectionProvider>
        <Probe />
      </DirectionProvider>,
    );
    // toBe compares identity: a new but equal record on each render would make consumers update
    // although nothing changed.
    expect(seen[1]).toBe(seen[0]);

    // The store is changed from outside React, so act is needed to apply the resulting render
    // before the text is read.
    act(() => useLocaleStore.setState({ language: 'en', isRtl: false }));
    expect(screen.getByText('en:row:left')).toBeTruthy();
  });
});

describe('DirectionView', () => {
  test('ltr forces left to right and the caller style still wins', () => {
    render(
      <View>
        <DirectionView ltr testID="forced" />
        <DirectionView testID="inherited" style={{ padding: 2 }} />
        <DirectionView ltr testID="overridden" style={{ direction: 'rtl' }} />
      </View>,
    );
    expect(screen.getByTestId('forced')).toHaveStyle({ direction: 'ltr' });
    // Without the ltr flag no direction entry is added, leaving the view to inherit its parent's.
    expect(screen.getByTestId('inherited').props.style).not.toEqual(expect.arrayContaining([{ direction: 'ltr' }]));
    // The caller's style has to come after the forced one, as later styles override earlier ones.
    expect(screen.getByTestId('overridden')).toHaveStyle({ direction: 'rtl' });
  });
});
