// Where the "related document" link of a transaction leads.

export type RelatedTarget =
  | { route: 'CompanyAccountShow'; accountId: string }
  | { route: 'CompanySales' }
  | { route: 'CompanySaleSetup'; invoiceId: string }
  | { route: 'CompanyExpenses' }
  | { route: 'CompanyPurchases' }
  | null;

const SALE_WORDS = ['sales', 'sale', 'sale-invoices', 'quick-sales'];

/** The document's path without the "/business/<company>/" prefix and one leading "/", split in segments. */
function pathSegments(url: string): string[] {
  let path = url.trim();
  const prefixed = /^\/?business\/[^/]*\/(.*)$/.exec(path);
  if (prefixed) path = prefixed[1];
  path = path.replace(/^\//, '');
  return path.split(/[?#]/)[0].split('/');
}

/**
 * The screen a source document's address opens, matched on whole path segments so that a word
 * inside another one ("wholesale", "expensive") does not count, and never with an empty id.
 */
export function relatedTarget(url: unknown): RelatedTarget {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const segments = pathSegments(url);
  const first = segments[0] ?? '';
  if (first === 'accounts') {
    const id = (segments[1] ?? '').trim();
    return id ? { route: 'CompanyAccountShow', accountId: id } : null;
  }
  const has = (words: readonly string[]) => segments.some((segment) => words.includes(segment.toLowerCase()));
  if (has(SALE_WORDS)) {
    const last = [...segments].reverse().find((segment) => segment.trim() !== '') ?? '';
    return !last || SALE_WORDS.includes(last.toLowerCase())
      ? { route: 'CompanySales' }
      : { route: 'CompanySaleSetup', invoiceId: last };
  }
  if (has(['expenses', 'expense'])) return { route: 'CompanyExpenses' };
  if (has(['purchases', 'purchase'])) return { route: 'CompanyPurchases' };
  return null;
}
