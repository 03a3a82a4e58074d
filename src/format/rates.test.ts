import { i18n } from '../i18n';
import { formatRateIn } from './rates';

// A rate chip reads in one set of digits: the text's own "۱" in Persian and Pashto, "1" in English.
it.each([
  ['fa', 70.5, '۷۰٫۵۰'],
  ['ps', '1250.125', '۱٬۲۵۰٫۱۲۵'],
  ['fa', 70, '۷۰'],
  ['en', 70.5, '70.50'],
  ['en', 1250.125, '1,250.125'],
  ['fa', 'x', '—'],
])('in %s the rate %p is written %p', (language, rate, shown) => {
  expect(formatRateIn(rate, language)).toBe(shown);
});

it.each(['fa', 'ps', 'en'])('the %s chip has no digits of the other set', async (language) => {
  await i18n.changeLanguage(language);
  const text = i18n.t('desktop.exchange_one_equals', {
    from: i18n.t('desktop.usd'),
    to: i18n.t('desktop.afn'),
    rate: formatRateIn(70.5, language),
  });
  expect(text).toContain(language === 'en' ? '1 ' : '۱ ');
  expect(/[0-9]/.test(text) && /[۰-۹]/.test(text)).toBe(false);
});
