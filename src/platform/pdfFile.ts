import { renderHtmlToPdf } from './printing';

/** The HTML without its image elements (every tag from "<img", in any letter case, to its ">"). */
export function removeImageTags(html: string): string {
  return html.replace(/<img[^>]*>/gi, '');
}

/**
 * Renders a whole HTML document to a PDF file and gives its address. The document's own
 * page rule sets the paper and margins. When rendering fails (a logo that cannot be
 * loaded, most often) it is tried once more without any image; a document without images
 * fails at once with the first failure.
 */
export async function printHtmlToFile(html: string): Promise<string> {
  try {
    return await renderHtmlToPdf(html);
  } catch (first) {
    const reduced = removeImageTags(html);
    if (reduced === html) throw first;
    return renderHtmlToPdf(reduced);
  }
}
