// Comparing version texts such as "v1.2", "1.10.0" or "1.0.0+5".

function versionParts(version: unknown): number[] {
  const text = (version === null || version === undefined ? '' : String(version)).trim().replace(/^[vV]/, '');
  return text.split(/[.+-]/).map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? parseInt(digits[0], 10) : 0;
  });
}

/** Above 0 when the first version is newer, below 0 when older, 0 when equal. */
export function compareVersions(first: unknown, second: unknown): number {
  const a = versionParts(first);
  const b = versionParts(second);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
