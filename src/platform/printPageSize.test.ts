/*
 * Pins the page table for invoices: a fixed A5 page, and an 80 mm roll that grows with its rows
 * above a minimum height.
 */
import { invoicePrintPageSize, mmToPrintPoints } from './printPageSize';

describe('invoicePrintPageSize', () => {
  test('A5 is 148 by 210 mm, 420 by 595 pt', () => {
    expect(invoicePrintPageSize('a5', 9)).toEqual({
      widthMm: 148,
      heightMm: 210,
      width: 420,
      height: 595,
      paddingMm: 6,
    });
  });

  // Three rows give 78 + 26 * 3 = 156 mm, and 156 / 25.4 * 72 = 442.2 rounds to 442 pt. One row
  // would give 104 mm and is raised to 120; -3 counts as no rows.
  test.each([
    [undefined, 120, 340],
    [-3, 120, 340],
    [0, 120, 340],
    [1, 120, 340],
    [2, 130, 369],
    [3, 156, 442],
    [4, 182, 516],
    [5, 208, 590],
  ])('an 80 mm roll with %p rows is %i mm (%i pt) high', (rows, heightMm, height) => {
    const size = rows === undefined ? invoicePrintPageSize('80mm') : invoicePrintPageSize('80mm', rows);
    expect(size).toEqual({ widthMm: 80, heightMm, width: 227, height, paddingMm: 3 });
  });

  test('any other paper value is the roll; points round to the nearest', () => {
    expect(invoicePrintPageSize('A4').widthMm).toBe(80);
    expect(mmToPrintPoints(25.4)).toBe(72);
    expect(mmToPrintPoints(14)).toBe(40);
  });
});
