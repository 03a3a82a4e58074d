// The server's own short messages in the three languages. Validation messages stay in
// English, as the real server sends them, so that the app's own translation of them applies.
import type { Lang } from './fixture';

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
  server_error: {
    en: 'Server Error',
    fa: 'خطای سرور',
    ps: 'د سرور تېروتنه',
  },
  not_found: { en: 'Not found.', fa: 'پیدا نشد.', ps: 'ونه موندل شو.' },
  notification_not_found: {
    en: 'Notification not found.',
    fa: 'اعلان پیدا نشد.',
    ps: 'خبرتیا ونه موندل شوه.',
  },
} satisfies Record<string, Record<Lang, string>>;

export type MessageKey = keyof typeof MESSAGES;

export function msg(lang: Lang, key: MessageKey): string {
  return MESSAGES[key][lang];
}

/** The language asked for in Accept-Language ("fa", "ps" or "en"); English when none of them. */
export function pickLanguage(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const tags = text
    .split(',')
    .map((part) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return { lang: tag.trim().toLowerCase().split('-')[0], q: q ? Number(q.slice(2)) : 1 };
    })
    .filter((t) => t.lang !== '' && !Number.isNaN(t.q))
    .sort((a, b) => b.q - a.q);
  const found = tags.find((t) => t.lang === 'fa' || t.lang === 'ps' || t.lang === 'en');
  return (found?.lang as Lang | undefined) ?? 'en';
}
