/*
 * Pins down how the shared request helpers read loose server values: flags, empty replies, UTF-8
 * bytes and file names in headers. The cases are tables of input and expected result, so a new
 * rule is usually one more row. The decoder table runs twice, once with a platform TextDecoder and
 * once without, because both routes must give the same text. Those runs swap a global and have to
 * put it back.
 */
import { decodeUtf8, flag, parseFilenameFromContentDisposition, recordOrEmpty } from './request';

describe('flag', () => {
  // Texts are trimmed and lower-cased before the comparison, which is why " TRUE " counts as true
  // and "False" as false. Numbers other than 0 and NaN are true, so 2 is as well.
  test.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    [NaN, false],
    ['0', false],
    ['false', false],
    ['False', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });
});

describe('recordOrEmpty', () => {
  test.each([
    ['', {}],
    [null, {}],
    [undefined, {}],
    [{ a: 1 }, { a: 1 }],
  ])('%j gives %j', (value, expected) => {
    expect(recordOrEmpty(value)).toEqual(expected);
  });

  // `test.each` spreads each row into arguments, so the list [1] needs a second pair of brackets
  // to arrive as a list and not as the number 1.
  test.each([[[1]], ['text'], [3]])('%j is no reply it can read', (value) => {
    expect(() => recordOrEmpty(value)).toThrow(expect.objectContaining({ name: 'UnreadableReplyError' }));
  });
});

describe('decodeUtf8', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Each broken input fixes how far the decoder moves on. 0xe0 0x80 0xaf computes to 0x2f, below
  // the 0x800 that three bytes must reach, so one byte is replaced; the other two are then stray
  // continuation bytes, giving three U+FFFD in all. In 0x41 0xd8 the second byte announces a pair
  // that the input cannot complete.
  const cases: [string, Uint8Array, string][] = [
    ['ASCII JSON', new Uint8Array(Buffer.from('{"message":"No."}')), '{"message":"No."}'],
    ['Persian text', new Uint8Array(Buffer.from('دسترسی ندارید')), 'دسترسی ندارید'],
    ['a four-byte character', bytes(0xf0, 0x9f, 0x93, 0x84), '📄'],
    ['a cut-off sequence', bytes(0x41, 0xd8), 'A\ufffd'],
    ['an overlong form', bytes(0xe0, 0x80, 0xaf), '\ufffd\ufffd\ufffd'],
    ['a stray continuation byte', bytes(0x80, 0x42), '\ufffdB'],
  ];

  test.each(cases)('%s, with the platform decoder', (_name, input, expected) => {
    // Node's decoder is taken from `util`, so this run does not depend on whether the test
    // environment defines one globally.
    const { TextDecoder: NodeDecoder } = jest.requireActual<typeof import('util')>('util');
    const original = globalThis.TextDecoder;
    Object.assign(globalThis, { TextDecoder: NodeDecoder });
    try {
      expect(decodeUtf8(input)).toBe(expected);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the swapped decoder in
      // place for later tests.
      Object.assign(globalThis, { TextDecoder: original });
    }
  });

  test.each(cases)('%s, without one', (_name, input, expected) => {
    const original = globalThis.TextDecoder;
    // decodeUtf8 looks for TextDecoder at each call, so clearing the global is enough to send it
    // through its own byte loop.
    Object.assign(globalThis, { TextDecoder: undefined });
    try {
      expect(decodeUtf8(input)).toBe(expected);
    } finally {
      Object.assign(globalThis, { TextDecoder: original });
    }
  });
});

describe('parseFilenameFromContentDisposition', () => {
  // The starred form wins even when it comes second in the header. A percent sequence that cannot
  // be decoded keeps the raw text instead of throwing, and null is kept for headers that name no
  // file.
  test.each([
    [
      'the starred UTF-8 form with Persian letters',
      "attachment; filename*=UTF-8''%D8%A7%D9%82%D9%84%D8%A7%D9%85.xlsx",
      'اقلام.xlsx',
    ],
    [
      'the starred form wins over the plain one',
      'attachment; filename="plain.xlsx"; filename*=utf-8\'\'star.xlsx',
      'star.xlsx',
    ],
    ['a quoted name', 'attachment; filename="items export.xlsx"', 'items export.xlsx'],
    ['an unquoted name with trailing space', 'attachment; filename=items.xlsx ; size=3', 'items.xlsx'],
    ['a broken percent sequence', "attachment; filename*=UTF-8''bad%E0%A4%A.xlsx", 'bad%E0%A4%A.xlsx'],
    ['line breaks removed', 'attachment; filename="a\r\nb.pdf"', 'ab.pdf'],
    ['no file name', 'inline', null],
    ['an empty header', '', null],
    ['no header', undefined, null],
  ])('%s', (_name, header, expected) => {
    expect(parseFilenameFromContentDisposition(header)).toBe(expected);
  });
});
