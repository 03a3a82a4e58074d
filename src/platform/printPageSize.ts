// Page sizes of the A5 and 80 mm invoices and receipts.

export const A5_MM = { width: 148, height: 210 } as const;
export const THERMAL_WIDTH_MM = 80;

const MM_PER_INCH = 25.4;
const POINTS_PER_INCH = 72;

export type PrintPageSize = {
  widthMm: number;
  heightMm: number;
  /** Points, for the print service's page size. */
  width: number;
  height: number;
  paddingMm: number;
};

export type PaperSize = 'a5' | '80mm' | string;

export function mmToPrintPoints(mm: number): number {
  return Math.round((mm / MM_PER_INCH) * POINTS_PER_INCH);
}

/** A5 for "a5"; any other value is the 80 mm roll, whose height grows with the item rows. */
export function invoicePrintPageSize(paper: PaperSize, rows = 0): PrintPageSize {
  if (paper === 'a5') {
    return {
      widthMm: A5_MM.width,
      heightMm: A5_MM.height,
      width: mmToPrintPoints(A5_MM.width),
      height: mmToPrintPoints(A5_MM.height),
      paddingMm: 6,
    };
  }
  const count = Number.isFinite(rows) && rows > 0 ? Math.floor(rows) : 0;
  const heightMm = Math.max(120, 78 + 26 * count);
  return {
    widthMm: THERMAL_WIDTH_MM,
    heightMm,
    width: mmToPrintPoints(THERMAL_WIDTH_MM),
    height: mmToPrintPoints(heightMm),
    paddingMm: 3,
  };
}
