// The app version published per platform (public; a token is accepted but not needed).
import { defineRoutes, notFound, ok } from '../routing';

interface PublishedVersion {
  platform: string;
  version: string | null;
  download_url: string | null;
  notes: string | null;
  force_update: boolean;
  updated_at: string | null;
}

export interface AppVersionsState {
  /** By platform name; tests change an entry to publish another version. */
  published: Record<string, PublishedVersion>;
}

export default defineRoutes<AppVersionsState>({
  area: 'appVersions',
  initialState: () => ({
    published: {
      mobile: {
        platform: 'mobile',
        version: '1.0.0',
        download_url: 'https://melvoro.af/download',
        notes: null,
        force_update: false,
        updated_at: '2026-01-01T00:00:00.000Z',
      },
    },
  }),
  routes: [
    {
      method: 'GET',
      path: '/app-versions/:platform',
      public: true,
      handle(ctx) {
        const entry = ctx.area.published[ctx.params.platform];
        if (!entry) notFound('No version is published for this platform.');
        return ok({ data: entry });
      },
    },
  ],
});
