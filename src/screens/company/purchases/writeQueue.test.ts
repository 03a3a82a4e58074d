/*
 * Checks the order and the double-tap rule of the write queue with tasks that record when they
 * start. One task is held open by hand, so the test can look at the queue while a write is running
 * and others wait behind it. A second case shows that a rejection reaches its own caller and
 * leaves the queue usable.
 */
import { createWriteQueue } from './writeQueue';

/**
 * Hands out the promise's own resolve and reject, so the test chooses when a task settles.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('the writes of one purchase', () => {
  it('send once on a double tap and run one after another', async () => {
    const sizes: number[] = [];
    const queue = createWriteQueue((n) => sizes.push(n));
    const order: string[] = [];
    const first = deferred<string>();
    const a = queue.run('complete', () => {
      order.push('complete');
      return first.promise;
    });
    const tap2 = queue.run('complete', async () => {
      order.push('complete again');
      return 'x';
    });
    const b = queue.run('notes', async () => {
      order.push('notes');
      return 'n';
    });
    // One microtask turn is enough for the first task to start. Had the notes write not waited for
    // it, its entry would be in the list too.
    await Promise.resolve();
    expect(order).toEqual(['complete']);
    expect(await tap2).toBeUndefined();
    first.resolve('done');
    expect(await a).toBe('done');
    expect(await b).toBe('n');
    expect(order).toEqual(['complete', 'notes']);
    // The kind is removed before the caller's promise settles, so the size is already 0 here.
    expect(queue.size()).toBe(0);
    expect(sizes.at(-1)).toBe(0);
  });

  it('a failed write rejects its caller and does not stop the next one', async () => {
    const queue = createWriteQueue();
    const failing = queue.run('date', () => Promise.reject(new Error('refused')));
    const next = queue.run('warehouse', async () => 'ok');
    await expect(failing).rejects.toThrow('refused');
    expect(await next).toBe('ok');
    // The kind is free again once it settled.
    expect(await queue.run('date', async () => 'again')).toBe('again');
  });
});
