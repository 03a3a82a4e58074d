// A new item is created on the server as an empty draft before its form opens. Left without a
// word typed, it would stay in the catalogue as a nameless item: it goes again when its screen
// is left. A draft with anything in it, or one saved even once, stays.
import { useEffect, useMemo, useRef } from 'react';

import type { ItemForm } from './itemRules';
import type { BomRow } from './itemSetupLogic';

/** What the form holds, as one comparable text. */
export function draftSnapshot(form: ItemForm, price: string, rows: readonly BomRow[]): string {
  return JSON.stringify([form, price, rows]);
}

/** Whether a draft is to be removed on leaving: loaded, never kept, and still as it was loaded. */
export function isUntouchedDraft(loaded: string | null, current: string, kept: boolean): boolean {
  return loaded !== null && !kept && loaded === current;
}

type Args = {
  /** The screen was opened for a draft made on the way here. */
  draft: boolean;
  /** The form as it reads now (`draftSnapshot`). */
  current: string;
  remove: () => Promise<unknown>;
};

/**
 * Watches a draft's form: `loaded` takes the form as first loaded, `keep` marks the draft as
 * wanted (a save was tried, or it was deleted from the screen). On leaving, an untouched draft
 * is removed in the background; a failure leaves it as it is.
 */
export function useUntouchedDraft({ draft, current, remove }: Args) {
  const loadedRef = useRef<string | null>(null);
  const keptRef = useRef(!draft);
  const latest = useRef({ current, remove });
  useEffect(() => {
    latest.current = { current, remove };
  });
  useEffect(
    () => () => {
      if (!isUntouchedDraft(loadedRef.current, latest.current.current, keptRef.current)) return;
      latest.current.remove().catch(() => undefined);
    },
    [],
  );
  return useMemo(
    () => ({
      loaded: (snapshot: string) => {
        loadedRef.current ??= snapshot;
      },
      keep: () => {
        keptRef.current = true;
      },
    }),
    [],
  );
}
