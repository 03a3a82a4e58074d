import type { ConfirmAlert } from './confirmAlert';

export type { ConfirmAlert } from './confirmAlert';

/** A browser has no alert with named buttons: its own confirmation box asks instead. */
export async function confirmAlert(ask: ConfirmAlert): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${ask.title}\n\n${ask.message}`);
}
