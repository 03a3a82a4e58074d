import { useEffect, useRef } from 'react';

import type { PersonalAccount } from '../../../api/accounts';
import { keptAccountChoice } from './booksLogic';

/**
 * Runs `reset` each time `open` turns on, and only then: a background change of what the
 * dialog was given (an account list refreshed by the cache) never empties typed input.
 */
export function useOpenReset(open: boolean, reset: () => void) {
  const wasOpen = useRef(false);
  const latest = useRef(reset);
  useEffect(() => {
    latest.current = reset;
  });
  useEffect(() => {
    if (open && !wasOpen.current) latest.current();
    wasOpen.current = open;
  }, [open]);
}

/** Keeps the chosen account while it is still among the accounts, else the first one. */
export function useKeptAccount(accounts: PersonalAccount[], chosen: string, choose: (id: string) => void) {
  useEffect(() => {
    const kept = keptAccountChoice(chosen, accounts);
    if (kept !== chosen) choose(kept);
  }, [accounts, chosen, choose]);
}
