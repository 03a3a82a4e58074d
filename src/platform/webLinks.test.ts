/*
 * Checks which values count as web addresses and that nothing else is passed to the system. The
 * table exercises the pure check; the other tests go through the opener with Linking replaced, so
 * no browser is started.
 */
import { Linking } from 'react-native';

import { openWebLink, webLinkOf } from './webLinks';

describe('web links', () => {
  it.each([
    ['https://melvoro.af/p/shop', 'https://melvoro.af/p/shop'],
    ['  HTTP://Example.org/a?b=1#c  ', 'HTTP://Example.org/a?b=1#c'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://user@host.af/', 'https://user@host.af/'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['whatsapp://send?text=hi', null],
    ['tel:+93700000000', null],
    ['//evil.test/x', null],
    ['/help/3', null],
    ['https://', null],
    ['https:///path', null],
    ['https://exa mple.af/', null],
    ['https://example.af/\njavascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%p opens as %p', (input, expected) => {
    expect(webLinkOf(input)).toBe(expected);
  });

  test('a web address is handed to the system; anything else never reaches it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openWebLink('javascript:alert(1)')).toBe(false);
    expect(await openWebLink('intent://x')).toBe(false);
    // Checked before the accepted address is opened, while the call record must still be empty.
    expect(open).not.toHaveBeenCalled();
    expect(await openWebLink(' https://melvoro.af/ ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://melvoro.af/');
  });

  test('a system that cannot open the address gives false, not a failure', async () => {
    // The rejection stands for a device with nothing to open the link; callers get false and need
    // no catch.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openWebLink('https://melvoro.af/')).resolves.toBe(false);
  });
});
