/*
 * Checks the single retry of printHtmlToFile with the renderer mocked, so that each test scripts
 * the outcome of the first and second rendering. It also checks the image stripping, whose result
 * decides whether a second rendering happens at all.
 */
import { printHtmlToFile, removeImageTags } from './pdfFile';
import { renderHtmlToPdf } from './printing';

jest.mock('./printing', () => ({ renderHtmlToPdf: jest.fn() }));

const render = renderHtmlToPdf as jest.MockedFunction<typeof renderHtmlToPdf>;
const PAGE = { width: 420, height: 595 };

// mockReset also drops queued one-time results, so an outcome that one test leaves unused cannot
// reach the next.
beforeEach(() => render.mockReset());

describe('printHtmlToFile', () => {
  it('renders on the page it is given', async () => {
    render.mockResolvedValueOnce('file:///a.pdf');
    await expect(printHtmlToFile('<p>x</p>', PAGE)).resolves.toBe('file:///a.pdf');
    expect(render).toHaveBeenCalledWith('<p>x</p>', PAGE);
  });

  it('tries once more without images when the first rendering fails', async () => {
    render.mockRejectedValueOnce(new Error('logo')).mockResolvedValueOnce('file:///b.pdf');
    await expect(printHtmlToFile('<img src="https://x/logo.png"><p>x</p>', PAGE)).resolves.toBe('file:///b.pdf');
    expect(render).toHaveBeenLastCalledWith('<p>x</p>', PAGE);
  });

  it('fails at once with the first failure when there was no image to drop', async () => {
    render.mockRejectedValueOnce(new Error('first'));
    await expect(printHtmlToFile('<p>x</p>', PAGE)).rejects.toThrow('first');
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('fails with the second failure when the reduced document fails too', async () => {
    // The upper-case tag still counts as an image: the HTML shrinks to "<p>x</p>", so the second
    // rendering runs and its error is the one the caller gets.
    render.mockRejectedValueOnce(new Error('first')).mockRejectedValueOnce(new Error('second'));
    await expect(printHtmlToFile('<IMG src=x><p>x</p>', PAGE)).rejects.toThrow('second');
  });
});

describe('removeImageTags', () => {
  it('drops every image element in any letter case and keeps the rest', () => {
    expect(removeImageTags('<p>a</p><img src="x.png" alt="logo"><IMG SRC=y><div>b</div>')).toBe('<p>a</p><div>b</div>');
  });
});
