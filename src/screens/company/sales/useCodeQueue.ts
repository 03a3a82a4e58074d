import { useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import { createCodeQueue, type CodeQueue, type CodeReport } from './codeQueue';

type Args = {
  /** Adds one code and says whether it was added; the latest render's function is used. */
  run: (code: string) => Promise<CodeReport | null>;
  /** False while another write of the screen runs: the next code waits for it. */
  ready: () => boolean;
  /** Called with each report (after the failures list took a failed one). */
  onReport?: (report: CodeReport, waiting: number) => void;
};

/** The most codes listed as not added; older ones give way to newer. */
const KEPT_FAILURES = 10;

/**
 * The screen's queue of codes. The codes that were not added stay listed with their reasons
 * until the cashier dismisses the list: a scan that follows does not wipe one not yet read.
 */
export function useCodeQueue({ run, ready, onReport }: Args) {
  const latest = useRef({ run, ready, onReport });
  const [failures, setFailures] = useState<CodeReport[]>([]);
  const [count, setCount] = useState(0);
  const mounted = useRef(true);
  const queueRef = useRef<CodeQueue | null>(null);

  useEffect(() => {
    latest.current = { run, ready, onReport };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueRef.current?.clear();
    };
  }, []);

  const queueOf = (): CodeQueue => {
    queueRef.current ??= createCodeQueue({
      run: (code) => (mounted.current ? latest.current.run(code) : Promise.resolve({ code, added: false, text: '' })),
      ready: () => latest.current.ready(),
      failureText: getApiErrorMessage,
      onCount: (next) => {
        if (mounted.current) setCount(next);
      },
      onReport: (report, waiting) => {
        if (!mounted.current) return;
        if (!report.added) setFailures((list) => [...list, report].slice(-KEPT_FAILURES));
        latest.current.onReport?.(report, waiting);
      },
    });
    return queueRef.current;
  };

  const submit = (code: string): boolean => queueOf().submit(code);

  return { submit, failures, count, clearFailures: () => setFailures([]) };
}
