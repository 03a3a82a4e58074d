/*
 * Checks that the three built-in language records stay parallel, that each language code yields
 * the expected record, and that the privacy texts use the agreed words. Its cases read the records
 * through getWebsiteContentFallback, so the fallback is tested along with the texts.
 */
import { getWebsiteContentFallback } from './websiteContent';

describe('built-in terms and policies', () => {
  it.each(['fa', 'ps', 'en'])('the %s record keeps the shared form', (language) => {
    const content = getWebsiteContentFallback(language);
    expect(content.terms_sections.map((s) => s.items.length)).toEqual([4, 4, 3]);
    // The number is part of the title text, so slice(0, 3) of '2. Buyers' must be '2. '.
    expect(content.terms_sections.map((s) => s.title.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
    expect(content.terms_common_items).toHaveLength(3);
    expect(content.privacy_policy_items).toHaveLength(6);
    expect(content.privacy_user_rights_items).toHaveLength(3);
    // Collects the plain strings and the strings inside string lists. The objects of
    // terms_sections yield nothing here.
    const texts = Object.values(content).flatMap((v) =>
      typeof v === 'string' ? [v] : v.flatMap((x: unknown) => (typeof x === 'string' ? [x] : [])),
    );
    expect(texts.every((text) => text.trim().length > 0)).toBe(true);
  });

  it.each([
    ['en', 'Melvoro terms of use'],
    ['ps', 'د ملورو د کارونې شرطونه او قوانین'],
    ['fa', 'شرایط و قوانین استفاده از ملورو'],
    ['de', 'شرایط و قوانین استفاده از ملورو'],
    [undefined, 'شرایط و قوانین استفاده از ملورو'],
  ])('language %p gives the heading %s', (language, heading) => {
    expect(getWebsiteContentFallback(language).terms_page_heading).toBe(heading);
  });

  // The community shows the public id, the app's own word for it, never a number that reads as
  // the phone; and the password is called what the sign-in calls it.
  it.each([
    ['fa', 'آی‌دی عمومی', 'پسورد', ['شمارهٔ عمومی', 'رمز عبور']],
    ['ps', 'عمومي آی ډي', 'پاسورډ', ['عمومي شمېره', 'پټنوم']],
    ['en', 'public id', 'password', ['public number']],
  ])('the %s privacy texts name the public id and the password', (language, publicId, password, avoided) => {
    const items = getWebsiteContentFallback(language).privacy_policy_items.join('\n');
    expect(items).toContain(publicId);
    expect(items).toContain(password);
    // The match is on exact characters across the joined items, so an avoided phrase fails in
    // whichever item it stands.
    for (const word of avoided) expect(items).not.toContain(word);
  });
});
