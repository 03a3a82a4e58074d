/*
 * Drives the browser printing without a real DOM. fakeBrowser puts a small document on the global
 * and records what happens to the print frame, while fake timers control the load event, the load
 * wait and the removal wait. The printed helper tells how far a printHtml call has come after a
 * given time. A test therefore creates its browser first, then prints, then reads the recorded
 * state.
 */
import { i18n } from '../i18n';
import { printHtml, renderHtmlToPdf } from './printing.web';

type Listener = () => void;

/** A browser fake: a body that takes the print frame, and the frame's window and document. */
function fakeBrowser(options: { loads?: boolean; printFails?: boolean } = {}) {
  const { loads = true, printFails = false } = options;
  const frameListeners: Record<string, Listener> = {};
  const viewListeners: Record<string, Listener> = {};
  const pageStyles: string[] = [];
  // printedWhileAttached is taken at the moment of printing, because the later removal would hide
  // whether the frame was still in the page.
  const state = { attached: false, printedWhileAttached: false };
  const view = {
    focus: jest.fn(),
    print: jest.fn(() => {
      state.printedWhileAttached = state.attached;
      if (printFails) throw new Error('print blocked');
    }),
    addEventListener: jest.fn((name: string, listener: Listener) => {
      // Kept for the test to fire: the fake print never reports its own end, so afterprint happens
      // when a test calls afterPrint().
      viewListeners[name] = listener;
    }),
  };
  const frame = {
    style: {} as Record<string, string>,
    tabIndex: 0,
    srcdoc: '',
    setAttribute: jest.fn(),
    contentWindow: view,
    contentDocument: {
      createElement: () => ({ textContent: '' }),
      // The document's own style stands first; the frame's size rule must go before it.
      head: {
        firstChild: 'own style',
        insertBefore: (style: { textContent: string }, before: unknown) =>
          pageStyles.push(`${style.textContent} before ${String(before)}`),
      },
    },
    addEventListener: jest.fn((name: string, listener: Listener) => {
      frameListeners[name] = listener;
    }),
    remove: jest.fn(() => {
      state.attached = false;
    }),
  };
  const body = {
    appendChild: jest.fn(() => {
      state.attached = true;
      // The load comes 5 ms after attaching, within the 10 ms that printed advances by default.
      // With loads set to false it never comes, and the load timeout has to take over.
      if (loads) setTimeout(() => frameListeners.load?.(), 5);
    }),
  };
  // Each createElement call gives the same frame, so the object a test holds is the one printHtml
  // works on.
  (globalThis as { document?: unknown }).document = { body, createElement: jest.fn(() => frame) };
  return { frame, view, state, pageStyles, afterPrint: () => viewListeners.afterprint?.() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Attaches both handlers before time moves, so an early rejection is not left unhandled, then
 * advances the fake clock by ms. Gives 'done', the error's message, or 'pending' when the promise
 * has not settled by then.
 */
async function printed(promise: Promise<void>, ms = 10) {
  let outcome: unknown = 'pending';
  promise.then(
    () => (outcome = 'done'),
    (error: Error) => (outcome = error.message),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('printing in a browser', () => {
  test('prints the page from a hidden frame once it has loaded, at the page size, and removes the frame after', async () => {
    const browser = fakeBrowser();
    expect(await printed(printHtml('<p>Invoice</p>', { width: 227, height: 340 }))).toBe('done');
    expect(browser.frame.srcdoc).toBe('<p>Invoice</p>');
    expect(browser.frame.style).toMatchObject({ position: 'fixed', width: '0', height: '0' });
    expect(browser.view.print).toHaveBeenCalledTimes(1);
    expect(browser.state.printedWhileAttached).toBe(true);
    // The size only, ahead of the document's own rules: the document's margins still hold.
    expect(browser.pageStyles).toEqual(['@page { size: 227pt 340pt; } before own style']);
    // printHtml has already resolved here: it does not wait for the end of printing, and the frame
    // stays until afterprint or the removal timer.
    expect(browser.frame.remove).not.toHaveBeenCalled();
    browser.afterPrint();
    expect(browser.state.attached).toBe(false);
  });

  test('the frame is sandboxed without scripts before the document goes in', async () => {
    const browser = fakeBrowser();
    const order: string[] = [];
    browser.frame.setAttribute.mockImplementation((name: string) => order.push(name));
    const appended = browser.frame as unknown as { srcdoc: string };
    await printed(printHtml('<p>Invoice</p><script>parent.localStorage.clear()</script>'));
    const sandbox = browser.frame.setAttribute.mock.calls.find(([name]) => name === 'sandbox')?.[1] as string;
    // Sorted, so the order of the words in the attribute does not matter; any added permission,
    // such as one for scripts, fails the test.
    expect(sandbox.split(' ').sort()).toEqual(['allow-modals', 'allow-same-origin']);
    expect(order[0]).toBe('sandbox');
    // The script stays in the HTML: the sandbox keeps it from running, and nothing strips it.
    expect(appended.srcdoc).toContain('<script>');
  });

  test('without a page size the page keeps its own layout', async () => {
    const browser = fakeBrowser();
    expect(await printed(printHtml('<p>x</p>'))).toBe('done');
    expect(browser.pageStyles).toEqual([]);
  });

  test('a failing print removes the frame and reports the failure', async () => {
    const browser = fakeBrowser({ printFails: true });
    expect(await printed(printHtml('<p>x</p>'))).toBe('print blocked');
    expect(browser.state.attached).toBe(false);
  });

  test('a page that never finishes loading is printed after a wait, and the frame goes even without an end report', async () => {
    const browser = fakeBrowser({ loads: false });
    // One millisecond short of the 10000 ms load wait, so the single further millisecond below is
    // what sets off printing.
    const result = printed(printHtml('<p>x</p>'), 9999);
    expect(await result).toBe('pending');
    expect(browser.view.print).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(browser.view.print).toHaveBeenCalledTimes(1);
    // The removal timer starts just before printing, not when the frame is attached, so this span
    // reaches its 60000 ms exactly.
    await jest.advanceTimersByTimeAsync(60000);
    expect(browser.state.attached).toBe(false);
  });

  test('a PDF file cannot be made: the failure is a code with a text in every language', async () => {
    await expect(renderHtmlToPdf('<p>x</p>')).rejects.toThrow('print_to_file_unavailable');
    for (const lang of ['fa', 'ps', 'en']) {
      const text = i18n.getFixedT(lang)('desktop.print_to_file_unavailable');
      // i18next gives the key itself back when it finds no text, which this comparison catches.
      expect(text).not.toBe('desktop.print_to_file_unavailable');
      expect(text).toContain('PDF');
    }
  });
});
