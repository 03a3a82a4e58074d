import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isLocalApiBase } from './config';

// The app-wide online flag, kept from the device's network monitor. A local or
// private-network API base counts as always reachable.

let currentOnline = true;
let configured = false;

function ensureConfigured(): void {
  if (configured) return;
  configured = true;
  // Only the "connected" field is read; the monitor's own reachability probes
  // (requests to a fixed address) are not needed and are switched off.
  try {
    NetInfo.configure({ reachabilityShouldRun: () => false });
  } catch {
    // The monitor keeps its defaults.
  }
}

export function isOnline(): boolean {
  return isLocalApiBase() || currentOnline;
}

/** One state reported by the monitor as an online flag. */
export function readMonitorState(state: Pick<NetInfoState, 'isConnected'> | null | undefined): boolean {
  if (isLocalApiBase()) return true;
  if (!state) return currentOnline;
  return state.isConnected !== false;
}

/**
 * Follows the monitor's change events and asks once for its current state; each
 * answer updates the online flag and is handed to `listener`. Returns the
 * function that removes the change registration.
 */
export function subscribeNetworkStatus(listener?: (online: boolean) => void): () => void {
  ensureConfigured();
  const apply = (state: NetInfoState | null | undefined) => {
    currentOnline = readMonitorState(state);
    listener?.(currentOnline);
  };
  const unsubscribe = NetInfo.addEventListener(apply);
  NetInfo.fetch().then(apply, () => {
    // No answer: the flag stays as it is.
  });
  return unsubscribe;
}

/** Asks the monitor for its current state; never fails. */
export async function refreshOnlineFromDevice(): Promise<boolean> {
  if (isLocalApiBase()) {
    currentOnline = true;
    return true;
  }
  ensureConfigured();
  try {
    currentOnline = readMonitorState(await NetInfo.fetch());
  } catch {
    // The flag stays as it is.
  }
  return currentOnline;
}
