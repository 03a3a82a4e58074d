import { saveFileToDevice } from './fileSaving';
import { printHtmlToFile } from './pdfFile';

/** Renders a report to a PDF file and saves it on the device under the file name. */
export async function savePdfReport(html: string, filename: string): Promise<void> {
  const uri = await printHtmlToFile(html);
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: 'application/pdf' });
}
