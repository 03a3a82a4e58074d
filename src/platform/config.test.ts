/*
 * Checks how raw build settings become server addresses, how a host is cut out of an address and
 * judged local, and how server image paths become absolute addresses. The settings cases pass
 * their own record and page origin to resolveBuildSettings, so they do not depend on the app's
 * configuration. The image cases compare with the imported appOrigin, which is worked out once
 * when the config module loads, so they hold whatever address is configured.
 */
import {
  PRODUCTION_API_BASE_URL,
  PRODUCTION_API_ORIGIN,
  PRODUCTION_MAKER_SITE_URL,
  PRODUCTION_SITE_URL,
  appOrigin,
  assetUrl,
  isLocalApiBase,
  isPrivateLanHost,
  parseUrlHost,
  resolveAssetUrl,
  resolveBuildSettings,
} from './config';

describe('build settings', () => {
  test.each([
    [
      'blank settings use the production values',
      { apiBaseUrl: '  ', appOrigin: '', siteUrl: '', makerSiteUrl: '' },
      {
        apiBaseUrl: PRODUCTION_API_BASE_URL,
        appOrigin: PRODUCTION_API_ORIGIN,
        siteUrl: PRODUCTION_SITE_URL,
        makerSiteUrl: PRODUCTION_MAKER_SITE_URL,
      },
    ],
    [
      'values are trimmed and lose one trailing slash',
      {
        apiBaseUrl: ' https://books.example.af/api/ ',
        appOrigin: 'https://cdn.example.af/',
        siteUrl: 'https://site.example.af/',
      },
      {
        apiBaseUrl: 'https://books.example.af/api',
        appOrigin: 'https://cdn.example.af',
        siteUrl: 'https://site.example.af',
      },
    ],
    [
      'the asset origin comes from an http(s) API base without its /api',
      { apiBaseUrl: 'HTTP://192.168.1.20:8000/api/' },
      { apiBaseUrl: 'HTTP://192.168.1.20:8000/api', appOrigin: 'HTTP://192.168.1.20:8000' },
    ],
    [
      'a same-origin API base without a page gives the production asset origin',
      { apiBaseUrl: '/api' },
      { apiBaseUrl: '/api', appOrigin: PRODUCTION_API_ORIGIN },
    ],
    [
      'settings that are not text count as blank',
      { apiBaseUrl: 42, siteUrl: null },
      { apiBaseUrl: PRODUCTION_API_BASE_URL, siteUrl: PRODUCTION_SITE_URL },
    ],
  ])('%s', (_label, extra, expected) => {
    // toMatchObject compares only the keys a row lists, so a row can leave out addresses it is not
    // about. The cast lets 42 and null through to settingText, which turns them into blank text.
    expect(resolveBuildSettings(extra as Record<string, unknown>)).toMatchObject(expected);
  });

  test.each([
    ['/api', 'http://melvoro.test:9300', 'http://melvoro.test:9300'],
    ['/api/v2', 'https://books.example.af/', 'https://books.example.af'],
    ['https://books.example.af/api', 'http://melvoro.test:9300', 'https://books.example.af'],
  ])('API base %p on a page of %p takes its images from %p', (apiBaseUrl, origin, expected) => {
    expect(resolveBuildSettings({ apiBaseUrl }, origin).appOrigin).toBe(expected);
  });

  test('no extra record at all gives the defaults', () => {
    expect(resolveBuildSettings(undefined).apiBaseUrl).toBe(PRODUCTION_API_BASE_URL);
  });

  test('production addresses carry no trailing slash', () => {
    // The defaults are used as they stand, without the trimming that settings get, and assetUrl
    // adds its own slash after the origin; a trailing one here would double it.
    for (const value of [PRODUCTION_API_BASE_URL, PRODUCTION_API_ORIGIN, PRODUCTION_SITE_URL]) {
      expect(value.endsWith('/')).toBe(false);
    }
  });
});

describe('isLocalApiBase', () => {
  test.each([
    ['  /api  ', true],
    ['/api/', true],
    ['/api/v2/x', true],
    ['/apis', false],
    ['', false],
    ['   ', false],
    ['http://localhost:8000/api', true],
    ['https://192.168.1.20/api', true],
    ['http://10.0.2.2:8000/api', true],
    ['http://[::1]:8000/api', true],
    ['http://172.31.0.5/api', true],
    ['http://172.16.0.1/api', true],
    ['http://172.32.0.5/api', false],
    ['http://172.15.0.5/api', false],
    ['http://127.0.0.2/api', false],
    ['http://10.1.2.3/api', true],
    ['http://0.0.0.0:8081', true],
    ['https://user:pw@192.168.0.9:443/api', true],
    ['https://melvoro.af/api', false],
    ['HTTPS://LOCALHOST/api', true],
    ['http://localhost.example.com/api', false],
    // Not an absolute address: the text is searched instead.
    ['localhost:8000/api', true],
    ['192.168.5.5:8000', true],
    ['10.20.30.40/api', true],
    ['172.20.1.1/api', true],
    ['172.40.1.1/api', false],
    ['api.example.af', false],
  ])('%p gives %p', (base, expected) => {
    // A parsed host decides alone, compared whole, so localhost.example.com is not local although
    // the text contains "localhost". In the 172 range only second groups 16 to 31 count, hence the
    // rows at 15, 16, 31 and 32.
    expect(isLocalApiBase(base)).toBe(expected);
  });

  test('without an argument it judges the configured base', () => {
    // The configured base differs between builds, so only the kind of answer can be checked.
    expect(typeof isLocalApiBase()).toBe('boolean');
  });
});

describe('host parsing', () => {
  test.each([
    ['https://Example.AF:8443/api?x=1', 'example.af'],
    ['http://[::1]:8000/api', '[::1]'],
    ['http://user@host.af', 'host.af'],
    ['http:///path', null],
    ['/api', null],
    ['no scheme here', null],
  ])('%p has host %p', (address, host) => {
    expect(parseUrlHost(address)).toBe(host);
  });

  test.each([
    ['[::1]', true],
    ['LOCALHOST', true],
    ['192.168.300.1', true], // digit groups above 255 still count
    ['192.168.1', false],
    ['127.0.0.2', false],
    ['169.254.1.1', false],
  ])('isPrivateLanHost(%p) is %p', (host, expected) => {
    expect(isPrivateLanHost(host)).toBe(expected);
  });
});

describe('server images', () => {
  test('a path with or without a leading slash gives the same address', () => {
    expect(assetUrl('/storage/a.png')).toBe(`${appOrigin}/storage/a.png`);
    expect(assetUrl('storage/a.png')).toBe(`${appOrigin}/storage/a.png`);
  });

  test.each(['HTTPS://cdn.example.af/x.png', 'http://cdn.example.af/x.png'])('%p stays unchanged', (address) => {
    expect(assetUrl(address)).toBe(address);
  });

  test.each([undefined, null, '', {}, [], ['a.png'], true, Number.NaN, Object.create(null), () => 'a.png'])(
    'assetUrl(%p) gives no value and does not throw',
    (path) => {
      // Object.create(null) has no toString, so writing it into a template would throw, and
      // ['a.png'] would turn into a believable path; the type check in serverPathText stops both.
      expect(assetUrl(path)).toBeUndefined();
      expect(resolveAssetUrl(path)).toBeUndefined();
    },
  );

  test('a number is a path written out', () => {
    expect(assetUrl(7)).toBe(`${appOrigin}/7`);
  });

  test('resolveAssetUrl trims, gives nothing for blanks and remembers its answer', () => {
    expect(resolveAssetUrl('   ')).toBeUndefined();
    expect(resolveAssetUrl(null)).toBeUndefined();
    expect(resolveAssetUrl('  logos/1.png ')).toBe(`${appOrigin}/logos/1.png`);
    // The previous call stored its answer under the trimmed text, so this one finds it in the
    // memo.
    expect(resolveAssetUrl('logos/1.png')).toBe(`${appOrigin}/logos/1.png`);
    expect(resolveAssetUrl(12)).toBe(`${appOrigin}/12`);
  });
});
