// The server's own short messages in the three languages. Validation messages stay in
// English, as the real server sends them, so that the app's own translation of them applies.
import type { Lang } from './fixture';

/**
 * `satisfies` makes the type check demand all three languages for each entry, yet keeps the exact
 * keys, from which `MessageKey` is derived. A new message therefore needs no second list, and a
 * missing translation is a type error.
 */
const MESSAGES = {
  code_sent: {
    en: 'A verification code has been sent to your email.',
    fa: 'کد تأیید به ایمیل شما فرستاده شد.',
    ps: 'د تایید کوډ ستاسو بریښنالیک ته ولېږل شو.',
  },
  code_wait: {
    en: 'Please wait before requesting another code.',
    fa: 'لطفاً پیش از درخواست کد دوباره کمی صبر کنید.',
    ps: 'مهرباني وکړئ د بل کوډ تر غوښتلو مخکې لږ صبر وکړئ.',
  },
  reset_code_sent: {
    en: 'If the address is registered, a reset code has been sent to it.',
    fa: 'اگر این ایمیل ثبت شده باشد، کد بازنشانی به آن فرستاده شد.',
    ps: 'که دا بریښنالیک ثبت وي، د بیا ټاکلو کوډ ورته ولېږل شو.',
  },
  password_reset: {
    en: 'Your password has been reset.',
    fa: 'رمز عبور شما بازنشانی شد.',
    ps: 'ستاسو پټنوم بیا وټاکل شو.',
  },
  password_updated: {
    en: 'Password updated successfully.',
    fa: 'رمز عبور با موفقیت تغییر کرد.',
    ps: 'پټنوم په بریالیتوب سره بدل شو.',
  },
  settings_updated: {
    en: 'Settings updated.',
    fa: 'تنظیمات ذخیره شد.',
    ps: 'تنظیمات خوندي شول.',
  },
  notifications_read: {
    en: 'Notifications marked as read.',
    fa: 'اعلان‌ها خوانده‌شده علامت خوردند.',
    ps: 'خبرتیاوې لوستل شوې په نښه شوې.',
  },
  referrer_not_found: {
    en: 'Referrer not found.',
    fa: 'معرف پیدا نشد.',
    ps: 'معرفي کوونکی ونه موندل شو.',
  },
  code_locked: {
    en: 'Too many wrong codes: this code no longer works. Ask for a new code.',
    fa: 'کد نادرست بیش از حد وارد شد و این کد دیگر کار نمی‌کند. کد تازه درخواست کنید.',
    ps: 'ډېر ناسم کوډونه ولیکل شول او دا کوډ نور کار نه کوي. نوی کوډ وغواړئ.',
  },
  notification_not_found: {
    en: 'Notification not found.',
    fa: 'اعلان پیدا نشد.',
    ps: 'خبرتیا ونه موندل شوه.',
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * The server's plain English answers that routes give without a table of their own, with their
 * Persian and Pashto texts: a reply to a Persian or Pashto request carries these instead.
 */
const ANSWERS: Record<string, { fa: string; ps: string }> = {
  'Unauthenticated.': { fa: 'وارد حساب نشده‌اید.', ps: 'تاسو حساب ته نه یاست ننوتي.' },
  'Server Error': { fa: 'خطای سرور', ps: 'د سرور تېروتنه' },
  'Not found.': { fa: 'پیدا نشد.', ps: 'ونه موندل شو.' },
  'Bad request.': { fa: 'درخواست نادرست است.', ps: 'غوښتنه ناسمه ده.' },
  'Deleted.': { fa: 'حذف شد.', ps: 'حذف شو.' },
  'Saved.': { fa: 'ذخیره شد.', ps: 'خوندي شو.' },
  'Business not found.': { fa: 'کسب‌وکار پیدا نشد.', ps: 'سوداګري ونه موندل شوه.' },
  'You do not have access to this business.': {
    fa: 'شما به این کسب‌وکار دسترسی ندارید.',
    ps: 'تاسو دې سوداګرۍ ته لاسرسی نه لرئ.',
  },
  'Document not found.': { fa: 'سند پیدا نشد.', ps: 'سند ونه موندل شو.' },
  'Vendor not found.': { fa: 'فروشنده پیدا نشد.', ps: 'پلورونکی ونه موندل شو.' },
  'Customer not found.': { fa: 'مشتری پیدا نشد.', ps: 'پېرودونکی ونه موندل شو.' },
  'Counterparty not found.': { fa: 'طرف حساب پیدا نشد.', ps: 'د حساب بل لوری ونه موندل شو.' },
  'Staff not found.': { fa: 'کارمند پیدا نشد.', ps: 'کارکوونکی ونه موندل شو.' },
  'Contract not found.': { fa: 'قرارداد پیدا نشد.', ps: 'تړون ونه موندل شو.' },
  'Absence not found.': { fa: 'غیرحاضری پیدا نشد.', ps: 'غیرحاضري ونه موندل شوه.' },
  'Payment not found.': { fa: 'پرداخت پیدا نشد.', ps: 'ورکړه ونه موندل شوه.' },
  'Salary payment not found.': { fa: 'پرداخت معاش پیدا نشد.', ps: 'د معاش ورکړه ونه موندل شوه.' },
  'Help guide not found': { fa: 'راهنما پیدا نشد.', ps: 'لارښود ونه موندل شو.' },
  'No such user.': { fa: 'چنین کاربری وجود ندارد.', ps: 'داسې کارن نشته.' },
  'No version is published for this platform.': {
    fa: 'برای این سیستم عامل نسخه‌ای منتشر نشده است.',
    ps: 'د دې سیستم لپاره کومه نسخه نه ده خپره شوې.',
  },
  'The request body is too large.': { fa: 'بدنهٔ درخواست بیش از حد بزرگ است.', ps: 'د غوښتنې متن ډېر لوی دی.' },
  'The request body is not valid JSON.': { fa: 'بدنهٔ درخواست JSON معتبر نیست.', ps: 'د غوښتنې متن سم JSON نه دی.' },
  'Multipart body without a boundary.': { fa: 'بدنهٔ درخواست مرز ندارد.', ps: 'د غوښتنې متن پوله نه لري.' },
  'The destination account no longer holds the transferred amount.': {
    fa: 'حساب مقصد دیگر مبلغ انتقال‌یافته را ندارد.',
    ps: 'موخه حساب نور لېږدول شوې پیسې نه لري.',
  },
  'The account no longer holds the deposited amount.': {
    fa: 'حساب دیگر مبلغ واریزشده را ندارد.',
    ps: 'حساب نور جمع شوې پیسې نه لري.',
  },
  'An account with transactions cannot be deleted.': {
    fa: 'حسابی که تراکنش دارد حذف نمی‌شود.',
    ps: 'هغه حساب چې راکړې ورکړې لري د حذف وړ نه دی.',
  },
  'Capital and sell accounts cannot be deleted.': {
    fa: 'حساب سرمایه و حساب فروش حذف نمی‌شوند.',
    ps: 'د پانګې او پلور حسابونه د حذف وړ نه دي.',
  },
  'Capital and sell accounts cannot be deactivated.': {
    fa: 'حساب سرمایه و حساب فروش غیرفعال نمی‌شوند.',
    ps: 'د پانګې او پلور حسابونه نه غیرفعالېږي.',
  },
  'An account with a balance cannot be deactivated.': {
    fa: 'حسابی که موجودی دارد غیرفعال نمی‌شود.',
    ps: 'هغه حساب چې بیلانس لري نه غیرفعالېږي.',
  },
  'Only manual deposits and withdrawals can be deleted.': {
    fa: 'فقط واریز و برداشت دستی حذف می‌شوند.',
    ps: 'یوازې لاسي جمع او ایستل حذف کېدای شي.',
  },
};

/**
 * These two refusals carry the method or the route in their text, so they can't be keys of
 * `ANSWERS` and are matched by pattern. This one fixes just the beginning, since the route that
 * follows varies.
 */
const METHOD_NOT_ALLOWED = /^The [A-Z]+ method is not supported for route /;
/**
 * Anchored at both ends: "The route api/x could not be found." matches, while the same text with
 * anything after the full stop does not.
 */
const NO_ROUTE = /^The route .+ could not be found\.$/;

/**
 * The message of a reply in the asked language: the plain English answers of `ANSWERS` and the
 * refusal of a method are turned; every other text is left as the route wrote it (validation
 * messages stay English, as the real server sends them).
 */
export function answerIn(lang: Lang, message: string): string {
  // With English gone here, `lang` is "fa" or "ps" below. The lookup in `known` and the two-way
  // choices further down depend on that.
  if (lang === 'en') return message;
  // The key is the whole English text, full stop included: "Not found." is translated, "Not found"
  // is passed through. Whoever rewords an answer in a route must change the key in `ANSWERS` too,
  // or the reply quietly stays English.
  const known = ANSWERS[message];
  if (known) return known[lang];
  if (NO_ROUTE.test(message)) return lang === 'fa' ? 'این مسیر پیدا نشد.' : 'دا مسیر ونه موندل شو.';
  // The translated text leaves out the method and the route that the English one names.
  if (METHOD_NOT_ALLOWED.test(message)) {
    return lang === 'fa'
      ? 'این روش درخواست برای این مسیر پشتیبانی نمی‌شود.'
      : 'دا د غوښتنې لاره د دې مسیر لپاره نه منل کېږي.';
  }
  // Any unknown text ends up here unchanged, so a message without a translation is still
  // delivered.
  return message;
}

export type MessageKey = keyof typeof MESSAGES;

/**
 * Needs no fallback, because `MessageKey` and `Lang` admit just the pairs that the table holds.
 */
export function msg(lang: Lang, key: MessageKey): string {
  return MESSAGES[key][lang];
}

/** The language asked for in Accept-Language ("fa", "ps" or "en"); English when none of them. */
export function pickLanguage(header: string | string[] | undefined): Lang {
  // Several header values are joined to one list; a missing header becomes an empty text, whose
  // single blank tag is filtered out below, and the result is English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Ranks the tags by weight. For "fa-AF;q=0.8, en;q=0.9" the list becomes en (0.9), fa (0.8), and
  // English is chosen. The sort is stable, so tags of equal weight keep the order of the header:
  // "ps, fa" gives Pashto.
  const tags = text
    .split(',')
    .map((part) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // The region is cut off, so "fa-AF" counts as "fa". A tag without `q=` weighs 1, the
      // standard's default; a `q` that is no number becomes NaN and the filter drops the tag.
      return { lang: tag.trim().toLowerCase().split('-')[0], q: q ? Number(q.slice(2)) : 1 };
    })
    .filter((t) => t.lang !== '' && !Number.isNaN(t.q))
    .sort((a, b) => b.q - a.q);
  // Languages the server doesn't speak are passed over, not treated as a miss: "de, ps;q=0.5"
  // gives Pashto although German ranks higher.
  const found = tags.find((t) => t.lang === 'fa' || t.lang === 'ps' || t.lang === 'en');
  return (found?.lang as Lang | undefined) ?? 'en';
}
