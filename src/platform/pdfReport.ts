import { saveFileToDevice } from './fileSaving';
import { printHtmlToFile } from './pdfFile';
import { A4_PAGE } from './printPageSize';
import type { PrintPageOptions } from './printing';

/** Renders a report on its page (A4 unless told) to a PDF file and saves it on the device; true once saved. */
export async function savePdfReport(
  html: string,
  filename: string,
  page: PrintPageOptions = A4_PAGE,
): Promise<boolean> {
  const uri = await printHtmlToFile(html, page);
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: 'application/pdf' });
  return true;
}
