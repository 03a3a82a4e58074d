/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { escapeHtml } from './html';

// jsdom lacks these; the request client that some builders' helpers load needs them first.
Object.assign(globalThis, { TextEncoder, TextDecoder });
const { MARKUP_NAMES, RAW_MARKUP, sampleDocuments } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testSupport/documentSamples') as typeof import('../testSupport/documentSamples');

// Every printed document, built from records whose names hold markup, prints those names as
// text: nothing of them is read as a tag or an attribute, and each reads back exactly as typed.

const documents = (['fa', 'en'] as const).flatMap((lang) =>
  sampleDocuments(lang).map((doc) => [`${doc.name} (${lang})`, doc] as const),
);

describe.each(documents)('%s', (_label, doc) => {
  const parsed = new DOMParser().parseFromString(doc.html, 'text/html');

  test('holds no raw markup of the names', () => {
    for (const fragment of RAW_MARKUP) expect(doc.html).not.toContain(fragment);
    for (const key of doc.prints) expect(doc.html).toContain(escapeHtml(MARKUP_NAMES[key]));
  });

  test('its page has no element or attribute the names could have brought', () => {
    expect(parsed.querySelectorAll('script, svg, iframe, object, embed, b[onmouseover]')).toHaveLength(0);
    const images = [...parsed.querySelectorAll('img')];
    // The logo is the only picture, and its address stays one attribute value.
    expect(images.length).toBeLessThanOrEqual(1);
    for (const img of images) expect(img.getAttribute('src')).toMatch(/^https:\/\/cdn\.example\.test\/logo\.png/);
    const handlers = [...parsed.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((attr) => /^on/i.test(attr.name)).map((attr) => `${el.tagName} ${attr.name}`),
    );
    expect(handlers).toEqual([]);
    // One document, one body: no name closed the table or the title early.
    expect(parsed.querySelectorAll('html, head, body')).toHaveLength(3);
  });

  test('reads every name back as the characters typed', () => {
    const text = parsed.documentElement.textContent ?? '';
    for (const key of doc.prints) expect(text).toContain(MARKUP_NAMES[key]);
  });
});

test('every builder is in the set, on its own page size', () => {
  const names = sampleDocuments('fa').map((doc) => `${doc.name} ${doc.page.width}x${doc.page.height}`);
  expect(names).toEqual([
    expect.stringMatching(/^sale-invoice-a5 \d+x\d+$/),
    expect.stringMatching(/^payment-receipt-a5 \d+x\d+$/),
    expect.stringMatching(/^sale-invoice-80mm \d+x\d+$/),
    expect.stringMatching(/^payment-receipt-80mm \d+x\d+$/),
    'sales-list 595x842',
    'customer-statement 595x842',
    'vendor-statement 595x842',
    'journal 595x842',
    'account-transfers 595x842',
  ]);
});

test('the help player page keeps a guide title holding markup inside its frame title', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildYoutubeEmbedHtml } = require('../api/help') as typeof import('../api/help');
  for (const name of Object.values(MARKUP_NAMES)) {
    const parsed = new DOMParser().parseFromString(buildYoutubeEmbedHtml('dQw4w9WgXcQ', name), 'text/html');
    const frames = parsed.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('title')).toBe(name);
    expect(frames[0].getAttribute('src')).toMatch(/^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?/);
    expect(parsed.querySelectorAll('script, img, svg, b')).toHaveLength(0);
  }
});
