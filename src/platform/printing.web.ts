import { printPageOptions, type PrintPageOptions } from './printPageSize';

// In a browser the page is printed through the browser's own dialog from a hidden frame;
// a PDF file cannot be made without that dialog.

export type { PrintPageOptions } from './printPageSize';

/** How long to wait for the frame's images and fonts before printing anyway. */
const LOAD_TIMEOUT_MS = 10000;
/** How long the frame may stay when the browser never reports the end of printing. */
const REMOVE_TIMEOUT_MS = 60000;

type PrintFrame = HTMLIFrameElement;

const PRINT_FRAME_SANDBOX = 'allow-same-origin allow-modals';

function waitForLoad(frame: PrintFrame): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LOAD_TIMEOUT_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * The page size rule the frame adds: the size only, placed before the document's own styles, so
 * that the margins (and anything else) the document's own page rule sets still hold.
 */
function pageSizeRule(options?: PrintPageOptions): string | null {
  const { width, height } = printPageOptions(options);
  if (width === undefined || height === undefined) return null;
  return `@page { size: ${width}pt ${height}pt; }`;
}

function addPageSize(frame: PrintFrame, options?: PrintPageOptions): void {
  const rule = pageSizeRule(options);
  const doc = frame.contentDocument;
  if (!doc || rule === null) return;
  const style = doc.createElement('style');
  style.textContent = rule;
  const parent = doc.head ?? doc.documentElement;
  if (!parent) return;
  parent.insertBefore(style, parent.firstChild ?? null);
}

/** Prints the HTML page with the browser's print dialog; the hidden frame goes once printing ends. */
export async function printHtml(html: string, options?: PrintPageOptions): Promise<void> {
  if (typeof document === 'undefined' || !document.body) throw new Error('print_unavailable');
  const frame = document.createElement('iframe');
  // A printed document runs no script of its own (its HTML holds customer and item texts): without
  // "allow-scripts" nothing in it can reach the stored sign-in, while "allow-same-origin" lets
  // this page set the page size and "allow-modals" lets it open the print dialog.
  frame.setAttribute('sandbox', PRINT_FRAME_SANDBOX);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    frame.remove();
  };
  const loaded = waitForLoad(frame);
  frame.srcdoc = html;
  document.body.appendChild(frame);
  try {
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error('print_unavailable');
    addPageSize(frame, options);
    view.addEventListener('afterprint', remove, { once: true });
    setTimeout(remove, REMOVE_TIMEOUT_MS);
    view.focus();
    view.print();
  } catch (error) {
    remove();
    throw error;
  }
}

/** A browser cannot render a PDF file on its own: callers show the text of this code. */
export async function renderHtmlToPdf(_html: string, _options?: PrintPageOptions): Promise<string> {
  throw new Error('print_to_file_unavailable');
}
