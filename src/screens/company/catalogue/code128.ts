// Turns an item code into the modules of a Code 128 symbol, or says why it cannot.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

export type Code128Result =
  { ok: true; text: string; modules: string } | { ok: false; reason: 'empty' | 'unencodable' };

/** The quiet zone on each side, in modules, as scanners expect. */
export const QUIET_ZONE_MODULES = 10;

/** The code as the barcode shows it: a text or a number; none, "" and 0 draw nothing. */
function barcodeText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function encodeCode128(value: unknown): Code128Result {
  const text = barcodeText(value);
  if (text === '') return { ok: false, reason: 'empty' };
  try {
    const symbol = new CODE128(text, {});
    if (!symbol.valid()) return { ok: false, reason: 'unencodable' };
    const { data } = symbol.encode();
    if (!/^[01]+$/.test(data)) return { ok: false, reason: 'unencodable' };
    return { ok: true, text, modules: data };
  } catch {
    return { ok: false, reason: 'unencodable' };
  }
}

export interface BarRect {
  x: number;
  width: number;
}

/**
 * The dark bars of the modules, with the narrowest bar `barWidth` wide, narrowed so that the
 * whole symbol with its quiet zones is at most `maxWidth` wide.
 */
export function barLayout(modules: string, barWidth: number, maxWidth: number): { width: number; bars: BarRect[] } {
  const count = modules.length + 2 * QUIET_ZONE_MODULES;
  const unit = Math.min(barWidth, maxWidth / count);
  const bars: BarRect[] = [];
  let run = 0;
  for (let i = 0; i <= modules.length; i += 1) {
    if (modules[i] === '1') {
      run += 1;
      continue;
    }
    if (run > 0) bars.push({ x: (QUIET_ZONE_MODULES + i - run) * unit, width: run * unit });
    run = 0;
  }
  return { width: count * unit, bars };
}
