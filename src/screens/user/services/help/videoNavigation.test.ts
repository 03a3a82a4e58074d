/*
 * Checks which addresses the help player may load inside itself.
 */
import { mayLoadInPlayer } from './videoNavigation';

const SITE = 'https://melvoro.af';

describe('help video navigation', () => {
  // The host must match in full, so a known name followed by further labels is refused; on the
  // video host, both https and the embed path are needed.
  it.each([
    ['about:blank', true],
    ['https://melvoro.af/', true],
    ['https://MELVORO.af/help/1', true],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', true],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', false],
    ['http://www.youtube.com/embed/dQw4w9WgXcQ', false],
    ['https://evil.test/embed/x', false],
    ['https://www.youtube.com.evil.test/embed/x', false],
    ['https://melvoro.af.evil.test/', false],
    ['intent://open', false],
    ['javascript:alert(1)', false],
  ])('%s loads inside the player: %p', (url, expected) => {
    expect(mayLoadInPlayer(url, SITE)).toBe(expected);
  });
});
