/*
 * Checks how the labelled input resolves direction, error state, slots and caller overrides,
 * reading the merged styles of the rendered elements. Each test renders its own tree, and the two
 * lookups run again on each use, so they see the current one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Field } from './Field';
import { type TestNode, hostAbove, renderIn, styleOf } from './kitTestUtils';
import { colors } from './theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

describe('Field', () => {
  // Field gives its label to the input as accessibilityLabel and also draws it, so 'Email' finds
  // the input here and the visible text below.
  const input = () => screen.getByLabelText('Email');
  const label = () => screen.getByText('Email');

  test.each([
    ['fa', false, 'right', 'right', 'rtl'],
    ['fa', true, 'right', 'left', 'ltr'],
    ['en', false, 'left', 'left', 'ltr'],
    ['en', true, 'left', 'left', 'ltr'],
  ] as const)('in %s with ltr=%s the label aligns %s and the text %s', (lang, ltr, labelAlign, textAlign, writing) => {
    renderIn(lang, <Field label="Email" ltr={ltr} value="" onChangeText={() => undefined} />);
    expect(styleOf(label())).toMatchObject({ textAlign: labelAlign });
    expect(styleOf(input())).toMatchObject({ textAlign, writingDirection: writing });
    // With ltr the wrapper around the input carries the direction too; otherwise it sets none.
    expect(styleOf(hostAbove(input())).direction).toBe(ltr ? 'ltr' : undefined);
  });

  // An error counts only as a string longer than 0, so '' behaves like null.
  test.each([
    ['a message', 'Required', true],
    ['an empty text', '', false],
    ['null', null, false],
  ] as const)('with %s as error', (_name, error, shown) => {
    renderIn('fa', <Field label="Email" error={error} />);
    expect(styleOf(input()).borderColor).toBe(shown ? colors.danger : colors.border);
    if (shown) {
      const line = screen.getByText('Required');
      expect(styleOf(line)).toMatchObject({ color: colors.danger, fontSize: 12, textAlign: 'right' });
    } else {
      expect(screen.queryByText('Required')).toBeNull();
      // A search by colour would also find an error line drawn with no text.
      expect(
        screen.root.findAll((n: TestNode) => n.type === 'Text' && styleOf(n).color === colors.danger),
      ).toHaveLength(0);
    }
  });

  test('passes input properties through and reports edits', () => {
    const onChangeText = jest.fn();
    renderIn(
      'en',
      <Field label="Email" value="a" onChangeText={onChangeText} keyboardType="email-address" secureTextEntry />,
    );
    // This keyboard is not an amount keyboard, so 'ab' reaches the caller without passing through
    // the amount reader.
    fireEvent.changeText(input(), 'ab');
    expect(onChangeText).toHaveBeenCalledWith('ab');
    expect(input().props).toMatchObject({ keyboardType: 'email-address', secureTextEntry: true, value: 'a' });
  });

  test('a right slot sits over the physical right end in every language', () => {
    renderIn('fa', <Field label="Email" rightSlot={<Text>eye</Text>} labelRight={<Text>hint</Text>} />);
    // The 44 of padding stops typed text before the slot, which is pinned 8 from the right.
    expect(styleOf(input()).paddingRight).toBe(44);
    expect(styleOf(hostAbove(screen.getByText('eye')))).toMatchObject({ position: 'absolute', right: 8 });
    expect(styleOf(hostAbove(label())).flexDirection).toBe('row-reverse');
  });

  // The caller's style comes last in the input's style list, so blue beats the danger border that
  // the error sets.
  test("the caller's style wins on the input", () => {
    renderIn('fa', <Field label="Email" error="x" style={{ borderColor: 'blue', opacity: 0.5 }} />);
    expect(styleOf(input())).toMatchObject({ borderColor: 'blue', opacity: 0.5 });
  });
});
