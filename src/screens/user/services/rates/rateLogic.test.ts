/*
 * Checks the texts that rateCardView prepares for a card and the codes that rateCodes picks, using
 * a small translation stub in place of the real tables.
 */
import { DETAIL_SAMPLES, LIST_SAMPLES, rateCardView, rateCodes } from './rateLogic';

const NAMES: Record<string, string> = { 'desktop.currency_usd': 'US dollar', 'desktop.currency_afn': 'Afghani' };
/**
 * Returns the key itself for an unknown entry, so a currency without a translation can be tested.
 */
const t = (key: string) => NAMES[key] ?? key;

describe('rate cards', () => {
  it('writes the samples of a rate of 70 and names the currencies from the tables', () => {
    const view = rateCardView({ currency: 'usd', to_currency: 'afn', rate: '70' }, t, DETAIL_SAMPLES);
    expect(view).toMatchObject({ from: 'USD', to: 'AFN', fromName: 'US dollar', toName: 'Afghani', rate: '70' });
    expect(view.samples).toEqual([
      { amount: '1', value: '70' },
      { amount: '100', value: '7,000' },
      { amount: '1,000', value: '70,000' },
      { amount: '10,000', value: '700,000' },
    ]);
    expect(view.badge).toBe('US dollar-Afghani');
    expect(view.updated).toBe('—');
  });

  // The record's own name, trimmed, is used for the currency but not for the badge, which is built
  // from the code; hence Gold beside XAU-Afghani.
  it.each([
    [{ rate: 2 }, '—', '—', '—-—'],
    [{ currency_code: 'xau', to_currency_code: 'AFN', currency_name: ' Gold ' }, 'Gold', 'Afghani', 'XAU-Afghani'],
  ])('record %p names %s and %s with the badge %s', (record, fromName, toName, badge) => {
    const view = rateCardView(record, t, LIST_SAMPLES);
    expect([view.fromName, view.toName, view.badge]).toEqual([fromName, toName, badge]);
  });

  // Missing and null rates count as 0, so each sample is 0, while text that is no number gives
  // dashes.
  it.each([
    [undefined, ['0', '0', '0']],
    [null, ['0', '0', '0']],
    ['abc', ['—', '—', '—']],
  ])('a rate of %p gives the samples %p', (rate, values) => {
    expect(rateCardView({ rate }, t, LIST_SAMPLES).samples.map((s) => s.value)).toEqual(values);
  });

  it("takes the route's codes where the record names none", () => {
    expect(rateCodes(null, { from: 'usd', to: 'afn' })).toEqual({ from: 'USD', to: 'AFN' });
    expect(rateCodes({ currency_code: 'eur', to_currency_code: 'afn' }, { from: 'usd', to: 'x' })).toEqual({
      from: 'EUR',
      to: 'AFN',
    });
  });
});
