// Editing of the e-mailed code's digit boxes. The value is a gap-free text of ASCII
// digits; each box shows one character of it.

export type CodeEdit = { value: string; focus: number | null };

const asciiDigits = (text: string): string => text.replace(/[^0-9]/g, '');

/** The boxes of a value: its i-th character, or "". */
export function boxesOf(value: string, length: number): string[] {
  return Array.from({ length }, (_, i) => value[i] ?? '');
}

/** Joins boxes into the value: ASCII digits only, at most `length`. */
export function commitBoxes(boxes: readonly string[], length: number): string {
  return asciiDigits(boxes.join('')).slice(0, length);
}

/** Box `position` now holds `text` (typed or pasted). */
export function applyBoxChange(value: string, position: number, text: string, length: number): CodeEdit {
  const boxes = boxesOf(value, length);
  const digits = asciiDigits(text);
  if (!digits) {
    boxes[position] = '';
    return { value: commitBoxes(boxes, length), focus: null };
  }
  for (let k = 0; k < digits.length && position + k < length; k += 1) boxes[position + k] = digits[k];
  return { value: commitBoxes(boxes, length), focus: Math.min(position + digits.length, length - 1) };
}

/** Backspace in box `position`. */
export function applyBackspace(value: string, position: number, length: number): CodeEdit {
  const boxes = boxesOf(value, length);
  if (boxes[position]) {
    boxes[position] = '';
    return { value: commitBoxes(boxes, length), focus: null };
  }
  if (position === 0) return { value, focus: null };
  boxes[position - 1] = '';
  return { value: commitBoxes(boxes, length), focus: position - 1 };
}

/** Exactly six ASCII digits. */
export function isSixDigitCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}
