import type * as Default from './documentLanguage';

// The page's <html> carries the interface language and its direction, for screen readers and
// the browser's own text handling. The app lays itself out left to right and mirrors its rows
// from the direction values (as on a phone), so the body, which holds the app and its dialogs,
// stays left to right.
export const applyDocumentLanguage: typeof Default.applyDocumentLanguage = (language, rtl) => {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = rtl ? 'rtl' : 'ltr';
  if (document.body) document.body.dir = 'ltr';
};
