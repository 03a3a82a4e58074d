// The lines of a sale that the server does not hold yet, kept on the device with their invoice
// so that Back, a reload or a closed app loses none: written after every change, read when the
// sale opens, deleted once the server holds them (or the sale is finalized).
import { useEffect, useRef } from 'react';

import type { SaleInvoice, SaleLine } from '../../../api/company/types';
import { deleteCacheItem, getCacheItem, setCacheItem } from '../../../platform/storage';
import { UNSENT_SALE_LINES_KEY_PREFIX } from '../../../platform/storageKeys';
import { isFinalized } from './wizardLogic';
import { pendingOf } from './pendingLines';
import { toNum } from './saleNumbers';

export function unsentLinesKey(userKey: string, companyId: string, invoiceId: string): string {
  return `${UNSENT_SALE_LINES_KEY_PREFIX}${userKey}_${companyId}_${invoiceId}`;
}

const positive = (value: unknown) => Number.isFinite(toNum(value)) && toNum(value) > 0;

/**
 * The lines in a stored text: only records with a temporary (negative) id, an item, and a
 * quantity and a price above 0; anything else (an older or damaged record) is left out.
 */
function readUnsentLines(text: string | null): SaleLine[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(
      (line): line is SaleLine =>
        typeof line === 'object' &&
        line !== null &&
        toNum((line as SaleLine).id) < 0 &&
        positive((line as SaleLine).item_id) &&
        positive((line as SaleLine).quantity) &&
        positive((line as SaleLine).price),
    )
    .map((line) => ({ ...line, pending: true }));
}

/** The unsent lines kept for a sale; none when the store cannot be read. */
export async function loadUnsentLines(key: string): Promise<SaleLine[]> {
  try {
    return readUnsentLines(await getCacheItem(key));
  } catch {
    return [];
  }
}

/** The next temporary id below every kept line's. */
export function nextTempIdAfter(lines: readonly SaleLine[], current: number): number {
  return Math.min(current, ...lines.map((line) => toNum(line.id) - 1));
}

// One queue of writes for every key: each write lands after the one before it.
let queue: Promise<void> = Promise.resolve();

function keep(key: string, lines: readonly SaleLine[]): Promise<void> {
  const text = lines.length > 0 ? JSON.stringify(lines) : null;
  queue = queue
    .then(() => (text === null ? deleteCacheItem(key) : setCacheItem(key, text)))
    .catch(() => {
      // The lines are still on screen; the next change writes them again.
    });
  return queue;
}

function mirror(key: string, invoice: SaleInvoice, last: { current: string | null }): void {
  const lines = isFinalized(invoice) ? [] : pendingOf(invoice);
  const text = JSON.stringify(lines);
  if (text === last.current) return;
  last.current = text;
  void keep(key, lines);
}

/**
 * Mirrors the invoice's unsent lines to the device once `restored` says that the stored ones
 * have been taken into the invoice; a finalized invoice keeps none. `newest` gives an invoice
 * newer than the one drawn, if any: what it holds when the screen closes is kept too.
 */
export function useUnsentLinesKeeper(
  key: string,
  invoice: SaleInvoice | null,
  restored: boolean,
  newest?: () => SaleInvoice | null,
): void {
  const last = useRef<string | null>(null);
  const atClose = useRef({ key, restored, newest });
  useEffect(() => {
    atClose.current = { key, restored, newest };
  });
  useEffect(() => {
    if (!restored || !invoice) return;
    mirror(key, invoice, last);
  }, [key, invoice, restored]);
  useEffect(() => {
    const written = last;
    const held = atClose;
    return () => {
      const latest = held.current.restored ? held.current.newest?.() : null;
      if (latest) mirror(held.current.key, latest, written);
    };
  }, []);
}
