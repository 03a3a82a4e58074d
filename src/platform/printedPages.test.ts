/*
 * Follows documents from the page functions through the printing and saving calls down to the
 * print library, and checks the size in points that arrives there. The library and the file saving
 * are mocked, so the real page table, retry and size filter run in between. The same mocks count
 * calls, which shows that a failed rendering is repeated but a failed save is not.
 */
import * as Print from 'expo-print';

import type { SaleInvoice } from '../api/company/types';
import { receiptPage } from '../screens/company/parties/receiptHtml';
import { invoicePage } from '../screens/company/sales/invoiceHtml';
import { saveFileToDevice } from './fileSaving';
import { printDocument, saveDocumentPdf } from './invoiceFile';
import { savePdfReport } from './pdfReport';
import { A4_PAGE } from './printPageSize';

// On a phone every document reaches the print service with its page in points: the service's
// own default (US Letter, 612 by 792) must never be what a document is printed on.

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/doc.pdf', numberOfPages: 1 })),
}));
// Replaces the step that stores the file, so that a test can make it fail and count how often it
// was asked.
jest.mock('./fileSaving', () => ({ saveFileToDevice: jest.fn(async () => undefined) }));

const print = Print as jest.Mocked<typeof Print>;
const saved = saveFileToDevice as jest.MockedFunction<typeof saveFileToDevice>;

/**
 * The cast covers for the other invoice fields; the number of items is what these tests vary,
 * since it sets the height of the roll.
 */
const invoice = (rows: number) =>
  ({ id: 7, items: Array.from({ length: rows }, (_, i) => ({ id: i })) }) as SaleInvoice;
/**
 * The image is needed by the retry test: in a document without one, removing images changes
 * nothing and the first failure is thrown at once.
 */
const HTML = '<!DOCTYPE html><html><body><img src="https://x/logo.png"><p>x</p></body></html>';

// Clears the recorded calls but keeps the default results given in the mock factories, which the
// tests rely on.
beforeEach(() => jest.clearAllMocks());

describe('documents on a phone', () => {
  // The heights follow the page table: five rows on the roll are 78 + 26 * 5 = 208 mm, or 590 pt,
  // while the roll receipt has the 120 mm minimum, 340 pt.
  test.each([
    ['the A5 invoice, printed', () => printDocument(HTML, invoicePage(invoice(9), 'a5')), 'print', 420, 595],
    [
      'the 80 mm invoice of 3 rows, printed',
      () => printDocument(HTML, invoicePage(invoice(3), '80mm')),
      'print',
      227,
      442,
    ],
    ['the A5 invoice as PDF', () => saveDocumentPdf(HTML, invoicePage(invoice(2), 'a5'), 'i.pdf'), 'file', 420, 595],
    [
      'the 80 mm invoice of 5 rows as PDF',
      () => saveDocumentPdf(HTML, invoicePage(invoice(5), '80mm'), 'i.pdf'),
      'file',
      227,
      590,
    ],
    ['the A5 receipt as PDF', () => saveDocumentPdf(HTML, receiptPage('a5'), 'r.pdf'), 'file', 420, 595],
    ['the 80 mm receipt as PDF', () => saveDocumentPdf(HTML, receiptPage('80mm'), 'r.pdf'), 'file', 227, 340],
    ['the sales list and the statements', () => saveDocumentPdf(HTML, A4_PAGE, 's.pdf'), 'file', 595, 842],
    ['a money report (journal, transfers, the day)', () => savePdfReport(HTML, 'journal.pdf'), 'file', 595, 842],
  ] as const)('%s reaches the print service at %s size %i by %i pt', async (_name, act, kind, width, height) => {
    await act();
    const call = kind === 'print' ? print.printAsync : print.printToFileAsync;
    expect(call).toHaveBeenCalledTimes(1);
    // The whole argument is compared, so a further key with a value, such as paddingMm, would fail
    // here; printPageOptions passes on the two sides alone.
    expect(call).toHaveBeenCalledWith({ html: HTML, width, height });
  });

  test('a rendering that fails is tried once without images, and the folder is asked for once', async () => {
    // Only the first rendering is rejected; the second falls back to the default mock, whose
    // address is the one the save must receive.
    print.printToFileAsync.mockRejectedValueOnce(new Error('logo'));
    await expect(saveDocumentPdf(HTML, A4_PAGE, 'statement.pdf')).resolves.toBe(true);
    expect(print.printToFileAsync).toHaveBeenCalledTimes(2);
    expect(print.printToFileAsync).toHaveBeenLastCalledWith({
      html: '<!DOCTYPE html><html><body><p>x</p></body></html>',
      width: 595,
      height: 842,
    });
    expect(saved).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledWith({
      sourceUri: 'file:///cache/Print/doc.pdf',
      filename: 'statement.pdf',
      mimeType: 'application/pdf',
    });
  });

  test('a folder that is refused is not asked for again with a reduced document', async () => {
    saved.mockRejectedValueOnce(new Error('folder_refused'));
    await expect(saveDocumentPdf(HTML, A4_PAGE, 'statement.pdf')).rejects.toThrow('folder_refused');
    // The document has an image, so a retry would have been possible: one rendering shows that the
    // failed save lies outside the part that is tried again.
    expect(print.printToFileAsync).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
  });
});
