import { renderHtmlToPdf, type PrintPageOptions } from './printing';

/** The HTML without its image elements (every tag from "<img", in any letter case, to its ">"). */
export function removeImageTags(html: string): string {
  return html.replace(/<img[^>]*>/gi, '');
}

/**
 * Renders a whole HTML document on the page (in points, from the page table) to a PDF file and
 * gives its address; the document's own page rule sets the margins. When rendering fails (a logo
 * that cannot be loaded, most often) it is tried once more without any image; a document without
 * images fails at once with the first failure. Only the rendering is tried again: the file is
 * saved once, by the caller.
 */
export async function printHtmlToFile(html: string, page: PrintPageOptions): Promise<string> {
  try {
    return await renderHtmlToPdf(html, page);
  } catch (first) {
    const reduced = removeImageTags(html);
    if (reduced === html) throw first;
    return renderHtmlToPdf(reduced, page);
  }
}
