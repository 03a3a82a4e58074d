import { isolated, leftToRight, pointing } from './bidi';

test.each([
  [leftToRight, '0700 123 456', '\u20660700 123 456\u2069'],
  [isolated, 'گدام شهر نو', '\u2068گدام شهر نو\u2069'],
  [leftToRight, '', '\u2066\u2069'],
])('%p wraps the text in its isolate', (wrap, text, wrapped) => {
  expect(wrap(text)).toBe(wrapped);
});

test.each([
  [false, 'Cash → Bank'],
  [true, 'Cash ← Bank'],
])('from and to, right to left %p, point at the second as it is read', (rtl, shown) => {
  const label = pointing('Cash', 'Bank', rtl);
  expect(label.replace(/[\u2068\u2069]/g, '')).toBe(shown);
  expect(label.startsWith('\u2068Cash\u2069 ')).toBe(true);
  expect(label.endsWith(' \u2068Bank\u2069')).toBe(true);
});
