import type * as Default from './pageOrigin';

// In a browser the app is served from an origin of its own: with a relative API base the
// server's images come from there too.
export const pageOrigin: typeof Default.pageOrigin = () => {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : null;
};
