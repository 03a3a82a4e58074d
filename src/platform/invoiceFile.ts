import { saveFileToDevice } from './fileSaving';
import { printHtmlToFile } from './pdfFile';
import { printHtml, type PrintPageOptions } from './printing';

/** Prints a document on the given page; the document's own page rule sets its margins. */
export async function printDocument(html: string, page: PrintPageOptions): Promise<void> {
  await printHtml(html, page);
}

/**
 * Renders a document on the given page to a PDF file and saves it on the device under the name;
 * true once the file is saved. A rendering that fails is tried once without images (see
 * `printHtmlToFile`); the folder is asked for once, after the file is made.
 */
export async function saveDocumentPdf(html: string, page: PrintPageOptions, filename: string): Promise<boolean> {
  const uri = await printHtmlToFile(html, page);
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: 'application/pdf' });
  return true;
}
