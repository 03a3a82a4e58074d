import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a tab bar learns and clears its unread dot. */
export type UnreadSource = {
  /** Loads the notification list; its `notReadNote` tells whether anything is unread. */
  fetch: () => Promise<unknown>;
  /** Marks every notification read. */
  markAllRead: () => Promise<unknown>;
};

function readNotReadNote(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  return Boolean((answer as { notReadNote?: unknown }).notReadNote);
}

/**
 * The unread flag of a tab bar. It is learnt once per source (a source stands
 * for one token, and one company for the company bar); an answer that arrives
 * after the source changed or the bar went away is dropped, and failures change
 * nothing. `markRead` clears the flag once the server has confirmed; while
 * one is on the way, further presses send nothing.
 */
export function useUnreadFlag(source: UnreadSource | null): { hasUnread: boolean; markRead: () => void } {
  const [hasUnread, setHasUnread] = useState(false);
  const current = useRef<UnreadSource | null>(source);
  // Bumped by every request whose answer may set the flag; an older answer is stale.
  const generation = useRef(0);

  useEffect(() => {
    current.current = source;
    const gen = ++generation.current;
    if (!source) return undefined;
    source.fetch().then(
      (answer) => {
        if (generation.current === gen && current.current === source) setHasUnread(readNotReadNote(answer));
      },
      () => undefined,
    );
    return () => {
      // The bar went away or the source changed: answers still on the way are stale.
      if (generation.current === gen) generation.current += 1;
      if (current.current === source) current.current = null;
    };
  }, [source]);

  // The source whose mark-read is on the way: a second press meanwhile sends nothing.
  const marking = useRef<UnreadSource | null>(null);

  const markRead = useCallback(() => {
    const active = current.current;
    if (!active || marking.current === active) return;
    marking.current = active;
    const done = () => {
      if (marking.current === active) marking.current = null;
    };
    active.markAllRead().then(() => {
      done();
      if (current.current !== active) return;
      // A list fetched before the mark-read must not bring the dot back.
      generation.current += 1;
      setHasUnread(false);
    }, done);
  }, []);

  return { hasUnread, markRead };
}
