/*
 * Pins the editing rules of the digit row as tables: a value, a box index and the entered text go
 * in, the new value and the box to focus come out. A null focus means the edit asks for no move.
 * Indexes count from zero, while the row names count boxes from one.
 */
import { applyBackspace, applyBoxChange, commitBoxes, isSixDigitCode } from './codeDigits';

describe('applyBoxChange', () => {
  // With '12' held, '98765432' entered at index 2 overwrites indexes 2 to 5 with 9876 and drops
  // the rest, giving '129876'; the focus 2 + 8 is capped at 5.
  test.each<[string, string, number, string, string, number | null]>([
    ['a typed digit in the first box', '', 0, '4', '4', 1],
    ['a pasted code with a hyphen fills every box, focus on the last', '', 0, '123-456', '123456', 5],
    ['eight digits into box 3 with two boxes filled', '12', 2, '98765432', '129876', 5],
    ['eight digits into box 3 of an empty row fill boxes 1 to 4', '', 2, '98765432', '9876', 5],
    ['a digit beyond the last filled box lands right after it', '1', 3, '7', '17', 4],
    ['Persian and Arabic-Indic digits are dropped', '', 0, '۱۲۳٤٥٦', '', null],
    ['mixed scripts keep the ASCII digits only', '', 0, '1۲3', '13', 2],
    ['emptying a middle box moves later digits left', '123456', 2, '', '12456', null],
    ['a letter in a box empties it', '123', 1, 'x', '13', null],
    ['typing over a filled box replaces that box', '123', 1, '9', '193', 2],
  ])('%s', (_name, value, position, text, expected, focus) => {
    expect(applyBoxChange(value, position, text, 6)).toEqual({ value: expected, focus });
  });
});

describe('applyBackspace', () => {
  test.each<[string, string, number, string, number | null]>([
    ['in a filled box empties it', '1234', 1, '134', null],
    ['in an empty fourth box empties the third and moves there', '123', 3, '12', 2],
    ['in an empty first box does nothing', '', 0, '', null],
    ['in the last filled box', '123456', 5, '12345', null],
  ])('%s', (_name, value, position, expected, focus) => {
    // The 6 is the row length.
    expect(applyBackspace(value, position, 6)).toEqual({ value: expected, focus });
  });
});

test.each([
  ['123456', true],
  ['12345', false],
  ['1234567', false],
  ['12a456', false],
  ['۱۲۳۴۵۶', false],
])('isSixDigitCode(%p) is %p', (code, expected) => {
  expect(isSixDigitCode(code)).toBe(expected);
});

// The joined boxes give '1234567', and the cut drops the 7.
test('commitBoxes cuts to the row length', () => {
  expect(commitBoxes(['1', '23', '', '4567'], 6)).toBe('123456');
});
