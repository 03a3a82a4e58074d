import { printHtml } from './printing';

/**
 * A browser cannot write a PDF file by itself: the report opens in the browser's print
 * dialog, whose "Save as PDF" destination keeps the document's own A4 page rule.
 */
export async function savePdfReport(html: string, _filename: string): Promise<void> {
  await printHtml(html);
}
