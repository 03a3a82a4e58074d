// One code per opening of the scanner: the first non-blank detection wins, later ones are dropped.

export type ScanLock = {
  /** The trimmed code when this detection is the one taken, else null. */
  take: (data: unknown) => string | null;
  release: () => void;
  readonly held: boolean;
};

export function createScanLock(): ScanLock {
  let held = false;
  return {
    take(data) {
      if (held) return null;
      const code = String(data ?? '').trim();
      if (!code) return null;
      held = true;
      return code;
    },
    release() {
      held = false;
    },
    get held() {
      return held;
    },
  };
}
