/*
 * Drives the six code boxes through a small form that owns the value, and checks the joined code,
 * the focus and the disabled and error states. Input goes in through single boxes, by text change
 * or key press. The result is read back from a second input that mirrors the form's value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { CodeDigits } from './CodeDigits';

/**
 * Keeps the value as a real form would, since the boxes are controlled. The code `000000` counts
 * as wrong here, which lets a test bring up the error through the initial value alone.
 */
function Harness({ initial = '', disabled = false }: { initial?: string; disabled?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <CodeDigits
        label="Code"
        value={value}
        onChange={setValue}
        disabled={disabled}
        error={value === '000000' ? 'Bad' : null}
      />
      <TextInput testID="seen" value={value} />
    </>
  );
}

const box = (n: number) => screen.getByTestId(`code-digit-${n}`);
const seen = () => screen.getByTestId('seen').props.value;

// The platform cuts a typed or pasted text to the box's maxLength before the change handler sees it.
const pasteInto = (n: number, text: string) => {
  // Read from the box itself, so a limit that is too small makes the paste tests fail: with 6,
  // `123-456` would arrive as `123-45` and lose its last digit.
  const limit: number | undefined = box(n).props.maxLength;
  fireEvent.changeText(box(n), limit === undefined ? text : text.slice(0, limit));
};

test.each([
  ['three digits, a hyphen and three more', '123-456', '123456'],
  ['digits spaced in pairs', '12 34 56', '123456'],
  ['more digits than boxes', '123456789', '123456'],
])('a paste of %s into the first box fills all six boxes and focuses the last', (_name, text, value) => {
  const focused: string[] = [];
  // Patched on the prototype to catch the calls of every box. It has to be a `function`, because
  // `this` is the input being focused.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
    props: { testID?: string };
  }) {
    focused.push(String(this.props.testID));
  });
  render(<Harness />);
  pasteInto(1, text);
  expect(seen()).toBe(value);
  expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value)).toEqual(value.split(''));
  expect(focused[focused.length - 1]).toBe('code-digit-6');
  focus.mockRestore();
});

test('Backspace in an empty box empties the one before it; in a filled box the text change does it', () => {
  render(<Harness initial="123" />);
  // Box 4 is empty, so the key removes the 3 before it. Box 2 is filled, and there the key alone
  // must change nothing: the text change that follows does the deleting, and reacting to both
  // would remove two digits.
  fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(seen()).toBe('12');
  fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(seen()).toBe('12');
  fireEvent.changeText(box(2), '');
  expect(seen()).toBe('1');
});

test('the boxes run left to right, carry numbered labels and are read-only when disabled', () => {
  render(<Harness disabled />);
  expect(screen.getByTestId('code-digits')).toHaveStyle({ flexDirection: 'row', direction: 'ltr' });
  expect(box(3).props.accessibilityLabel).toMatch(/ 3$/);
  expect(box(1).props.editable).toBe(false);
  expect(box(1).props.keyboardType).toBe('number-pad');
});

test('an error shows under the row', () => {
  render(<Harness initial="000000" />);
  expect(screen.getByText('Bad')).toBeTruthy();
});
