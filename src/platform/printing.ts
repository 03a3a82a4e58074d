import * as Print from 'expo-print';

import { printPageOptions, type PrintPageOptions } from './printPageSize';

export type { PrintPageOptions } from './printPageSize';

/** Sends the HTML page to the system's print dialog. */
export async function printHtml(html: string, options?: PrintPageOptions): Promise<void> {
  await Print.printAsync({ html, ...printPageOptions(options) });
}

/** Renders the HTML page to a PDF file and gives the file's address. */
export async function renderHtmlToPdf(html: string, options?: PrintPageOptions): Promise<string> {
  const result = await Print.printToFileAsync({ html, ...printPageOptions(options) });
  if (!result?.uri) throw new Error('print_failed');
  return result.uri;
}
