/*
 * Pins down which reply shapes the readers accept and which they refuse, and which blanks the two
 * query filters drop. The line drawn is between a member left out, which may read as empty or
 * undefined, and one of the wrong shape, which raises an error.
 */
import { bodyList, optionalRecord, readList, readRecord, recordOrEmpty, withoutEmptyText, withoutFalsy } from './reply';

/**
 * Matches on the error's `name`, so a TypeError from reading a member of a non-record would not
 * pass.
 */
const unreadable = expect.objectContaining({ name: 'UnreadableReplyError' });

describe('readers', () => {
  // In the row where the top level wins, `data.rows` is an empty list, so reading the wrong place
  // would show.
  test.each<[string, () => unknown, unknown]>([
    ['readList: a list of records', () => readList({ rows: [{ id: 1 }] }, 'rows'), [{ id: 1 }]],
    ['readList: an absent member is an empty list', () => readList({}, 'rows'), []],
    ['readList: a null member is an empty list', () => readList({ rows: null }, 'rows'), []],
    [
      'bodyList: the top-level member wins',
      () => bodyList({ rows: [{ id: 1 }], data: { rows: [] } }, 'rows'),
      [{ id: 1 }],
    ],
    ['bodyList: else the member inside data', () => bodyList({ data: { rows: [{ id: 2 }] } }, 'rows'), [{ id: 2 }]],
    ['bodyList: neither is an empty list', () => bodyList({ data: null }, 'rows'), []],
    ['readRecord: the member record', () => readRecord({ invoice: { id: 1 } }, 'invoice'), { id: 1 }],
    ['optionalRecord: absent is undefined', () => optionalRecord({}, 'profile'), undefined],
    ['recordOrEmpty: an empty body is an empty record', () => recordOrEmpty(''), {}],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built. `{ rows: {} }` is present but no list, so `bodyList` fails at once and does not turn to
  // `data`.
  test.each<[string, () => unknown]>([
    ['readList from a page of HTML', () => readList('<html></html>', 'rows')],
    ['readList from a list body', () => readList([{ id: 1 }], 'rows')],
    ['readList of a member that is a text', () => readList({ rows: 'none' }, 'rows')],
    ['readList of a list with a hole', () => readList({ rows: [{ id: 1 }, null] }, 'rows')],
    ['readList of a list of numbers', () => readList({ rows: [1, 2] }, 'rows')],
    ['bodyList of a top-level member of the wrong shape', () => bodyList({ rows: {} }, 'rows')],
    ['readRecord of a missing member', () => readRecord({ message: 'ok' }, 'invoice')],
    ['optionalRecord of a text', () => optionalRecord({ profile: 'pending' }, 'profile')],
    ['recordOrEmpty of a list', () => recordOrEmpty([])],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(unreadable);
  });
});

describe('query fields', () => {
  // One field for each kind of blank plus one real value. 0 and false are what separate the two
  // rules: `withoutEmptyText` keeps `d` and `e`, `withoutFalsy` leaves just `f`.
  const fields = { a: undefined, b: null, c: '', d: 0, e: false, f: 'x' };
  test.each<[string, (value: typeof fields) => unknown, unknown]>([
    ['withoutEmptyText also drops the empty text', withoutEmptyText, { d: 0, e: false, f: 'x' }],
    ['withoutFalsy also drops 0 and false', withoutFalsy, { f: 'x' }],
  ])('%s', (_name, rule, expected) => {
    expect(rule(fields)).toEqual(expected);
  });
});
