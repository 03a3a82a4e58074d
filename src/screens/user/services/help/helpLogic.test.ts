/*
 * Pins down the order, search and numbering of the help list, and the link and text that are
 * copied for a guide.
 */
import { guideRows, guideSharePayload, guideShareLink, searchGuides, sortGuides } from './helpLogic';

/**
 * Deliberately out of order, with one empty category and some descriptions missing.
 */
const guides = [
  { id: 3, title: 'Transfers', category: 'Inventory', description: 'Move stock' },
  { id: 1, title: 'First sale', category: 'Sales', description: 'Counter' },
  { id: 5, title: 'Welcome', category: '' },
  { id: 2, title: 'Counts', category: 'Inventory' },
  { id: 4, title: 'Daily report', category: 'Sales' },
];

describe('help centre list', () => {
  it('sorts by category then title, headings before each category, numbers running on', () => {
    // An empty search keeps every guide, so the rows cover the full sorted list.
    const rows = guideRows(searchGuides(sortGuides(guides), ''));
    expect(rows.map((r) => (r.kind === 'heading' ? `# ${r.category}` : `${r.number} ${r.title}`))).toEqual([
      '# —',
      '1 Welcome',
      '# Inventory',
      '2 Counts',
      '3 Transfers',
      '# Sales',
      '4 Daily report',
      '5 First sale',
    ]);
  });

  // Blank text counts as no search. " count " finds only guide 2, although guide 1 has "Counter"
  // as its description.
  it.each([
    ['   ', [5, 2, 3, 4, 1]],
    ['SALES', [4, 1]],
    [' count ', [2]],
    // The description is not searched.
    ['stock', []],
  ])('search %p shows %p', (search, expected) => {
    expect(searchGuides(sortGuides(guides), search).map((g) => g.id)).toEqual(expected);
  });
});

describe('guide copy text', () => {
  // The explicit id wins; an empty one falls back to the guide's id, trimmed from " 7 " to "7".
  // The origin's trailing slash is not doubled.
  it.each([
    [12, null, 'https://site.test/help/12'],
    ['', { id: ' 7 ' }, 'https://site.test/help/7'],
    ['', null, 'https://site.test/help'],
  ])('id %p and guide %p link to %s', (id, guide, expected) => {
    expect(guideShareLink('https://site.test/', id, guide)).toBe(expected);
  });

  it('leaves an empty description out', () => {
    expect(guideSharePayload({ title: 'T', description: '' }, 'L')).toBe('T\n\nL');
    expect(guideSharePayload({ title: 'T', description: 'D' }, 'L')).toBe('T\n\nD\n\nL');
  });
});
