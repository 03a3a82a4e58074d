/*
 * Holds the three languages' texts to one contract: equal keys and placeholders, the spelling
 * rules of each script, and a text for every key assembled at run time. Some tests read the raw
 * tables through `desktop` and `offending`; others go through `i18n.t`, where a missing row could
 * be hidden by the Persian fallback. Lookup tests therefore choose a language first and compare
 * with that language's own table, and Persian is restored after each test.
 */
import { i18n } from '../index';
import { localizeCurrency } from '../../format/currency';
import { localizeCompanyRoleDescription, localizeCompanyRoleTitle } from '../../format/companyRoles';
import { parseUrlHost, PRODUCTION_MAKER_SITE_URL } from '../../platform/config';
import { enAppTexts } from './app.en';
import { faAppTexts } from './app.fa';
import { psAppTexts } from './app.ps';
import { enMainTexts } from './enMain';
import { faMainTexts } from './faMain';
import type { MainTexts } from './mainTexts.types';
import { platformNoteTexts } from './platformNotes';
import { psMainTexts } from './psMain';

type Lang = 'fa' | 'ps' | 'en';
const LANGS: Lang[] = ['fa', 'ps', 'en'];
/**
 * Written as an escape because the character is invisible in an editor.
 */
const ZWNJ = '\u200c';

/**
 * App rows and main rows stay apart here because `desktop` covers only app rows and notes; a note
 * would replace an app row of the same key.
 */
const app: Record<Lang, Record<string, string>> = { fa: faAppTexts, ps: psAppTexts, en: enAppTexts };
const main: Record<Lang, MainTexts> = { fa: faMainTexts, ps: psMainTexts, en: enMainTexts };
/** The whole desktop namespace of a language: app rows and platform notes. */
const desktop = (lang: Lang): Record<string, string> => ({ ...app[lang], ...platformNoteTexts[lang] });

/**
 * 'Hello {{name}}' gives ['name']. Sorting lets languages order the names differently, but repeats
 * are kept, so using a name twice in one language and once in another counts as a difference.
 * Blanks inside the braces prevent a match.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

/** Keys of a language whose text matches `pattern`, with the offending text. */
function offending(lang: Lang, pattern: RegExp): string[] {
  // The patterns passed in must not carry the `g` flag: `test` would then remember its position
  // from one text to the next and could pass over a match.
  return Object.entries(desktop(lang))
    .filter(([, text]) => pattern.test(text))
    .map(([key, text]) => `${key}: ${text}`);
}

afterEach(async () => {
  await i18n.changeLanguage('fa');
});

describe('key sets and placeholders', () => {
  test.each<[Lang]>([['ps'], ['en']])('%s holds exactly the Persian keys', (lang) => {
    expect(Object.keys(desktop(lang)).sort()).toEqual(Object.keys(desktop('fa')).sort());
  });

  test.each<[Lang]>([['ps'], ['en']])('%s carries the Persian placeholders of every key', (lang) => {
    const fa = desktop('fa');
    const other = desktop(lang);
    // A key absent from the other language counts as having no placeholders, so here it is
    // reported only if the Persian text has some; the key comparison above catches the rest.
    const differing = Object.keys(fa).filter(
      (key) => placeholders(fa[key]).join() !== placeholders(other[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  test.each(LANGS)('%s has no empty or padded text and no key with a point or colon', (lang) => {
    // `t` splits a key at points, so a point in a row name would read as a step into a deeper
    // table.
    const bad = Object.entries(desktop(lang)).filter(
      ([key, text]) => !text.trim() || text !== text.trim() || /[.:]/.test(key),
    );
    expect(bad).toEqual([]);
  });

  // Names stand in alphabetical order because `placeholders` sorts its result, whatever their
  // order in the text.
  test.each([
    ['validation_min_string', ['field', 'min']],
    ['exchange_one_equals', ['from', 'rate', 'to']],
    ['items_excel_import_partial', ['failed', 'imported']],
    ['delete_category_detach_warning', ['count', 'name']],
    ['switching_workspace', ['name']],
  ])('%s has the placeholders its callers fill', (key, names) => {
    for (const lang of LANGS) expect(placeholders(desktop(lang)[key])).toEqual(names);
  });
});

describe('script rules', () => {
  test.each<[Lang, string, RegExp]>([
    ['fa', 'Arabic kaf or yeh', /[كي]/],
    ['fa', 'Latin comma, semicolon or question mark', /[,;?]/],
    ['fa', 'Arabic-Indic digits', /[\u0660-\u0669]/],
    ['ps', 'Persian gaf or Arabic kaf', /[گك]/],
    ['ps', 'Latin comma, semicolon or question mark', /[,;?]/],
    ['ps', 'Arabic-Indic digits', /[\u0660-\u0669]/],
    ['en', 'Arabic script', /[\u0600-\u06ff\u200c]/],
  ])('%s has no %s', (lang, _what, pattern) => {
    expect(offending(lang, pattern)).toEqual([]);
  });

  test.each<[Lang]>([['fa'], ['ps']])('%s places every zero-width non-joiner inside a word', (lang) => {
    // A non-joiner at a word edge, beside a blank or doubled is invisible damage.
    expect(offending(lang, /(^|[\s\u200c.,،؛؟:()«»/])\u200c|\u200c($|[\s\u200c.,،؛؟:()«»/])/)).toEqual([]);
  });

  // The joined spelling must match code point for code point: the same word written with a blank,
  // or run together, fails.
  test.each<[Lang, string, string]>([
    ['fa', 'nav_companies', 'کسب‌وکارها'],
    ['fa', 'business', 'کسب‌وکار'],
    ['fa', 'counterparty', 'معامله‌دار'],
    ['fa', 'nav_counterparties', 'معامله‌داران'],
    ['fa', 'activity_logs', 'دیده‌بان'],
    ['fa', 'website', 'ویب‌سایت'],
    ['fa', 'register_subtitle_long', 'ثبت‌نام'],
    ['fa', 'local_timezone_note', 'می‌شود'],
    ['fa', 'nav_notifications', 'اعلان‌ها'],
    ['fa', 'vendor_payment_signed_hint', 'پیش‌پرداخت'],
    ['fa', 'avatar_compress_failed', 'فشرده‌سازی'],
    ['ps', 'counterparty', 'معامله‌دار'],
    ['ps', 'website', 'ویب‌پاڼه'],
    ['ps', 'activity_logs', 'دیده‌بان'],
  ])('%s %s is written with the joined word %s', (lang, key, word) => {
    // Guards the expected word itself, since an editor can drop the invisible character from this
    // list unnoticed.
    expect(word).toContain(ZWNJ);
    expect(desktop(lang)[key]).toContain(word);
  });

  test('the product keeps its name in every language', () => {
    // Literal on purpose, so renaming the product means changing this line too. The splash's
    // copies are compared with the whole tables in the language table tests.
    expect([faAppTexts.app_name, psAppTexts.app_name, enAppTexts.app_name]).toEqual(['ملورو', 'ملورو', 'Melvoro']);
  });
});

describe('lookups through the merged resources', () => {
  const mainRows = [
    'auth.accept_terms',
    'auth.already_registered',
    'auth.email',
    'auth.first_name',
    'auth.forgot_password_link',
    'auth.hide_password',
    'auth.inviter_label',
    'auth.last_name',
    'auth.login_button',
    'auth.password_confirmation',
    'auth.password_label',
    'auth.register_button',
    'auth.register_button_full',
    'auth.remember_me',
    'auth.show_password',
    'public.scroll',
  ];

  test.each(LANGS)('%s resolves the sixteen main-table rows without falling back', async (lang) => {
    await i18n.changeLanguage(lang);
    for (const key of mainRows) {
      const [namespace, row] = key.split('.');
      const own = (main[lang][namespace] as Record<string, string>)[row];
      // The looked-up text alone cannot show which table answered: Persian and Pashto both use
      // 'تخلص' for `last_name`, so a fallback would look the same. This proves the language has
      // the row itself.
      expect(own).toBeTruthy();
      expect(i18n.t(key)).toBe(own);
    }
  });

  test.each(LANGS)('%s shows its own text for the keys that no table held before', async (lang) => {
    await i18n.changeLanguage(lang);
    const keys = [
      'retry',
      'company_not_found',
      'forgot_password',
      'insufficient_stock',
      'purchase_cost_history',
      'view_staff',
      'choose',
    ];
    // A row absent everywhere fails as well: `t` gives back the key while the table gives
    // undefined.
    for (const key of keys) expect(i18n.t(`desktop.${key}`)).toBe(desktop(lang)[key]);
  });

  test.each(LANGS)('%s: the learn-more link is the host of the maker site default', (lang) => {
    // Each language's notes spell the host out as plain text, so a change of the constant has to
    // be repeated in all three.
    expect(platformNoteTexts[lang].auth_tobrask_learn_more).toBe(parseUrlHost(PRODUCTION_MAKER_SITE_URL));
  });

  test.each<[Lang, string]>([
    ['fa', 'استفاده کنید: '],
    ['ps', 'وکاروئ: '],
    ['en', 'register: '],
  ])('%s invitation text takes the link once, at its end', async (lang, before) => {
    await i18n.changeLanguage(lang);
    const text = i18n.t('desktop.invitation_message');
    // The sample link ends in the placeholder itself, to show that `replace` with a string changes
    // the first occurrence only and does not search what it has inserted.
    const link = 'https://melvoro.af/register?ref=77:link';
    // Two pieces mean exactly one placeholder. With its single colon it is not i18next's own
    // syntax, so `t` leaves it in the text for the caller to fill.
    expect(text.split(':link')).toHaveLength(2);
    const shared = text.replace(':link', link);
    expect(shared.endsWith(before + link)).toBe(true);
    expect(shared.startsWith(text.slice(0, text.length - ':link'.length))).toBe(true);
  });

  // i18next tries the `_one` form for 1 and the `_other` form for 7; both must end in the same
  // label-first wording.
  test('the English business count reads right for one business and for many', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('desktop.sidebar_business_count', { count: 1 })).toBe('Businesses: 1');
    expect(i18n.t('desktop.sidebar_business_count', { count: 7 })).toBe('Businesses: 7');
  });
});

describe('run-time families', () => {
  const roles = ['owner', 'admin', 'manager', 'sales_full_manager', 'sales_manager', 'accountant', 'analyser', 'hr'];
  const currencies = ['afn', 'usd', 'eur', 'irr', 'pkr', 'gbp', 'aed', 'try', 'cny', 'inr', 'sar'];
  // Each entry is a key prefix with the codes that may follow it. Keys are case-sensitive, so the
  // mixed capitals of the `note_` codes must stay as they are.
  const families: [string, string[]][] = [
    [
      'tx_',
      [
        'purchase_payment',
        'purchase_reopen',
        'purchase',
        'sale_invoice_payment',
        'sale_invoice_reopen',
        'sale_reopen',
        'cash_deposit',
        'cash_withdraw',
        'customer_general_payment',
        'customer_payment_reversal',
        'vendor_general_payment',
        'vendor_prepayment_return',
        'vendor_payment_reversal',
        'vendor_negative_payment_reversal',
        'staff_salary_payment',
        'staff_salary_payment_reversal',
        'expense',
        'expense_updated',
        'expense_updated_reversal',
        'expense_deleted_reversal',
        'transfer_in',
        'transfer_out',
      ],
    ],
    [
      'note_',
      [
        'referralBonus',
        'networkBuilding',
        'depositSuccess',
        'depositRejected',
        'paymentSuccess',
        'paymentFailed',
        'completeYourKyc',
        'kycCompletionAsked',
        'kycAccepted',
        'kycRejected',
        'BonusApproved',
        'DepositApproved',
        'marketingBonusApproved',
        'marketingBonus',
      ],
    ],
    [
      'debt_reason_',
      ['customerPayment', 'customerPaymentReversal', 'manualSetup', 'vendorPayment', 'vendorPaymentReversal'],
    ],
    ['currency_', currencies],
    ['company_role_title_', roles],
    ['company_role_description_', roles],
  ];

  test.each(LANGS)('%s holds a text for all 68 members', (lang) => {
    const members = families.flatMap(([prefix, names]) => names.map((name) => prefix + name));
    // 22 transactions, 14 notes, 5 debt reasons, 11 currencies and 8 roles counted twice, for
    // title and description. A code added to a family needs this number raised.
    expect(members).toHaveLength(68);
    expect(members.filter((key) => !desktop(lang)[key])).toEqual([]);
  });

  test.each(LANGS)('%s names every currency differently, the two rupees included', (lang) => {
    const names = currencies.map((code) => desktop(lang)[`currency_${code}`]);
    // Absent names would all be undefined and collapse into one set entry, so a gap fails here
    // just as a repeated name does.
    expect(new Set(names).size).toBe(currencies.length);
  });

  test.each(LANGS)('%s currency names come through the builder, with its fallback outside the family', async (lang) => {
    await i18n.changeLanguage(lang);
    // Passes the key alone, so a miss comes back as the full key, which is what the builders have
    // to recognise.
    const t = (key: string) => i18n.t(key);
    // Blanks and capitals around a known code must still lead to its row, while an unknown code
    // comes back in capitals.
    expect(localizeCurrency(' USD ', t)).toBe(desktop(lang).currency_usd);
    expect(localizeCurrency('inr', t)).toBe(desktop(lang).currency_inr);
    expect(localizeCurrency('xyz', t)).toBe('XYZ');
  });

  test.each(LANGS)('%s role titles and descriptions come through the builders, with their fallbacks', async (lang) => {
    await i18n.changeLanguage(lang);
    const t = (key: string) => i18n.t(key);
    expect(localizeCompanyRoleTitle('Sales Manager', t)).toBe(desktop(lang).company_role_title_sales_manager);
    expect(localizeCompanyRoleDescription('hr', t)).toBe(desktop(lang).company_role_description_hr);
    // An unknown role gives the caller's fallback if there is one, otherwise the role as passed; a
    // description has no such stand-by and is empty.
    expect(localizeCompanyRoleTitle('cashier', t, 'Cashier')).toBe('Cashier');
    expect(localizeCompanyRoleTitle('cashier', t)).toBe('cashier');
    expect(localizeCompanyRoleDescription('cashier', t)).toBe('');
  });

  test.each(LANGS)(
    '%s: a code outside a family gives back the built key, which builders treat as no text',
    async (lang) => {
      await i18n.changeLanguage(lang);
      // The key returned includes the `desktop.` prefix, so a builder has to compare with the
      // whole path. The result also depends on Persian lacking the row, because the fallback is
      // tried first.
      expect(i18n.t('desktop.note_unknownType')).toBe('desktop.note_unknownType');
      expect(i18n.t('desktop.debt_reason_other')).toBe('desktop.debt_reason_other');
      expect(i18n.t('desktop.note_kycRejected')).toBe(desktop(lang).note_kycRejected);
    },
  );
});

// The access found for a user is one role: the lookup line names it in the singular.
it.each<[Lang, string]>([
  ['fa', 'دسترسی موجود'],
  ['ps', 'موجود لاسرسی'],
  ['en', 'Existing access'],
])('in %s the existing access of a user reads %p', (lang, text) => {
  // Reads the app rows directly, without `t`, so neither a platform note nor the Persian fallback
  // can supply the text.
  expect(app[lang].existing_access).toBe(text);
});
