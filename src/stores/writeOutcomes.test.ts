/*
 * Holds the table of writes against the source text of the API folder, then tries the kinds of
 * check on prepared readings. The scan collects exported functions that call a sending helper, and
 * their names must equal the table's rows together with NO_MONEY_OR_STOCK. The checks get their
 * readings in order, one for each read, so how often a check reads matters as well as what it
 * concludes. The last part compares the keys `writeKey` builds from equal and differing arguments.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  documentCheck,
  goneRowCheck,
  linesCheck,
  newRowCheck,
  NO_MONEY_OR_STOCK,
  sameAmount,
  WRITE_OUTCOMES,
  writeKey,
} from './writeOutcomes';

/** The exported functions of src/api/ whose own text sends a write through the request helpers. */
function writeFunctionsOfApi(): string[] {
  const names: string[] = [];
  const writes = /\b(postBody|putBody|patchBody|deleteBody|postMultipart)\(/;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && entry.name !== 'client.ts') {
        const text = fs.readFileSync(full, 'utf8');
        // Each top-level function or const opens a stretch of text that ends where the next one
        // starts. Only an exported function fills both groups; the other matches just close the
        // stretch before them.
        const starts = [...text.matchAll(/^(export )?(?:async )?function (\w+)|^(?:export )?const \w+/gm)];
        starts.forEach((start, index) => {
          const end = index + 1 < starts.length ? starts[index + 1].index : text.length;
          if (start[1] && start[2] && writes.test(text.slice(start.index, end))) names.push(start[2]);
        });
      }
    }
  };
  walk(path.join(__dirname, '../api'));
  return names.sort();
}

describe('the table of how a write is told to have landed', () => {
  const checked = WRITE_OUTCOMES.map((row) => row.name);
  const named = [...checked, ...NO_MONEY_OR_STOCK];

  test('every write function of src/api/ is named once: checked, or moving no money or stock', () => {
    expect(new Set(named).size).toBe(named.length);
    // Works in both directions: a new write missing from the lists fails, and so does a listed
    // name whose function is gone.
    expect([...named].sort()).toEqual(writeFunctionsOfApi());
  });

  test('each row names its own write function', () => {
    for (const row of WRITE_OUTCOMES) expect(row.write.name).toBe(row.name);
  });
});

describe('the kinds of check', () => {
  type Row = Record<string, unknown>;
  const before: Row[] = [{ id: 1, amount: '200.00' }];

  // The last case has a matching amount under id 1, which was already there, so the amount alone
  // does not count as landed.
  it.each<[string, Row[], boolean]>([
    ['a new row with the amount sent', [{ id: 2, amount: '200' }, ...before], true],
    ['no new row', before, false],
    ['a new row of another amount', [{ id: 2, amount: 150 }, ...before], false],
    ['the old row of the same amount only', [{ id: 1, amount: 200 }], false],
  ])('a new row: %s', async (_name, after, landed) => {
    // The first reading answers `prepare`, the second answers the check.
    const reads = [before, after];
    const prepare = newRowCheck(
      async () => reads.shift()!,
      (row) => sameAmount(row.amount, 200),
    );
    const check = await prepare();
    await expect(check()).resolves.toBe(landed);
  });

  it.each<[string, Row[], boolean]>([
    ['the row is gone', [], true],
    ['the row is still there', before, false],
  ])('a removal: %s', async (_name, after, landed) => {
    const reads = [before, after];
    const check = await goneRowCheck(async () => reads.shift()!, 1)();
    await expect(check()).resolves.toBe(landed);
  });

  // Signs are dropped, 199.99 is 0.01 away and so beyond the 0.005 allowed, and text that is no
  // number is like nothing.
  it.each<[unknown, unknown, boolean]>([
    ['200', 200, true],
    [-200, 200, true],
    ['199.99', 200, false],
    ['abc', 1, false],
  ])('amounts %p and %p are alike: %p', (a, b, alike) => {
    expect(sameAmount(a, b)).toBe(alike);
  });

  const bill = (...lines: [number, number][]) => ({
    items: lines.map(([item, quantity], n) => ({ id: n + 1, item_id: item, quantity: String(quantity) })),
  });

  // Item 9 is sent as 1 and 2, so it must grow by 3, and a bill showing 2 falls short. Item 7 is
  // not sent, so its growth from 1 to 4 plays no part.
  it.each<[string, ReturnType<typeof bill>, boolean]>([
    ['each line on the bill', bill([7, 1], [8, 2], [9, 3]), true],
    ['a line added to one already there', bill([7, 4], [8, 2], [9, 3]), true],
    ['one line missing', bill([7, 1], [8, 2]), false],
    ['a quantity short', bill([7, 1], [8, 2], [9, 2]), false],
    ['nothing added', bill([7, 1]), false],
  ])('sale lines: %s', async (_name, after, landed) => {
    const reads = [bill([7, 1]), after];
    const sent = [
      { item_id: 8, quantity: 2 },
      { item_id: 9, quantity: 1 },
      { item_id: 9, quantity: 2 },
    ];
    const check = await linesCheck(async () => reads.shift(), sent)();
    await expect(check()).resolves.toEqual(landed ? { value: after } : false);
  });

  it.each<[string, { status: number }, boolean]>([
    ['finalised', { status: 1 }, true],
    ['still a draft', { status: 0 }, false],
  ])('a finalize: the document %s', async (_name, after, landed) => {
    // A single reading is enough because `documentCheck` reads nothing in advance; an extra read
    // would use it up and fail the finalised case.
    const reads = [after];
    const check = await documentCheck(
      async () => reads.shift(),
      (d) => d.status === 1,
    )();
    await expect(check()).resolves.toEqual(landed ? { value: after } : false);
  });

  it('a check that cannot read throws, so the outcome stays unknown', async () => {
    let calls = 0;
    const check = await newRowCheck(
      async () => {
        // The reading before the write succeeds and only the one after it fails.
        if (calls++ > 0) throw new Error('no answer');
        return before;
      },
      () => true,
    )();
    await expect(check()).rejects.toThrow('no answer');
  });
});

describe('the key a write of unknown outcome is known by when sent again', () => {
  const key = (args: unknown[]) => writeKey('storeCustomerGeneralPayment', args);
  const payment = { company_account_id: 101, amount: '200', description: null };
  it.each<[string, unknown[], boolean]>([
    ['the same values, built afresh', ['tk', 11, 301, { ...payment }], true],
    ['another amount', ['tk', 11, 301, { ...payment, amount: '300' }], false],
    ['another user', ['tk2', 11, 301, payment], false],
  ])('%s', (_name, args, same) => {
    expect(key(args) === key(['tk', 11, 301, payment])).toBe(same);
  });

  it('a file sent has none: two files cannot be told apart by their text', () => {
    // A Blob is not a plain object, so `writeKey` gives up on the whole argument list. A file
    // described by its uri is plain data and is keyed by that text.
    expect(key(['tk', 11, new Blob(['a'])])).toBeUndefined();
    expect(key(['tk', 11, { uri: 'file:///items.xlsx', name: 'items.xlsx' }])).toBeDefined();
  });
});
