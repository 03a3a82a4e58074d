import { saveFileToDevice } from './fileSaving';
import { printHtml, renderHtmlToPdf, type PrintPageOptions } from './printing';

/** Prints a document on the given page with zero margins. */
export async function printDocument(html: string, page: PrintPageOptions): Promise<void> {
  await printHtml(html, page);
}

/**
 * Renders a document on the given page to a PDF file and saves it on the device under the name;
 * true once the file is saved.
 */
export async function saveDocumentPdf(html: string, page: PrintPageOptions, filename: string): Promise<boolean> {
  const uri = await renderHtmlToPdf(html, page);
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: 'application/pdf' });
  return true;
}
