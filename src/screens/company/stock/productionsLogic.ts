// What the productions screen shows of a record and what its record dialog sends.
import type { ProductionPayload } from '../../../api/company/production';
import type { BomProduct, ProductionRecord } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { normalizeDigits } from '../../../format/digits';
import { formatMoney } from '../../../format/money';
import { formatQty } from '../catalogue/itemRules';
import type { Lookup } from './useStockContext';

export type ProductionForm = { productId: string; quantity: string; remark: string };

/** The record dialog as it opens every time: no product, one unit, no remark. */
export const emptyProductionForm = (): ProductionForm => ({ productId: '', quantity: '1', remark: '' });

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A card's title: the product's name, else its code, else "—". */
export function productionTitle(record: ProductionRecord): string {
  return text(record.product_name) || text(record.product_code) || '—';
}

/** The code under the title, only when the title is the name and a code exists too. */
export function productionCodeLine(record: ProductionRecord): string | null {
  const code = text(record.product_code);
  return text(record.product_name) && code ? code : null;
}

/** A cost with its currency name, or "—" when the server recorded none. */
export function productionCost(amount: unknown, currency: unknown, t: Lookup): string {
  if (amount === null || amount === undefined || amount === '') return '—';
  return `${formatMoney(amount)} ${localizeCurrency(currency, t)}`;
}

/** The line the reversal dialog names the production by: "Bread · 12". */
export function reversalLine(record: ProductionRecord): string {
  return `${productionTitle(record)} · ${formatQty(record.quantity)}`;
}

/** The products with a bill of materials as choices: "Bread (BR-1)", or the name alone. */
export function productOptions(products: BomProduct[]): { value: string; label: string }[] {
  return products.map((p) => {
    const name = text(p.name) || '—';
    const code = text(p.code);
    return { value: String(p.id), label: code ? `${name} (${code})` : name };
  });
}

/** "Save" needs a product and a quantity that is not blank; the server checks the rest. */
export function canSaveProduction(form: ProductionForm): boolean {
  return form.productId !== '' && form.quantity.trim() !== '';
}

/**
 * The body of a new production, or null while it cannot be saved. The quantity goes as typed,
 * blanks included, with Persian and Arabic-Indic digits made ASCII; the remark is trimmed and
 * left out when empty.
 */
export function productionPayload(form: ProductionForm): ProductionPayload | null {
  if (!canSaveProduction(form)) return null;
  const remark = form.remark.trim();
  return {
    product_item_id: form.productId,
    quantity: normalizeDigits(form.quantity),
    ...(remark ? { remark } : {}),
  };
}
