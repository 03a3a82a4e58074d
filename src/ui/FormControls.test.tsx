/*
 * Exercises the form pieces together: the button row, the labelled input, the checkbox row and the
 * two message boxes. Each test renders one piece in a chosen language, finds it by role, text or
 * test id, and reads the merged style of that element or of the host element around it. The pieces
 * are driven by props alone, so presses and edits are checked through the callbacks they reach,
 * not through a changed display.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Button } from './Button';
import { CheckboxRow } from './CheckboxRow';
import { ErrorBox } from './ErrorBox';
import { Field } from './Field';
import { FormActions } from './FormActions';
import { type TestNode, hostAbove, renderIn, styleOf } from './kitTestUtils';
import { SuccessBox } from './SuccessBox';
import { colors } from './theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

// Layout is checked through flex properties, since the test renderer computes no positions on
// screen.
describe('FormActions', () => {
  test.each([
    ['fa', 'row-reverse'],
    ['ps', 'row-reverse'],
    ['en', 'row'],
  ] as const)('in %s the buttons follow the reading order (%s), packed to the reading end', (lang, row) => {
    renderIn(
      lang,
      <FormActions>
        <Button label="Cancel" variant="secondary" />
        <Button label="Save" />
      </FormActions>,
    );
    // The row has no test id, so it is reached as the host element around its first button.
    const group = hostAbove(screen.getAllByRole('button')[0]);
    // The first child (Cancel) leads: rightmost in a reversed row, leftmost otherwise;
    // flex-end packs to the right in a row and to the left in a reversed row.
    expect(styleOf(group)).toMatchObject({
      flexDirection: row,
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      gap: 10,
      marginTop: 10,
    });
    // Reversal happens in the style alone: the tree keeps Cancel before Save in each language.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Cancel', 'Save']);
  });
});

// Label alignment follows the language, while the input can be forced to left-to-right on its own.
describe('Field', () => {
  const input = () => screen.getByLabelText('Email');
  const label = () => screen.getByText('Email');

  // The second row is the telling one: in 'fa' with ltr the label stays on the right while the
  // typed text moves to the left. In 'en' the flag changes neither alignment.
  test.each([
    ['fa', false, 'right', 'right', 'rtl'],
    ['fa', true, 'right', 'left', 'ltr'],
    ['en', false, 'left', 'left', 'ltr'],
    ['en', true, 'left', 'left', 'ltr'],
  ] as const)('in %s with ltr=%s the label aligns %s and the text %s', (lang, ltr, labelAlign, textAlign, writing) => {
    renderIn(lang, <Field label="Email" ltr={ltr} value="" onChangeText={() => undefined} />);
    expect(styleOf(label())).toMatchObject({ textAlign: labelAlign });
    expect(styleOf(input())).toMatchObject({ textAlign, writingDirection: writing });
    // The wrapper gets an explicit direction only with ltr, so without it the layout direction is
    // left to what surrounds the field.
    expect(styleOf(hostAbove(input())).direction).toBe(ltr ? 'ltr' : undefined);
  });

  // Null and '' must both give the plain border and no line; a check for null alone would let ''
  // turn the border red.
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
      // Looking for any text in the danger colour covers an error line that is present but blank,
      // which the lookup by 'Required' cannot notice.
      expect(
        screen.root.findAll((n: TestNode) => n.type === 'Text' && styleOf(n).color === colors.danger),
      ).toHaveLength(0);
    }
  });

  // Unknown props are spread onto the input, but onChangeText is set after the spread because
  // amount keyboards wrap it. With this keyboard the callback is handed on unwrapped.
  test('passes input properties through and reports edits', () => {
    const onChangeText = jest.fn();
    renderIn(
      'en',
      <Field label="Email" value="a" onChangeText={onChangeText} keyboardType="email-address" secureTextEntry />,
    );
    fireEvent.changeText(input(), 'ab');
    expect(onChangeText).toHaveBeenCalledWith('ab');
    expect(input().props).toMatchObject({ keyboardType: 'email-address', secureTextEntry: true, value: 'a' });
  });

  test('a right slot sits over the physical right end in every language', () => {
    renderIn('fa', <Field label="Email" rightSlot={<Text>eye</Text>} labelRight={<Text>hint</Text>} />);
    // The side is a physical one: even in 'fa', where the label line is reversed, the slot and its
    // padding stay on the right.
    expect(styleOf(input()).paddingRight).toBe(44);
    expect(styleOf(hostAbove(screen.getByText('eye')))).toMatchObject({ position: 'absolute', right: 8 });
    expect(styleOf(hostAbove(label())).flexDirection).toBe('row-reverse');
  });

  // The error is set on purpose, so that the caller's colour has a danger border to override.
  test("the caller's style wins on the input", () => {
    renderIn('fa', <Field label="Email" error="x" style={{ borderColor: 'blue', opacity: 0.5 }} />);
    expect(styleOf(input())).toMatchObject({ borderColor: 'blue', opacity: 0.5 });
  });
});

// The row holds no ticked state of its own; the screen owns it and passes it back through checked.
describe('CheckboxRow', () => {
  test('a press asks for the opposite; the row shows what the screen passes back', () => {
    const onChange = jest.fn();
    renderIn('fa', <CheckboxRow label="Keep" checked={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox');
    fireEvent.press(box);
    fireEvent.press(box);
    // The checked prop stays false between the presses, so both ask for true. A row that toggled
    // itself would give true and then false.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    expect(styleOf(box).flexDirection).toBe('row-reverse');
  });

  test('a ticked row asks to untick', () => {
    const onChange = jest.fn();
    renderIn('en', <CheckboxRow label="Keep" checked onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(styleOf(screen.getByRole('checkbox')).flexDirection).toBe('row');
  });

  // A disabled row is not dimmed, so opacity must stay unset and not merely be 1.
  test('disabled ignores presses and looks unchanged', () => {
    const onChange = jest.fn();
    renderIn('en', <CheckboxRow label="Keep" checked={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole('checkbox')).opacity).toBeUndefined();
  });
});

// Both boxes share one contract: no message means no output at all, and a message is drawn in the
// tint of its kind.
describe('ErrorBox and SuccessBox', () => {
  test.each([
    ['ErrorBox', undefined, ErrorBox],
    ['ErrorBox', '', ErrorBox],
    ['ErrorBox', null, ErrorBox],
    ['SuccessBox', '', SuccessBox],
  ] as const)('%s with %p renders nothing and takes no space', (name, message, Box) => {
    // The outer View gives a known parent whose children can be counted; with the box alone there
    // would be nothing to search from.
    const view = renderIn(
      'en',
      <View testID="host">
        <Box message={message} />
      </View>,
    );
    expect(screen.queryByTestId(name === 'ErrorBox' ? 'error-box' : 'success-box')).toBeNull();
    const host = screen.getByTestId('host');
    // Only host elements have a string as their type. Component nodes such as the box itself stay
    // in the test tree even when they render nothing, so they must be left out of the count.
    expect(host.findAll((n: TestNode) => n !== host && typeof n.type === 'string')).toHaveLength(0);
    view.unmount();
  });

  // Rendering in 'en' shows that the centring does not come from the language, whose own text
  // alignment is left.
  test.each([
    ['ErrorBox', ErrorBox, colors.dangerSoft, colors.dangerBorder, colors.danger],
    ['SuccessBox', SuccessBox, colors.successSoft, colors.successBorder, colors.success],
  ])('%s shows the message centred in its tint, also in English', (_name, Box, fill, border, text) => {
    renderIn('en', <Box message="Something happened" />);
    const line = screen.getByText('Something happened');
    expect(styleOf(line)).toMatchObject({ textAlign: 'center', color: text, fontSize: 14 });
    expect(styleOf(hostAbove(line))).toMatchObject({ backgroundColor: fill, borderColor: border, borderWidth: 1 });
  });
});
