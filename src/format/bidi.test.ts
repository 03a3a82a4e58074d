import { isolated, leftToRight } from './bidi';

test.each([
  [leftToRight, '0700 123 456', '\u20660700 123 456\u2069'],
  [isolated, 'گدام شهر نو', '\u2068گدام شهر نو\u2069'],
  [leftToRight, '', '\u2066\u2069'],
])('%p wraps the text in its isolate', (wrap, text, wrapped) => {
  expect(wrap(text)).toBe(wrapped);
});
