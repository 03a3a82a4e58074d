import { isolated, joinApart, keepSign, leftToRight, pointing } from './bidi';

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

// A label mixing a Persian name, a currency and an amount: every part closed in its own isolate,
// so that in a right-to-left line "50,000" never slides between the name's words.
test.each([
  [['صندوق اصلی', 'افغانی', '930'], ' · ', '\u2068صندوق اصلی\u2069 · \u2068افغانی\u2069 · \u2068930\u2069'],
  [['Till', '50,000 Afghani'], ' — ', '\u2068Till\u2069 — \u206850,000 Afghani\u2069'],
  [['\u2066-130\u2069', 'دالر'], ' ', '\u2068\u2066-130\u2069\u2069 \u2068دالر\u2069'],
])('joinApart(%j, %p) isolates each part', (parts, separator, label) => {
  expect(joinApart(parts, separator)).toBe(label);
});

test.each([
  ['-130', '\u2066-130\u2069'],
  ['+5', '\u2066+5\u2069'],
  ['\u22124', '\u2066\u22124\u2069'],
  ['130', '130'],
  ['1-2', '1-2'],
])('keepSign(%p) isolates only a signed amount', (amount, shown) => {
  expect(keepSign(amount)).toBe(shown);
});
