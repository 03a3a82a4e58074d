// A start-up call that fails is already reported through its store's state; its rejection must
// not surface as an unhandled one.
export function settle(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => undefined);
  }
}
