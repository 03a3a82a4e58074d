// The benchmarks' arithmetic: medians, and the app's figures read against the stack's own floor
// measured in the same rounds, each with its goal and MET or MISSED.

/** The middle value; for an even count the mean of the two middle ones. NaN for none. */
export function median(values: readonly number[]): number {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!finite.length) return NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
}

/**
 * How the app's figure is held against the floor's:
 * - `ratio`: each round's app / floor, median at most `most`;
 * - `points`: each round's app − floor (shares), median at most `most`;
 * - `no-more`: the app's median at most the floor's.
 * `under`: the app's median must also stay below it.
 */
export type Goal = { kind: 'ratio' | 'points'; most: number; under?: number } | { kind: 'no-more'; under?: number };

export type Unit = 'ms' | 'share' | 'count';

export interface SideBySide {
  figure: string;
  unit: Unit;
  /** One value a round, app and floor of the same round at the same place. */
  app: readonly number[];
  floor: readonly number[];
  goal: Goal;
}

export interface Verdict {
  app: number;
  floor: number;
  /** The median of the rounds' ratios or differences, as the goal reads them. */
  compared: number;
  met: boolean;
}

function paired(row: SideBySide, compare: (app: number, floor: number) => number): number {
  const values: number[] = [];
  for (let round = 0; round < Math.min(row.app.length, row.floor.length); round += 1)
    values.push(compare(row.app[round], row.floor[round]));
  return median(values);
}

export function judge(row: SideBySide): Verdict {
  const app = median(row.app);
  const floor = median(row.floor);
  const { goal } = row;
  let compared: number;
  let met: boolean;
  if (goal.kind === 'ratio') {
    compared = paired(row, (a, f) => (f > 0 ? a / f : NaN));
    met = compared <= goal.most;
  } else if (goal.kind === 'points') {
    compared = paired(row, (a, f) => a - f);
    met = compared <= goal.most;
  } else {
    compared = app - floor;
    met = app <= floor;
  }
  if (goal.under !== undefined && !(app < goal.under)) met = false;
  return { app, floor, compared, met: met && Number.isFinite(compared) };
}

function shown(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '—';
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (unit === 'share') return `${(value * 100).toFixed(1)}%`;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

function goalText(goal: Goal, unit: Unit): string {
  const parts: string[] = [];
  if (goal.kind === 'ratio') parts.push(`≤ ${goal.most}x`);
  else if (goal.kind === 'points') parts.push(`≤ floor + ${(goal.most * 100).toFixed(0)} points`);
  else parts.push('≤ floor');
  if (goal.under !== undefined) parts.push(`< ${shown(goal.under, unit)}`);
  return parts.join(', ');
}

function comparedText(verdict: Verdict, row: SideBySide): string {
  if (!Number.isFinite(verdict.compared)) return '—';
  if (row.goal.kind === 'ratio') return `${verdict.compared.toFixed(2)}x`;
  if (row.goal.kind === 'points') {
    const points = verdict.compared * 100;
    return `${points >= 0 ? '+' : '−'}${Math.abs(points).toFixed(1)} points`;
  }
  return `${verdict.compared >= 0 ? '+' : '−'}${shown(Math.abs(verdict.compared), row.unit)}`;
}

/** The table of figures: app, floor, how they compare, the goal and MET or MISSED. */
export function sideBySideTable(rows: readonly SideBySide[]): string[] {
  const head = ['figure', 'app', 'floor', 'app vs floor', 'goal', ''];
  const lines = rows.map((row) => {
    const verdict = judge(row);
    return [
      row.figure,
      shown(verdict.app, row.unit),
      shown(verdict.floor, row.unit),
      comparedText(verdict, row),
      goalText(row.goal, row.unit),
      verdict.met ? 'MET' : 'MISSED',
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) =>
    `  ${cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd()}`;
  return [format(head), ...lines.map(format)];
}

/** Each round's values of the row, app then floor, for the record under the table. */
export function roundsText(row: SideBySide): string {
  const list = (values: readonly number[]) => values.map((v) => shown(v, row.unit)).join(', ');
  return `  ${row.figure}: app ${list(row.app)}; floor ${list(row.floor)}`;
}

/** The machine's load average (1, 5 and 15 minutes) as printed beside the figures. */
export function loadText(load: readonly number[]): string {
  return load.map((l) => l.toFixed(2)).join(' / ');
}
