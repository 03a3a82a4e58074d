import { deleteSessionItem, getSessionItem, setSessionItem } from '../../platform/storage';
import { REGISTER_COOLDOWN_KEY, SAVED_LOGINS_KEY } from '../../platform/storageKeys';

// What the signed-out screens keep on the device: the saved sign-ins of the sign-in
// screen and the end of the registration code's resend cooldown. Both keys route to the
// secure store (on the web, the page's IndexedDB, apart from localStorage).

export { REGISTER_COOLDOWN_KEY, SAVED_LOGINS_KEY };
const MAX_SAVED_LOGINS = 6;

export type SavedLogin = { email: string; password: string };

const normaliseEmail = (email: unknown): string => (typeof email === 'string' ? email.trim().toLowerCase() : '');

/** Reads stored entries: bare e-mail texts and {email, password} records; anything else is dropped. */
export function parseSavedLogins(text: string | null): SavedLogin[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: SavedLogin[] = [];
  for (const element of value) {
    if (typeof element === 'string') {
      entries.push({ email: normaliseEmail(element), password: '' });
    } else if (element && typeof element === 'object' && typeof (element as SavedLogin).email === 'string') {
      const { email, password } = element as { email: string; password?: unknown };
      entries.push({ email: normaliseEmail(email), password: typeof password === 'string' ? password : '' });
    }
  }
  // The stored list is never longer than six; a longer one (written elsewhere) is cut.
  return entries.filter((entry) => entry.email !== '').slice(0, MAX_SAVED_LOGINS);
}

/** The saved sign-ins, newest first; never fails (anything unreadable gives an empty list). */
export async function readSavedLogins(): Promise<SavedLogin[]> {
  try {
    return parseSavedLogins(await getSessionItem(SAVED_LOGINS_KEY));
  } catch {
    return [];
  }
}

/** Stores the list (at most six entries); a failure of the store reaches the caller. */
export async function writeSavedLogins(list: readonly SavedLogin[]): Promise<void> {
  const entries = list.slice(0, MAX_SAVED_LOGINS).map(({ email, password }) => ({ email, password }));
  await setSessionItem(SAVED_LOGINS_KEY, JSON.stringify(entries));
}

/** The list with the pair first and no other entry of that e-mail, cut to six. */
export function persistSavedLogin(list: readonly SavedLogin[], email: string, password?: string | null): SavedLogin[] {
  const address = normaliseEmail(email);
  const secret = password ?? '';
  if (!address || !secret) return [...list];
  return [{ email: address, password: secret }, ...list.filter((entry) => entry.email !== address)].slice(
    0,
    MAX_SAVED_LOGINS,
  );
}

/**
 * After a new password was set for the e-mail (a reset, a change): its saved sign-in, when there
 * is one, keeps its place with the new password, so its one-tap sign-in does not fail. Never
 * fails: a store that cannot be read or written only leaves the old entry.
 */
export async function updateSavedPassword(email: string, password: string): Promise<void> {
  const address = normaliseEmail(email);
  if (!address) return;
  try {
    const list = await readSavedLogins();
    if (!list.some((entry) => entry.email === address)) return;
    await writeSavedLogins(list.map((entry) => (entry.email === address ? { email: address, password } : entry)));
  } catch {
    // The entry's one-tap sign-in fails with the server's message; it can be removed there.
  }
}

/** The list without the e-mail's entries. */
export function withoutSavedLogin(list: readonly SavedLogin[], email: string): SavedLogin[] {
  return list.filter((entry) => entry.email !== email);
}

// ---- Registration code cooldown (one per device) ----------------------------------

/** Seconds left of a stored cooldown end at `now`; 0 for an absent or unreadable value. */
export function cooldownSecondsLeft(stored: string | null, now: number): number {
  if (stored === null || stored.trim() === '') return 0;
  const end = Number(stored);
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 1000));
}

export async function readRegisterCooldown(): Promise<number> {
  try {
    return cooldownSecondsLeft(await getSessionItem(REGISTER_COOLDOWN_KEY), Date.now());
  } catch {
    return 0;
  }
}

export async function persistRegisterCooldown(seconds: number): Promise<void> {
  await setSessionItem(REGISTER_COOLDOWN_KEY, String(Date.now() + seconds * 1000));
}

export async function clearRegisterCooldown(): Promise<void> {
  await deleteSessionItem(REGISTER_COOLDOWN_KEY);
}
