/*
 * Pins the profile's pure rules with tables of inputs and expected results: which links open,
 * which usernames pass, and how odd profile values are read.
 */
import { asProfile, isValidSlug, publicPageLink, socialLinkUrl } from './companyProfileLogic';

describe('socialLinkUrl', () => {
  it.each([
    ['https://facebook.com/karimi', 'https://facebook.com/karimi'],
    ['HTTP://t.me/karimi', 'HTTP://t.me/karimi'],
    ['t.me/karimi', 'https://t.me/karimi'],
    ['  www.instagram.com/karimi ', 'https://www.instagram.com/karimi'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (value, url) => {
    expect(socialLinkUrl(value)).toBe(url);
  });
});

describe('isValidSlug', () => {
  // Each hyphen needs letters on both sides, which rules out the leading, trailing and doubled
  // ones.
  it.each([
    ['karimi', true],
    ['karimi-trading', true],
    ['a-b-c', true],
    ['karimi2', false],
    ['karimi trading', false],
    ['karimi_trading', false],
    ['-karimi', false],
    ['karimi-', false],
    ['karimi--trading', false],
    ['', false],
  ])('%p: %p', (slug, valid) => {
    expect(isValidSlug(slug)).toBe(valid);
  });
});

describe('profile values', () => {
  it('reads anything but an object as an empty record and keeps unknown members', () => {
    expect(asProfile(null)).toEqual({});
    // An array is also typeof 'object', so it needs its own case.
    expect(asProfile(['x'])).toEqual({});
    expect(asProfile({ phone: '+93', extra: 1 })).toEqual({ phone: '+93', extra: 1 });
  });

  it('builds the public page only with a username', () => {
    expect(publicPageLink('https://melvoro.example', 'karimi-trading')).toBe(
      'https://melvoro.example/c/karimi-trading',
    );
    expect(publicPageLink('https://melvoro.example', '')).toBe('');
  });
});
