/*
 * Drives the code queue with fake timers, so waiting and retrying pass without real delay. Codes
 * are submitted in a burst, the clock is moved on, and the log of runs and the reports show order,
 * failures and retries.
 */
import { createCodeQueue, type CodeReport } from './codeQueue';

/** A run that answers each code after `ms`, refusing the codes in `refused`. */
function slowRun(ms: number, refused: string[] = [], log: string[] = []) {
  return async (code: string): Promise<CodeReport> => {
    log.push(`start ${code}`);
    await new Promise((resolve) => setTimeout(resolve, ms));
    log.push(`end ${code}`);
    if (refused.includes(code)) throw new Error(`no ${code}`);
    return { code, added: true, text: 'added' };
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('adds codes submitted during an add one after another, in order, each once, each reported', async () => {
  const log: string[] = [];
  const reports: CodeReport[] = [];
  const queue = createCodeQueue({
    run: slowRun(300, ['28'], log),
    onReport: (report) => reports.push(report),
    failureText: (failure) => (failure as Error).message,
  });
  for (const code of [' 11 ', '28', '', '35', '11']) queue.submit(code);
  // The first 11 is already being added and still counts; 28, 35 and the second 11 wait, and the
  // blank was refused.
  expect(queue.count).toBe(4);
  for (let step = 0; step < 4; step++) {
    // Each 300 ms ends one add, and the async advance lets the promises settle so that the next
    // one starts.
    await jest.advanceTimersByTimeAsync(300);
  }
  expect(log).toEqual(['start 11', 'end 11', 'start 28', 'end 28', 'start 35', 'end 35', 'start 11', 'end 11']);
  expect(reports).toEqual([
    { code: '11', added: true, text: 'added' },
    { code: '28', added: false, text: 'no 28' },
    { code: '35', added: true, text: 'added' },
    { code: '11', added: true, text: 'added' },
  ]);
  expect(queue.count).toBe(0);
});

it('holds the next code while the screen is busy and tries a code again that could not be taken yet', async () => {
  let busy = true;
  let refusals = 1;
  const taken: string[] = [];
  const queue = createCodeQueue({
    run: async (code) => {
      // The first call refuses A, which goes back to the front of the queue and so still comes
      // before B.
      if (refusals-- > 0) return null;
      taken.push(code);
      return { code, added: true, text: '' };
    },
    ready: () => !busy,
    onReport: () => undefined,
    failureText: String,
  });
  queue.submit('A');
  queue.submit('B');
  await jest.advanceTimersByTimeAsync(200);
  expect(taken).toEqual([]);
  busy = false;
  await jest.advanceTimersByTimeAsync(200);
  expect(taken).toEqual(['A', 'B']);
});
