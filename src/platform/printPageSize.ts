// The one table of printed pages: A4 reports and statements, A5 and 80 mm invoices and receipts.
// Every print and PDF on a phone hands its page to the print service in points from here (the
// service's own default is US Letter).

const A4_MM = { width: 210, height: 297 } as const;
const A5_MM = { width: 148, height: 210 } as const;
const THERMAL_WIDTH_MM = 80;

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

/** A4 in points (595 by 842): the reports, lists and statements. */
export const A4_PAGE = { width: mmToPrintPoints(A4_MM.width), height: mmToPrintPoints(A4_MM.height) } as const;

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

export type PrintPageOptions = {
  /** Page width in points (1/72 inch). */
  width?: number;
  /** Page height in points. */
  height?: number;
};

function isPositive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The page size to print with; a side that is not a positive number is left to the printer's default. */
export function printPageOptions(options: PrintPageOptions = {}): PrintPageOptions {
  const page: PrintPageOptions = {};
  if (isPositive(options.width)) page.width = options.width;
  if (isPositive(options.height)) page.height = options.height;
  return page;
}
