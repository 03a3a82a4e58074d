/*
 * Checks the browser version against a plain object standing in for the global document.
 */
import { applyDocumentLanguage } from './documentLanguage.web';

const realDocument = (global as { document?: unknown }).document;
// Puts the real global back, since the tests replace or delete it.
afterEach(() => {
  (global as { document?: unknown }).document = realDocument;
});

test.each([
  ['fa', true, 'rtl'],
  ['ps', true, 'rtl'],
  ['en', false, 'ltr'],
])('%s sets the page language and the direction %s -> %s, the app itself stays left to right', (code, rtl, dir) => {
  const page = { documentElement: { lang: 'en', dir: '' }, body: { dir: '' } };
  (global as { document?: unknown }).document = page;
  applyDocumentLanguage(code, rtl);
  expect(page.documentElement).toEqual({ lang: code, dir });
  // Starts as empty text, so ltr here proves the body was set explicitly, even for fa and ps.
  expect(page.body.dir).toBe('ltr');
});

test('without a document nothing happens', () => {
  delete (global as { document?: unknown }).document;
  expect(() => applyDocumentLanguage('fa', true)).not.toThrow();
});
