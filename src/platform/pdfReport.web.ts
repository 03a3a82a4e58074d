import { A4_PAGE } from './printPageSize';
import { printHtml, type PrintPageOptions } from './printing';

/**
 * A browser cannot write a PDF file by itself: the report opens in the browser's print
 * dialog, whose "Save as PDF" destination keeps the document's own A4 page rule. False:
 * whether the user saved it there (or cancelled) is not known, so nothing may say it was saved.
 */
export async function savePdfReport(
  html: string,
  _filename: string,
  page: PrintPageOptions = A4_PAGE,
): Promise<boolean> {
  await printHtml(html, page);
  return false;
}
