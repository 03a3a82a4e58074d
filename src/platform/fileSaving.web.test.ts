/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { downloadFileName, saveDownloadedExcel, saveFileToDevice } from './fileSaving.web';

// jsdom lacks these; the URL global of the test runtime needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Records what the browser would download in place of a real click. The mock is a plain function,
 * not an arrow, so that "this" is the clicked link, whose address and name are read before the
 * link is removed.
 */
function captureDownloads() {
  const downloads: { href: string; name: string }[] = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, name: this.download });
  });
  return downloads;
}

// Restoring removes the click spy of the previous test. The two URL functions are assigned
// directly, so they are set afresh here.
beforeEach(() => {
  jest.restoreAllMocks();
  (URL as unknown as { createObjectURL: () => string }).createObjectURL = jest.fn(() => 'blob:fake');
  (URL as unknown as { revokeObjectURL: () => void }).revokeObjectURL = jest.fn();
});

describe('browser downloads', () => {
  // A data address goes straight to the link without a fetch.
  test('a data address is downloaded under a safe name with the extension of its type', async () => {
    const downloads = captureDownloads();
    await saveFileToDevice({ sourceUri: 'data:image/png;base64,AAAA', filename: 'bill/7', mimeType: 'image/png' });
    expect(downloads).toEqual([{ href: 'data:image/png;base64,AAAA', name: 'bill-7.png' }]);
  });

  test('downloaded spreadsheet bytes become a blob download; the server name is sanitised', async () => {
    const downloads = captureDownloads();
    // "../items" cleans to "items" and then gains ".xlsx"; the fallback is not needed.
    await saveDownloadedExcel({ data: new ArrayBuffer(4), filename: '../items' }, 'x.xlsx');
    expect(downloads).toEqual([{ href: 'blob:fake', name: 'items.xlsx' }]);
  });

  // ".jpeg" is accepted for JPEG as it stands, and a type without a known extension leaves the
  // name unchanged.
  test.each([
    ['report.pdf', 'application/pdf', 'report.pdf'],
    ['card', 'image/jpeg', 'card.jpg'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['data', 'text/csv', 'data'],
  ])('downloadFileName(%p, %p) is %p', (name, type, shown) => {
    expect(downloadFileName(name, type)).toBe(shown);
  });
});
