import { printHtml, type PrintPageOptions } from './printing';

/** Prints a document on the given page through the browser's dialog; its own page rule sets its margins. */
export async function printDocument(html: string, page: PrintPageOptions): Promise<void> {
  await printHtml(html, page);
}

/**
 * A browser cannot write a PDF file by itself: the document opens in the browser's print
 * dialog on its own page size, whose "Save as PDF" destination makes the file. False: whether
 * the user saved it there is not known, so nothing may say it was saved.
 */
export async function saveDocumentPdf(html: string, page: PrintPageOptions, _filename: string): Promise<boolean> {
  await printHtml(html, page);
  return false;
}
