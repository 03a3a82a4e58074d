// The writes of one purchase, one after another: each waits for the one before it, and a
// second request of a kind already waiting or running is ignored (a double tap sends once).

export interface WriteQueue {
  /** Runs the task after the writes before it; undefined when that kind is already queued. */
  run<T>(kind: string, task: () => Promise<T>): Promise<T | undefined>;
  /** Writes queued or running. */
  size(): number;
}

export function createWriteQueue(onSizeChange?: (size: number) => void): WriteQueue {
  let tail: Promise<unknown> = Promise.resolve();
  const kinds = new Set<string>();
  return {
    run<T>(kind: string, task: () => Promise<T>): Promise<T | undefined> {
      if (kinds.has(kind)) return Promise.resolve(undefined);
      kinds.add(kind);
      onSizeChange?.(kinds.size);
      const result = tail.then(task).finally(() => {
        kinds.delete(kind);
        onSizeChange?.(kinds.size);
      });
      tail = result.catch(() => undefined);
      return result;
    },
    size: () => kinds.size,
  };
}
