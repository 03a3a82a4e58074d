// The open company's notice list, asked for while the splash shows: kept for the company
// frame's first look at its unread dot, so that first look sends no request of its own.
import { createStore } from 'zustand/vanilla';

/** How long a list asked for at the start may stand in for the frame's first request. */
export const START_NOTICES_MAX_AGE_MS = 60_000;

type Kept = { token: string; companyId: string; reply: Promise<unknown>; at: number };

const kept = createStore<{ entry: Kept | null }>(() => ({ entry: null }));

/** Keeps the reply of a notice-list request started now for the first `takeStartNotices`. */
export function keepStartNotices(token: string, companyId: string | number, reply: Promise<unknown>): void {
  // Nobody may take it: its failure must not surface as an unhandled rejection.
  reply.then(undefined, () => undefined);
  kept.setState({ entry: { token, companyId: String(companyId), reply, at: Date.now() } });
}

/**
 * The kept reply for this token and company, once: the first caller takes it and later ones ask
 * the server. A kept request that failed, or none kept (another user, another company, kept more
 * than a minute ago), gives `ask()`.
 */
export function takeStartNotices(
  token: string,
  companyId: string | number,
  ask: () => Promise<unknown>,
): Promise<unknown> {
  const entry = kept.getState().entry;
  if (entry) kept.setState({ entry: null });
  const usable =
    entry !== null &&
    entry.token === token &&
    entry.companyId === String(companyId) &&
    Date.now() - entry.at <= START_NOTICES_MAX_AGE_MS;
  return usable ? entry.reply.then(undefined, () => ask()) : ask();
}

/** @internal Forgets a kept reply (tests; a sign-out needs none: the token no longer matches). */
export function dropStartNotices(): void {
  kept.setState({ entry: null });
}
