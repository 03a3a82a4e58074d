import { create } from 'zustand';

import { isOnline, subscribeNetworkStatus } from '../platform/network';

type OnlineStatusState = {
  online: boolean;
  /** Re-reads the flag; the first call also follows the network monitor for the life of the app. */
  hydrate: () => void;
  /** Sets the observable flag only (requests are refused by the connectivity flag). */
  setOnline: (online: boolean) => void;
};

let subscribed = false;

export const useOnlineStatusStore = create<OnlineStatusState>((set) => ({
  online: isOnline(),
  hydrate: () => {
    set({ online: isOnline() });
    if (subscribed) return;
    subscribed = true;
    subscribeNetworkStatus((online) => set({ online }));
  },
  setOnline: (online) => set({ online }),
}));
