/*
 * Runs printHtml and renderHtmlToPdf against a mocked print library, checking the arguments it
 * receives and how its result is turned into an address or an error.
 */
import * as Print from 'expo-print';

import { printHtml, renderHtmlToPdf } from './printing';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/doc.pdf', numberOfPages: 1 })),
}));

const print = Print as jest.Mocked<typeof Print>;

beforeEach(() => jest.clearAllMocks());

describe('printing on the phone', () => {
  // The last column is what printPageOptions keeps. Each side is judged by itself: 0, NaN and -5
  // are dropped, so a width of -5 with a height of 595 still passes the height on.
  test.each([
    ['a page size', { width: 227, height: 340 }, { width: 227, height: 340 }],
    ['no page size', undefined, {}],
    ['sizes that are not positive numbers', { width: 0, height: Number.NaN }, {}],
    ['one usable side', { width: -5, height: 595 }, { height: 595 }],
  ])('printHtml with %s hands the print service only usable sides', async (_label, options, page) => {
    await printHtml('<p>x</p>', options);
    expect(print.printAsync).toHaveBeenCalledWith({ html: '<p>x</p>', ...page });
  });

  test('renderHtmlToPdf gives the address of the rendered file', async () => {
    await expect(renderHtmlToPdf('<p>x</p>', { width: 420, height: 595 })).resolves.toBe('file:///cache/Print/doc.pdf');
    expect(print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>x</p>', width: 420, height: 595 });
  });

  test('a render without a file is a failure, not an empty address', async () => {
    // The call itself succeeds here; the empty address is what makes renderHtmlToPdf throw, so
    // that no caller goes on to save from it.
    print.printToFileAsync.mockResolvedValueOnce({ uri: '', numberOfPages: 0 });
    await expect(renderHtmlToPdf('<p>x</p>')).rejects.toThrow('print_failed');
  });
});
