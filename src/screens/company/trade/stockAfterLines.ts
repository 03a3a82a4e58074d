// What the stock shown beside a document's lines becomes after a line write: the server took
// (or gave back) what the answered lines hold beyond the lines held before, so the screen moves
// each item's stock by that and reads no catalogue again.
import type { SaleLine } from '../../../api/company/types';

type Stocked = { id?: unknown; stock?: unknown };
type Line = Pick<SaleLine, 'item_id' | 'quantity'>;

const numberOf = (value: unknown): number | null => {
  const read =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(read) ? read : null;
};

/** The quantity of each item among the lines. */
function quantitiesOf(lines: readonly Line[] | null | undefined): Map<string, number> {
  const quantities = new Map<string, number>();
  for (const line of lines ?? []) {
    if (line?.item_id === undefined || line.item_id === null) continue;
    const key = String(line.item_id);
    quantities.set(key, (quantities.get(key) ?? 0) + (numberOf(line.quantity) ?? 0));
  }
  return quantities;
}

/**
 * The catalogue with each item's stock lowered by what the lines `after` hold beyond the lines
 * `before` (raised by what they hold less). A stock that is not a number stays as it was; with
 * nothing moved the very catalogue is handed back.
 */
export function stockAfterLines<T extends Stocked>(
  catalogue: T[],
  before: readonly Line[] | null | undefined,
  after: readonly Line[] | null | undefined,
): T[] {
  const was = quantitiesOf(before);
  const now = quantitiesOf(after);
  const moved = new Map<string, number>();
  for (const key of new Set([...was.keys(), ...now.keys()])) {
    const taken = (now.get(key) ?? 0) - (was.get(key) ?? 0);
    if (taken !== 0) moved.set(key, taken);
  }
  if (moved.size === 0) return catalogue;
  return catalogue.map((item) => {
    const taken = item.id === undefined || item.id === null ? undefined : moved.get(String(item.id));
    const stock = numberOf(item.stock);
    if (taken === undefined || stock === null) return item;
    return { ...item, stock: Math.round((stock - taken) * 1000) / 1000 };
  });
}
