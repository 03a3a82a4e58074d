import type { HelpGuide } from '../../../../api/help';

// The help centre's order, search and list rows, and the text a guide's copy button writes.

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A copy sorted by category, then title, in the platform's default locale; no category first. */
export function sortGuides(guides: readonly HelpGuide[]): HelpGuide[] {
  return [...guides].sort(
    (a, b) => text(a.category).localeCompare(text(b.category)) || text(a.title).localeCompare(text(b.title)),
  );
}

/** The guides whose title or category holds the trimmed, lower-cased search text. */
export function searchGuides(sorted: readonly HelpGuide[], search: string): HelpGuide[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...sorted];
  return sorted.filter(
    (g) => text(g.title).toLowerCase().includes(needle) || text(g.category).toLowerCase().includes(needle),
  );
}

export type GuideRow =
  | { kind: 'heading'; key: string; category: string }
  | { kind: 'guide'; key: string; guide: HelpGuide; number: number; title: string };

/** The shown list: a heading before each run of one category, guides numbered across categories. */
export function guideRows(shown: readonly HelpGuide[]): GuideRow[] {
  const rows: GuideRow[] = [];
  let previous: string | null = null;
  shown.forEach((guide, index) => {
    const category = text(guide.category);
    if (previous === null || category !== previous) {
      rows.push({ kind: 'heading', key: `h-${index}-${category}`, category: category || '—' });
      previous = category;
    }
    rows.push({
      kind: 'guide',
      key: `g-${index}-${text(guide.id)}`,
      guide,
      number: index + 1,
      title: text(guide.title) || '—',
    });
  });
  return rows;
}

export function findGuide(list: readonly HelpGuide[] | null | undefined, guideId: string): HelpGuide | undefined {
  if (!list || !guideId) return undefined;
  return list.find((g) => text(g.id) === guideId);
}

/** The guide's public page: the site origin, "/help/" and the id (only "/help" without one). */
export function guideShareLink(siteOrigin: string, guideId: unknown, guide?: HelpGuide | null): string {
  const id = (text(guideId) || text(guide?.id)).trim();
  const origin = siteOrigin.replace(/\/+$/, '');
  return id ? `${origin}/help/${id}` : `${origin}/help`;
}

/** Title, description and link, leaving out empty ones, a blank line between them. */
export function guideSharePayload(guide: HelpGuide | null | undefined, link: string): string {
  return [text(guide?.title), text(guide?.description), link].filter((part) => part !== '').join('\n\n');
}
