/*
 * Turns published rate records into two lookups and drives the calculator's state from them.
 * buildPairs gives undirected pairs for choosing, buildRateTable gives directed rates, and both
 * normalise codes alike so that a selection can be looked up in the table. calcReducer passes each
 * action except a key press through fitSelection, which keeps source and target as the two
 * different codes of a listed pair, or all empty when there is none. The reducer holds no rate: a
 * caller combines state and table through rateInUse and conversionResult.
 */
import type { ExchangeRate } from '../../../../api/exchangeRates';
import { formatDecimal } from '../../../../format/rates';

// The currency calculator: pairs and directed rates from the published records,
// the selected direction kept valid, and the on-screen keypad's amount text.

export type CalcPair = { key: string; aCode: string; aName: string; bCode: string; bName: string };

/**
 * The amount is kept as typed text, so that an unfinished entry such as "12." survives between key
 * presses.
 */
export type CalcState = { selectedKey: string; source: string; target: string; amount: string };

export type CalcKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'del' | 'C';

export type CalcAction =
  | { type: 'pair'; key: string; pairs: CalcPair[] }
  | { type: 'source'; code: string; pairs: CalcPair[] }
  | { type: 'target'; code: string; pairs: CalcPair[] }
  | { type: 'fit'; pairs: CalcPair[] }
  | { type: 'key'; key: CalcKey };

export const INITIAL_CALC: CalcState = { selectedKey: '', source: '', target: '', amount: '1' };

/**
 * A missing or blank code becomes a dash, so a record with neither code has equal sides and
 * buildPairs skips it.
 */
function normalizeCurrency(code: unknown): string {
  const text = code === null || code === undefined ? '' : String(code).trim().toUpperCase();
  return text || '—';
}

function normalizeCurrencyName(name: unknown, code: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  return text || normalizeCurrency(code);
}

/**
 * Sorting makes the key independent of direction: USD/AFN and AFN/USD both give AFN__USD. Rate
 * table keys are not sorted, so the two kinds must not be mixed.
 */
function pairKeyOf(a: unknown, b: unknown): string {
  return [normalizeCurrency(a), normalizeCurrency(b)].sort().join('__');
}

const sourceOf = (r: ExchangeRate) => normalizeCurrency(r.currency_code ?? r.currency);
const targetOf = (r: ExchangeRate) => normalizeCurrency(r.to_currency_code ?? r.to_currency);

/**
 * Accepts finite numbers above zero and strings that convert to them. Blank text is caught first
 * because Number('') is 0, and a grouped text such as "1,234" yields null.
 */
function usableRate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Directed rates ("USD__AFN"); of several records for one direction the later one counts. */
export function buildRateTable(rates: readonly ExchangeRate[]): Map<string, number> {
  const table = new Map<string, number>();
  for (const record of rates) {
    const rate = usableRate(record.rate);
    // An unusable record is skipped rather than stored, so 70 followed by 0 for the same direction
    // leaves 70 in place.
    if (rate !== null) table.set(`${sourceOf(record)}__${targetOf(record)}`, rate);
  }
  return table;
}

/** One entry per pair, named after the first record seen for it, sorted by key. */
export function buildPairs(rates: readonly ExchangeRate[]): CalcPair[] {
  const pairs = new Map<string, CalcPair>();
  for (const record of rates) {
    const aCode = sourceOf(record);
    const bCode = targetOf(record);
    if (aCode === bCode) continue;
    const key = pairKeyOf(aCode, bCode);
    // The first record fixes which currency is a and which is b; fitSelection later uses a as the
    // default source.
    if (pairs.has(key)) continue;
    pairs.set(key, {
      key,
      aCode,
      aName: normalizeCurrencyName(record.currency_name, aCode),
      bCode,
      bName: normalizeCurrencyName(record.to_currency_name, bCode),
    });
  }
  return [...pairs.values()].sort((x, y) => x.key.localeCompare(y.key));
}

/**
 * Gives an empty string when there is no pair or the code is not in it.
 */
const otherCode = (pair: CalcPair | undefined, code: string): string =>
  !pair ? '' : code === pair.aCode ? pair.bCode : code === pair.bCode ? pair.aCode : '';

/** Brings the selection into the pair list: a known pair, a source of it, and the other code as target. */
function fitSelection(state: CalcState, pairs: readonly CalcPair[]): CalcState {
  if (pairs.length === 0) {
    // Returning the same object when nothing changes lets React skip a render; the unchanged case
    // below does likewise.
    if (!state.selectedKey && !state.source && !state.target) return state;
    return { ...state, selectedKey: '', source: '', target: '' };
  }
  const pair = pairs.find((p) => p.key === state.selectedKey) ?? pairs[0];
  const codes = [pair.aCode, pair.bCode];
  const source = codes.includes(state.source) ? state.source : pair.aCode;
  // The source wins over the target. With source AFN and target USD moved to the pair EUR/AFN, USD
  // is foreign, so the target becomes EUR.
  const target = !codes.includes(state.target) || state.target === source ? otherCode(pair, source) : state.target;
  if (pair.key === state.selectedKey && source === state.source && target === state.target) return state;
  return { ...state, selectedKey: pair.key, source, target };
}

export function applyKey(amount: string, key: CalcKey): string {
  const text = amount === '' ? '0' : amount;
  if (key === 'C') return '0';
  if (key === 'del') return text.length > 1 ? text.slice(0, -1) : '0';
  if (key === '.') return text.includes('.') ? text : `${text}.`;
  // A lone 0 is replaced, so 0 then 7 gives 7 and no leading zeros build up.
  return text === '0' ? key : `${text}${key}`;
}

export function calcReducer(state: CalcState, action: CalcAction): CalcState {
  // Handled first because a key action carries no pairs and must leave the selection alone.
  if (action.type === 'key') return { ...state, amount: applyKey(state.amount, action.key) };
  // The old selection is fitted to the action's pairs before the choice is applied, so the swaps
  // below work on a valid direction.
  const current = fitSelection(state, action.pairs);
  const pair = action.pairs.find((p) => p.key === current.selectedKey);
  switch (action.type) {
    case 'fit':
      return current;
    case 'pair':
      return fitSelection({ ...current, selectedKey: action.key }, action.pairs);
    case 'source': {
      const target = action.code === current.target ? otherCode(pair, action.code) : current.target;
      return fitSelection({ ...current, source: action.code, target }, action.pairs);
    }
    case 'target': {
      // Needed because fitSelection favours the source: with USD to AFN, choosing USD as target
      // would otherwise be undone. Moving the source to AFN first gives AFN to USD.
      const source = action.code === current.source ? otherCode(pair, action.code) : current.source;
      return fitSelection({ ...current, source, target: action.code }, action.pairs);
    }
  }
}

/** The rate of the chosen direction, else the inverse of the opposite one; null when there is none. */
export function rateInUse(table: ReadonlyMap<string, number>, source: string, target: string): number | null {
  if (!source || !target || source === target) return null;
  const direct = table.get(`${source}__${target}`);
  if (direct !== undefined && Number.isFinite(direct) && direct > 0) return direct;
  const opposite = table.get(`${target}__${source}`);
  // With only USD to AFN at 70 published, AFN to USD gives 1/70 ≈ 0.014286.
  if (opposite !== undefined && Number.isFinite(opposite) && opposite > 0) return 1 / opposite;
  return null;
}

export function conversionResult(amount: string, rate: number | null): number | null {
  const n = Number(amount);
  // Zero is a valid amount and converts to 0; a missing rate, a non-numeric text or a negative
  // amount gives null.
  if (rate === null || !Number.isFinite(n) || n < 0) return null;
  return n * rate;
}

/** The calculator's numbers: like a rate, with at most six decimals. */
export function formatNumber(value: unknown): string {
  return formatDecimal(value, 6);
}
