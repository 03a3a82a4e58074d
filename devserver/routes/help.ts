// The published help guides (public; a token is accepted but not needed).
import { defineRoutes, notFound, ok } from '../routing';

/**
 * The id and the slug both serve as keys in the path of a single guide.
 */
interface DevHelpGuide {
  id: number;
  slug: string;
  title: string;
  category: string;
  description: string;
  link: string;
}

export interface HelpState {
  guides: DevHelpGuide[];
}

export default defineRoutes<HelpState>({
  area: 'help',
  // Slugs should not be plain numbers, since a guide's slug and another guide's id are matched
  // against the same path segment.
  initialState: () => ({
    guides: [
      {
        id: 1,
        slug: 'first-sale',
        title: 'Your first sale',
        category: 'Sales',
        description: 'Record a sale at the counter and print its invoice.',
        link: 'https://youtu.be/dQw4w9WgXcQ?t=5',
      },
      {
        id: 2,
        slug: 'stock-transfer',
        title: 'Moving stock between warehouses',
        category: 'Inventory',
        description: 'Transfer items from one warehouse to another.',
        link: 'https://www.youtube.com/watch?v=9bZkp7q19f0',
      },
    ],
  }),
  routes: [
    {
      method: 'GET',
      path: '/help',
      public: true,
      handle(ctx) {
        return ok({ guides: ctx.area.guides });
      },
    },
    {
      method: 'GET',
      path: '/help/:guide',
      public: true,
      handle(ctx) {
        const wanted = ctx.params.guide;
        // The path parameter is text, so the numeric id is turned into a string to compare: '1'
        // and 'first-sale' both find the first guide. When several could match, the earliest in
        // the list wins.
        const guide = ctx.area.guides.find((g) => String(g.id) === wanted || g.slug === wanted);
        if (!guide) notFound('Help guide not found');
        return ok({ guide });
      },
    },
  ],
});
