import { getApiErrorMessage } from './errors';
import {
  buildYoutubeEmbedHtml,
  buildYoutubeEmbedUrl,
  buildYoutubeWatchUrl,
  extractYoutubeVideoId,
  fetchHelpGuide,
  fetchHelpGuides,
  YOUTUBE_EMBED_BASE_URL,
} from './help';
import { setupApiTestServer } from '../testSupport/standInSuite';

/**
 * Both ids have exactly 11 characters from the allowed set. They differ so that a test can tell
 * which part of a link the result came from.
 */
const ID = 'dQw4w9WgXcQ';
const OTHER = '9bZkp7q19f0';

describe('extractYoutubeVideoId', () => {
  // The rows follow the order of the lookup: bare id, short link, `v` parameter, path marker, then
  // text search. A short link is decided by its first path segment alone, so `youtu.be/watch/…`
  // gives an empty text although an id follows. With `v=bad&next=…` the parameter is too short and
  // the path has no marker, so the text search runs on to the later `v=` and finds `OTHER`.
  test.each([
    ['a bare id', ID, ID],
    ['a bare id with blanks around it', `  ${ID} `, ID],
    ['10 characters', 'dQw4w9WgXc', ''],
    ['12 characters', 'dQw4w9WgXcQQ', ''],
    ['nothing', undefined, ''],
    ['a short link with a time parameter', `https://youtu.be/${ID}?t=42`, ID],
    ['a short link whose first segment is no id, with an id later', `https://youtu.be/watch/${ID}`, ''],
    ['a short link with a www label', `https://www.youtu.be/${ID}`, ID],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}&list=x`, ID],
    ['a watch link on the mobile sub-domain', `https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    ['a shorts link', `https://youtube.com/shorts/${ID}`, ID],
    ['a live link', `https://www.youtube.com/live/${ID}?si=abc`, ID],
    ['an old /v/ link with a trailing parameter', `https://www.youtube.com/v/${ID}&hl=en`, ID],
    ['a bad v parameter falls back to the path markers', `https://www.youtube.com/embed/${ID}?v=short`, ID],
    [
      'a bad v parameter falls back to the text search',
      `https://www.youtube.com/watch?v=bad&next=youtube.com/watch?v=${OTHER}`,
      OTHER,
    ],
    ['a link without a scheme', `youtube.com/watch?v=${ID}`, ID],
    ['a short link without a scheme inside a sentence', `see youtu.be/${ID} now`, ID],
    ['another site', `https://example.com/watch?v=${ID}`, ''],
    ['plain text', 'not a video at all', ''],
  ])('%s', (_name, link, expected) => {
    expect(extractYoutubeVideoId(link)).toBe(expected);
  });
});

describe('address builders', () => {
  test('the embed address carries the player settings and the site origin', () => {
    const url = buildYoutubeEmbedUrl(ID);
    // The whole address is compared, so the order of the parameters counts, as does the
    // percent-encoding of the origin.
    expect(url).toBe(
      `https://www.youtube.com/embed/${ID}?rel=0&modestbranding=1&playsinline=1&enablejsapi=1&origin=${encodeURIComponent(YOUTUBE_EMBED_BASE_URL)}`,
    );
  });

  test('the watch address', () => {
    expect(buildYoutubeWatchUrl(` ${ID} `)).toBe(`https://www.youtube.com/watch?v=${ID}`);
  });

  // The id pattern is anchored at both ends, so a valid id followed by `/../x` is refused as a
  // whole.
  test.each([[''], ['   '], [undefined], ['abc"><script>'], [`${ID}/../x`]])(
    'no address for an empty or invalid id %p',
    (id) => {
      expect(buildYoutubeEmbedUrl(id)).toBe('');
      expect(buildYoutubeWatchUrl(id)).toBe('');
    },
  );
});

describe('buildYoutubeEmbedHtml', () => {
  // Cuts out the frame tag so that a check cannot match text elsewhere in the page. Without a
  // frame it gives an empty text, and the check then fails normally.
  const frame = (html: string) => /<iframe [\s\S]*?<\/iframe>/.exec(html)?.[0] ?? '';

  test('one frame with the embed address (its ampersands escaped) and the player permissions', () => {
    const html = buildYoutubeEmbedHtml(ID, 'Guide');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('user-scalable=no');
    expect(html).toContain('background: #111');
    const tag = frame(html);
    // Only ampersands need replacing here: the id is checked and the parameters are
    // percent-encoded, so no quote or `<` can occur.
    expect(tag).toContain(`src="${buildYoutubeEmbedUrl(ID).replace(/&/g, '&amp;')}"`);
    expect(tag).toContain('title="Guide"');
    expect(tag).toContain('allowfullscreen');
    expect(tag).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    expect(tag).toContain(
      'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"',
    );
  });

  // The ampersand has to be escaped first, or the `&lt;` made from `<` would turn into `&amp;lt;`.
  // `>` and `'` may stay, as the attribute stands in double quotes.
  test.each([
    [undefined, 'Help Video'],
    ['', 'Help Video'],
    ['Tom & "Jerry" <b>', 'Tom &amp; &quot;Jerry&quot; &lt;b>'],
    ["it's > that", "it's > that"],
  ])('title %p is written as %p', (title, written) => {
    expect(frame(buildYoutubeEmbedHtml(ID, title))).toContain(`title="${written}"`);
  });

  test('an invalid id gives a frame without an address, never the raw text', () => {
    // The address builder returns an empty text for this id, so the input never reaches the page.
    const html = buildYoutubeEmbedHtml('"><script>alert(1)</script>');
    expect(html).not.toContain('<script>');
    expect(frame(html)).toContain('src=""');
  });
});

describe('help reads against the stand-in server', () => {
  const testServer = setupApiTestServer();

  test('the list, read signed out, sends no bearer header; with a token it does', async () => {
    const guides = await fetchHelpGuides();
    expect(guides.map((g) => g.slug)).toEqual(['first-sale', 'stock-transfer']);
    await fetchHelpGuides('tok-1');
    const sent = await testServer.control.requests({ path: '/help' });
    // A missing header is mapped to null, which makes the signed-out request visible in the
    // comparison.
    expect(sent.map((r) => r.headers.authorization ?? null)).toEqual([null, 'Bearer tok-1']);
  });

  // The list is taken from the top level, else from `data`, else it is empty.
  test.each([
    [{ guides: [{ id: 9 }] }, [{ id: 9 }]],
    [{ data: { guides: [{ id: 8 }] } }, [{ id: 8 }]],
    [{}, []],
  ])('the list from %p', async (body, expected) => {
    await testServer.control.reply({ path: '/help', status: 200, body });
    expect(await fetchHelpGuides()).toEqual(expected);
  });

  // Three different checks fail here: the member is a text, the body is no record, and the list
  // has a hole.
  test.each([[{ guides: 'none' }], ['<html>proxy</html>'], [{ guides: [null] }]])(
    'a reply of %p fails instead of reading as no guides',
    async (body) => {
      await testServer.control.reply({ path: '/help', status: 200, body });
      await expect(fetchHelpGuides()).rejects.toMatchObject({ name: 'UnreadableReplyError' });
    },
  );

  test('one guide by slug; the slug goes as one encoded path segment', async () => {
    expect((await fetchHelpGuide('first-sale')).id).toBe(1);
    // Only the path sent matters here, so any rejection will do. Unencoded, the slash in `a/b c`
    // would make two segments of one slug.
    await expect(fetchHelpGuide('a/b c')).rejects.toBeTruthy();
    const sent = await testServer.control.requests({ path: '/help/**' });
    expect(sent.map((r) => r.path)).toEqual(['/help/first-sale', '/help/a%2Fb%20c']);
  });

  test('an answer without a guide fails with its message, else the default text, and carries no status', async () => {
    // An empty `guide` record counts as no guide, so the call fails even though the status is 200.
    await testServer.control.reply({ path: '/help/1', status: 200, body: { data: { guide: {} }, message: 'Gone' } });
    await expect(fetchHelpGuide(1)).rejects.toThrow('Gone');
    await testServer.control.reply({ path: '/help/1', status: 200, body: {} });
    const failure = await fetchHelpGuide(1).catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Help guide not found');
    // A plain error with another text gives the same message, so the thrown text is not what
    // `getApiErrorMessage` returns.
    expect(getApiErrorMessage(failure)).toBe(getApiErrorMessage(new Error('x')));
  });
});
