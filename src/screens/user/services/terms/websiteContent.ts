// The terms of use and the privacy policy, built into the app in its three languages.

type TermsSection = { title: string; items: string[] };

/**
 * Every field is required, so a field added here must be filled in all three records before they
 * type-check. The type does not fix the length of a list; the test does that, with 4, 4 and 3
 * section items, 3 common items, 6 privacy items and 3 rights. The test also treats each value as
 * either a string or an array, so a field of another kind needs a change there too.
 */
export type WebsiteContent = {
  terms_page_title: string;
  /**
   * The test tells the records apart by this text, so rewording a heading means changing the
   * expected heading there as well.
   */
  terms_page_heading: string;
  /**
   * Says that creating an account and using the service accepts the terms. The second entry of
   * terms_common_items says the same about use, so the two statements have to stay in agreement.
   */
  terms_intro: string;
  /**
   * The order is store owners, buyers, marketers in each record. The number is written into the
   * title and not taken from the position, so moving or inserting a section means renumbering the
   * titles by hand in all three languages, with the digits 1 to 3 that the test looks for.
   */
  terms_sections: TermsSection[];
  terms_common_title: string;
  /**
   * Rules that hold for all three groups above. Unlike the section titles, these entries carry no
   * number of their own.
   */
  terms_common_items: string[];
  policies_page_title: string;
  policies_page_heading: string;
  /**
   * The policies_ fields introduce the privacy page as a whole, while the privacy_ fields below
   * hold its separate blocks. They share one record with the terms, so a single lookup gives both
   * texts in the same language.
   */
  policies_page_intro: string;
  privacy_policy_title: string;
  privacy_policy_intro: string;
  /**
   * The entries stand in the same order in each language: for example, the second names what other
   * users can see and the fifth is about the password. Keeping that order lets a translation be
   * compared entry by entry.
   */
  privacy_policy_items: string[];
  privacy_user_rights_title: string;
  /**
   * The last entry limits deletion to what the law does not require to be kept. That exception is
   * part of the promise and has to survive a rewording in each language.
   */
  privacy_user_rights_items: string[];
  /**
   * Points to support without giving a channel, so a change of contact details does not touch this
   * text.
   */
  privacy_contact_note: string;
  home_label: string;
};

const fa: WebsiteContent = {
  terms_page_title: 'شرایط استفاده',
  terms_page_heading: 'شرایط و قوانین استفاده از ملورو',
  terms_intro:
    'با ساختن حساب و استفاده از ملورو، شما این شرایط را می‌پذیرید. لطفاً پیش از استفاده آن‌ها را با دقت بخوانید.',
  terms_sections: [
    {
      title: '1. دکان‌داران و صاحبان کسب‌وکار',
      items: [
        'معلومات کسب‌وکار، اجناس و قیمت‌ها را درست و به‌روز ثبت کنید.',
        'مسئولیت صحت فاکتورها، حساب‌ها و معاملات ثبت‌شده به عهدهٔ خود شماست.',
        'فروش اجناس ممنوع، تقلبی یا غیرقانونی از طریق ملورو مجاز نیست.',
        'دسترسی کارمندان به کسب‌وکار را خودتان می‌دهید و مسئول کار آن‌ها هستید.',
      ],
    },
    {
      title: '2. خریداران',
      items: [
        'پیش از خرید، معلومات جنس و قیمت آن را بررسی کنید.',
        'معامله میان شما و فروشنده انجام می‌شود و ملورو طرف معامله نیست.',
        'در صورت مشکل با یک خرید، نخست با خود فروشنده تماس بگیرید.',
        'از ثبت سفارش یا نظر ساختگی خودداری کنید.',
      ],
    },
    {
      title: '3. بازاریاب‌ها',
      items: [
        'ملورو را با معلومات درست و بدون وعدهٔ نادرست معرفی کنید.',
        'پاداش دعوت تنها برای کاربران واقعی که با لینک شما راجستر می‌کنند داده می‌شود.',
        'ساختن حساب‌های ساختگی برای گرفتن پاداش سبب لغو پاداش و بسته شدن حساب می‌شود.',
      ],
    },
  ],
  terms_common_title: 'نکات عمومی برای همهٔ کاربران',
  terms_common_items: [
    'ملورو تنها خدمت را فراهم می‌کند؛ هر کاربر مسئول معاملات و کارهای خود است.',
    'استفاده از ملورو به معنای پذیرفتن این قوانین است.',
    'هر نوع استفادهٔ زیان‌آور، فریبکارانه یا خلاف قانون ممنوع است.',
  ],
  policies_page_title: 'حریم خصوصی',
  policies_page_heading: 'پالیسی حریم خصوصی ملورو',
  policies_page_intro:
    'ملورو به حریم خصوصی شما احترام می‌گذارد. این صفحه می‌گوید چه معلوماتی جمع می‌شود و چگونه از آن نگهداری می‌شود.',
  privacy_policy_title: 'معلوماتی که نگه می‌داریم',
  privacy_policy_intro: 'برای ارائهٔ خدمت، تنها معلوماتی را نگه می‌داریم که برای کار ملورو لازم است.',
  privacy_policy_items: [
    'نام، ایمیل، شمارهٔ واتساپ و مدارک هویت که خودتان وارد می‌کنید جمع‌آوری می‌شود.',
    'نام، عکس و آی‌دی عمومی شما در بخش جامعهٔ ملورو برای دیگران دیده می‌شود.',
    'معلومات حساب‌ها و معاملات شما محرمانه می‌ماند و به دیگران داده نمی‌شود.',
    'معلومات شما با روش‌های امنیتی مناسب محافظت می‌شود.',
    'پسورد خود را به هیچ‌کس ندهید؛ کارمندان ملورو هرگز آن را از شما نمی‌خواهند.',
    'ممکن است معلومات به شکل کلی تحلیل شود تا خدمت ملورو بهتر شود.',
  ],
  privacy_user_rights_title: 'حقوق شما',
  privacy_user_rights_items: [
    'می‌توانید معلومات حساب خود را هر زمان اصلاح کنید.',
    'می‌توانید بپرسید معلومات شما چگونه استفاده می‌شود.',
    'با حذف حساب، معلومات شخصی شما حذف می‌شود، مگر آنچه قانون نگه‌داشتنش را لازم بداند.',
  ],
  privacy_contact_note: 'برای هر پرسش دربارهٔ حریم خصوصی با پشتیبانی ملورو تماس بگیرید.',
  home_label: 'صفحهٔ اصلی',
};

/**
 * The test looks for 'عمومي آی ډي' and 'پاسورډ' character by character. Pashto ي and Persian ی
 * look alike but are different characters, so swapping one for the other in these words makes the
 * match fail.
 */
const ps: WebsiteContent = {
  terms_page_title: 'د کارونې شرطونه',
  terms_page_heading: 'د ملورو د کارونې شرطونه او قوانین',
  terms_intro:
    'د حساب په جوړولو او د ملورو په کارولو سره تاسو دا شرطونه منئ. مهرباني وکړئ له کارونې مخکې یې په دقت ولولئ.',
  terms_sections: [
    {
      title: '1. دوکانداران او د سوداګرۍ خاوندان',
      items: [
        'د سوداګرۍ، توکو او بیو معلومات سم او تازه ثبت کړئ.',
        'د ثبت شویو بلونو، حسابونو او معاملو د سموالي مسؤلیت ستاسو پر غاړه دی.',
        'د ملورو له لارې د منع شویو، جعلي یا غیرقانوني توکو پلورل جواز نه لري.',
        'کارکوونکو ته لاسرسی تاسو ورکوئ او د هغوی د کار مسؤل یاست.',
      ],
    },
    {
      title: '2. پېرودونکي',
      items: [
        'له پېرلو مخکې د توکي معلومات او بیه وګورئ.',
        'معامله ستاسو او پلورونکي ترمنځ کېږي او ملورو د معاملې اړخ نه دی.',
        'که له یوې پېرنې سره ستونزه وي، لومړی له پلورونکي سره اړیکه ونیسئ.',
        'له جعلي فرمایش یا نظر ثبتولو ډډه وکړئ.',
      ],
    },
    {
      title: '3. بازارموندونکي',
      items: [
        'ملورو په سمو معلوماتو او له ناسمو ژمنو پرته معرفي کړئ.',
        'د بلنې انعام یوازې هغو ریښتینو کاروونکو ته ورکول کېږي چې ستاسو په لینک راجستر شي.',
        'د انعام لپاره د جعلي حسابونو جوړول د انعام د لغوه کېدو او د حساب د بندېدو لامل کېږي.',
      ],
    },
  ],
  terms_common_title: 'د ټولو کاروونکو لپاره عمومي ټکي',
  terms_common_items: [
    'ملورو یوازې خدمت برابروي؛ هر کاروونکی د خپلو معاملو او کارونو مسؤل دی.',
    'د ملورو کارول د دې قوانینو منل دي.',
    'هر ډول زیانمنه، دوکه‌ییزه یا له قانون خلاف کارونه منع ده.',
  ],
  policies_page_title: 'محرمیت',
  policies_page_heading: 'د ملورو د محرمیت پالیسي',
  policies_page_intro: 'ملورو ستاسو محرمیت ته درناوی کوي. دا پاڼه وايي چې کوم معلومات راټولېږي او څنګه ساتل کېږي.',
  privacy_policy_title: 'هغه معلومات چې موږ یې ساتو',
  privacy_policy_intro: 'د خدمت د وړاندې کولو لپاره یوازې هغه معلومات ساتو چې د ملورو کار ته اړین دي.',
  privacy_policy_items: [
    'نوم، برېښنالیک، د واټساپ شمېره او د هویت اسناد چې تاسو یې ورکوئ راټولېږي.',
    'ستاسو نوم، انځور او عمومي آی ډي د ملورو د ټولنې په برخه کې نورو ته ښکاري.',
    'ستاسو د حسابونو او معاملو معلومات محرم پاتې کېږي او نورو ته نه ورکول کېږي.',
    'ستاسو معلومات په مناسبو امنیتي لارو ساتل کېږي.',
    'خپل پاسورډ هېچا ته مه ورکوئ؛ د ملورو کارکوونکي یې هېڅکله له تاسو نه غواړي.',
    'کېدای شي معلومات په عمومي ډول وڅېړل شي څو د ملورو خدمت ښه شي.',
  ],
  privacy_user_rights_title: 'ستاسو حقونه',
  privacy_user_rights_items: [
    'تاسو کولای شئ هر وخت د خپل حساب معلومات سم کړئ.',
    'تاسو کولای شئ وپوښتئ چې ستاسو معلومات څنګه کارول کېږي.',
    'د حساب په ړنګولو ستاسو شخصي معلومات ړنګېږي، پرته له هغو چې قانون یې ساتل اړین بولي.',
  ],
  privacy_contact_note: 'د محرمیت په اړه د هرې پوښتنې لپاره د ملورو له ملاتړ سره اړیکه ونیسئ.',
  home_label: 'کور پاڼه',
};

/**
 * The match for 'public id' is case-sensitive, so the words must stay in lower case in at least
 * one privacy item; a sentence opening with 'Public id' would not count. The curly apostrophe in
 * 'item’s' does not end the single-quoted string, so it needs no escape.
 */
const en: WebsiteContent = {
  terms_page_title: 'Terms of use',
  terms_page_heading: 'Melvoro terms of use',
  terms_intro:
    'By creating an account and using Melvoro you accept these terms. Please read them carefully before you start.',
  terms_sections: [
    {
      title: '1. Store owners',
      items: [
        'Keep your business details, items and prices correct and up to date.',
        'You are responsible for the accuracy of the invoices, accounts and transactions you record.',
        'Selling forbidden, counterfeit or illegal goods through Melvoro is not allowed.',
        'You grant your staff access to your business and answer for what they do in it.',
      ],
    },
    {
      title: '2. Buyers',
      items: [
        'Check an item’s details and price before you buy.',
        'A purchase is made between you and the seller; Melvoro is not a party to it.',
        'If there is a problem with a purchase, contact the seller first.',
        'Do not place fake orders or post fake reviews.',
      ],
    },
    {
      title: '3. Marketers',
      items: [
        'Present Melvoro with correct information and without false promises.',
        'Invitation bonuses are paid only for real users who register through your link.',
        'Creating fake accounts to collect bonuses cancels the bonuses and closes the account.',
      ],
    },
  ],
  terms_common_title: 'For all users',
  terms_common_items: [
    'Melvoro only provides the service; each user is responsible for their own dealings.',
    'Using Melvoro means accepting these rules.',
    'Any harmful, fraudulent or unlawful use is forbidden.',
  ],
  policies_page_title: 'Privacy policy',
  policies_page_heading: 'Melvoro privacy policy',
  policies_page_intro:
    'Melvoro respects your privacy. This page explains what information is collected and how it is protected.',
  privacy_policy_title: 'What we keep',
  privacy_policy_intro: 'To provide the service we keep only the information Melvoro needs to work.',
  privacy_policy_items: [
    'We collect the name, e-mail, WhatsApp number and identity documents that you enter.',
    'Your name, photo and public id are visible to others in the Melvoro community section.',
    'Your accounts and transactions stay confidential and are not given to others.',
    'Your data is protected with appropriate security measures.',
    'Keep your password to yourself; Melvoro staff will never ask you for it.',
    'Data may be analysed in aggregate to improve the Melvoro service.',
  ],
  privacy_user_rights_title: 'Your rights',
  privacy_user_rights_items: [
    'You can correct your account information at any time.',
    'You can ask how your information is used.',
    'When you delete your account, your personal data is deleted, except what the law requires us to keep.',
  ],
  privacy_contact_note: 'For any question about privacy, contact Melvoro support.',
  home_label: 'Home',
};

/**
 * The shorthand makes each constant's name its language code. Renaming one of the constants would
 * therefore change the key that callers look up.
 */
const CONTENT: Record<string, WebsiteContent> = { fa, ps, en };

/** The built-in record of a language; any other language gets the Persian one. */
export function getWebsiteContentFallback(language: string | null | undefined): WebsiteContent {
  // The first ?? lets null and undefined be used for the lookup, and the second supplies fa when
  // the table has no such entry. Codes must match exactly: 'en' finds the English record, while
  // 'de' and also 'en-US' end at the Persian one. The caller receives the shared record itself and
  // not a copy, so it must be treated as read-only.
  return CONTENT[language ?? ''] ?? fa;
}
