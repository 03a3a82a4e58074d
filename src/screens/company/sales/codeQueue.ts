// Codes typed or scanned faster than they can be added. A hardware scanner types a code and a
// return in a few milliseconds, so a code may arrive while the one before it is still being
// added: it waits its turn. Every code is added once, in the order it arrived, and every one is
// reported: added, or the reason it was not.

export type CodeReport = { code: string; added: boolean; text: string };

export type CodeQueueOptions = {
  /**
   * Adds one code; its report says whether it was added. A throw is reported as a failure; null
   * means the screen could not take it yet, and the code waits and is tried again.
   */
  run: (code: string) => Promise<CodeReport | null>;
  /** Called with each code's report, in the order the codes arrived, and the codes still waiting. */
  onReport: (report: CodeReport, waiting: number) => void;
  /** The text a thrown failure is reported with. */
  failureText: (failure: unknown) => string;
  /** While false (another write of the screen runs), the next code waits. */
  ready?: () => boolean;
  /** Called whenever the number of codes waiting or running changes. */
  onCount?: (count: number) => void;
  /** How long a code waits before it looks again whether the screen is ready. */
  retryMs?: number;
};

export type CodeQueue = {
  /** Queues the trimmed code; false (and nothing queued) when it is blank. */
  submit: (code: string) => boolean;
  /** Codes waiting or being added. */
  readonly count: number;
  /** Drops the codes still waiting (the screen has closed); the one being added finishes. */
  clear: () => void;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createCodeQueue(options: CodeQueueOptions): CodeQueue {
  const waiting: string[] = [];
  let draining = false;
  let adding = false;
  const count = () => waiting.length + (adding ? 1 : 0);

  const drain = async () => {
    draining = true;
    while (waiting.length > 0) {
      while (options.ready && !options.ready() && waiting.length > 0) await wait(options.retryMs ?? 25);
      const code = waiting.shift();
      if (code === undefined) break;
      adding = true;
      let report: CodeReport | null;
      try {
        report = await options.run(code);
      } catch (failure) {
        report = { code, added: false, text: options.failureText(failure) };
      }
      adding = false;
      if (report === null) {
        waiting.unshift(code);
        await wait(options.retryMs ?? 25);
        continue;
      }
      options.onReport(report, waiting.length);
      options.onCount?.(count());
    }
    draining = false;
  };

  return {
    submit(raw) {
      const code = raw.trim();
      if (!code) return false;
      waiting.push(code);
      options.onCount?.(count());
      if (!draining) void drain();
      return true;
    },
    get count() {
      return count();
    },
    clear() {
      waiting.length = 0;
    },
  };
}
