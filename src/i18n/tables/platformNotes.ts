// Notes on the maker's account platform shown by the signed-out screens; merged into
// "desktop" of each language. The learn-more link text is the host of the maker's site
// (the default of the makerSiteUrl build setting).
export const platformNoteTexts: Record<'fa' | 'ps' | 'en', Record<string, string>> = {
  fa: {
    auth_tobrask_login_note:
      'اگر قبلاً در توبراسک یا یکی از پلتفرم‌های مرتبط با توبراسک حساب ساخته‌اید، می‌توانید با همان ایمیل و رمز وارد شوید.',
    auth_tobrask_register_note:
      'حسابی که در ملورو می‌سازید، در واقع حساب توبراسک است. با همین حساب می‌توانید در توبراسک و سرویس‌های مرتبط هم استفاده کنید.',
    auth_tobrask_learn_more: 'tobrask.com',
    from_tobrask: 'از توبراسک',
  },
  ps: {
    auth_tobrask_login_note:
      'که مخکې مو په توبراسک یا کوم اړوند پلیټفارم کې حساب جوړ کړی وي، کولی شئ په همدې ایمیل او پاسورډ دلته ننوځئ.',
    auth_tobrask_register_note:
      'هغه حساب چې په ملورو کې جوړوئ، په حقیقت کې د توبراسک حساب دی. په همدې حساب کولی شئ په توبراسک او اړوندو خدماتو کې هم وکاروئ.',
    auth_tobrask_learn_more: 'tobrask.com',
    from_tobrask: 'له توبراسک څخه',
  },
  en: {
    auth_tobrask_login_note:
      'If you already have an account on Tobrask or a related Tobrask platform, you can sign in here with the same email and password.',
    auth_tobrask_register_note:
      'An account you create on Melvoro is a Tobrask account. You can use the same account on Tobrask and related services.',
    auth_tobrask_learn_more: 'tobrask.com',
    from_tobrask: 'From Tobrask',
  },
};
