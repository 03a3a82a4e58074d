/*
 * Exercises the switch runner without React, using an in-memory overlay and a fake clock. It
 * covers the minimum overlay time, the dropping of overlapping switches and the return of a
 * failure as a result.
 */
import { runWorkspaceSwitch, type SwitchOverlay } from './workspaceSwitchRunner';

/**
 * The active flag lives in the closure, as the runner expects: it must read true as soon as begin
 * returns. The log keeps the order of begin and end.
 */
function overlay() {
  let active = false;
  const log: string[] = [];
  const o: SwitchOverlay<string> = {
    isActive: () => active,
    begin: (t) => {
      active = true;
      log.push(`begin ${t}`);
    },
    end: () => {
      active = false;
      log.push('end');
    },
  };
  return { o, log, isActive: () => active };
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The overlay lasts for the longer of work and minimum: 200 ms is stretched to 680, while 1500
// stays 1500. Checking one millisecond before the end catches an overlay that closes early.
test.each([
  [200, 680],
  [1500, 1500],
])('work of %i ms keeps the overlay up %i ms', async (workMs, shownMs) => {
  const { o, isActive } = overlay();
  const run = runWorkspaceSwitch(o, 'a', () => wait(workMs));
  expect(isActive()).toBe(true);
  await jest.advanceTimersByTimeAsync(shownMs - 1);
  expect(isActive()).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(isActive()).toBe(false);
  await expect(run).resolves.toEqual({ status: 'done' });
});

test('a second switch while one runs is dropped, not queued; the next one after it runs', async () => {
  const { o, log } = overlay();
  const secondWork = jest.fn(async () => undefined);
  const first = runWorkspaceSwitch(o, 'first', async () => undefined);
  await expect(runWorkspaceSwitch(o, 'second', secondWork)).resolves.toEqual({ status: 'skipped' });
  await jest.advanceTimersByTimeAsync(680);
  await first;
  expect(secondWork).not.toHaveBeenCalled();
  expect(log).toEqual(['begin first', 'end']);

  const third = runWorkspaceSwitch(o, 'third', async () => undefined);
  await jest.advanceTimersByTimeAsync(680);
  await expect(third).resolves.toEqual({ status: 'done' });
});

test('a failing work still ends the overlay after the minimum time and comes back as a result', async () => {
  const { o, isActive } = overlay();
  const failure = new Error('secure store unavailable');
  const run = runWorkspaceSwitch(o, 'a', async () => {
    throw failure;
  });
  // The work fails at once, yet at 679 ms the overlay is still up; the caught failure does not cut
  // the timer short.
  await jest.advanceTimersByTimeAsync(679);
  expect(isActive()).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  await expect(run).resolves.toEqual({ status: 'failed', error: failure });
  expect(isActive()).toBe(false);
});
