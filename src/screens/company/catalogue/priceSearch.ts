// The counter's price search over the cached products.
import type { Item } from '../../../api/company/types';

const PRICE_SEARCH_LIMIT = 20;

const FIELDS = ['name', 'code', 'brand', 'model', 'color'] as const;

const lower = (value: unknown) => (value === undefined || value === null ? '' : String(value)).toLowerCase();

function matchesQuery(item: Item, q: string): boolean {
  return FIELDS.some((field) => lower(item[field]).includes(q));
}

/** Exact code matches first, then the other matches, each in the catalogue's order; at most 20. */
export function searchItems(items: readonly Item[], query: string): Item[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const exact: Item[] = [];
  const other: Item[] = [];
  for (const item of items) {
    if (!matchesQuery(item, q)) continue;
    (lower(item.code) === q ? exact : other).push(item);
  }
  return [...exact, ...other].slice(0, PRICE_SEARCH_LIMIT);
}

/** The first of total, stock and company stock that is present, read as a number. */
export function itemStock(item: Item): number {
  const value = [item.total_inventory, item.stock, item.company_stock].find((v) => v !== undefined && v !== null);
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function colorAndBrand(item: Item): string {
  return [item.color, item.brand].filter((v) => typeof v === 'string' && v !== '').join(' • ');
}
