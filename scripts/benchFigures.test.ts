/*
 * Pins down the benchmark arithmetic with small hand-worked inputs. Medians are checked first,
 * since the verdicts rest on them; then single rows are judged against their goals, and finally
 * whole rows are rendered as text. The cases share no state, so they can run in any order.
 */
import { judge, median, sideBySideTable, type SideBySide } from './benchFigures';

describe('median', () => {
  it.each([
    [[], NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    // An even count takes the mean of the two middle values, not the upper one.
    [[4, 1, 3, 2], 2.5],
    [[10, 20], 15],
    // A figure that could not be taken does not count.
    [[NaN, 1, 3], 2],
  ])('of %j is %d', (values, expected) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty list matches.
    expect(median(values)).toBe(expected);
  });

  // Rounds are paired by position, so sorting the caller's array in place would match app values
  // with the wrong floor values.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('judge', () => {
  const row = (app: number[], floor: number[], goal: SideBySide['goal']): SideBySide => ({
    figure: 'f',
    unit: 'ms',
    app,
    floor,
    goal,
  });

  // Limits are inclusive but `under` is strict: differences of 0.03 and 0.01 give 0.02 and meet
  // 0.02, while 60/50 = 1.2 passes 1.3 yet fails because 60 is not below 50.
  it.each<[string, SideBySide, { compared: number; met: boolean }]>([
    // Each round's ratio: 2/1, 4/4, 6/5 → median 1.2; the medians' ratio (4/4) would say 1.
    ['ratio of the rounds', row([2, 4, 6], [1, 4, 5], { kind: 'ratio', most: 1.15 }), { compared: 1.2, met: false }],
    ['ratio within its goal', row([11, 22], [10, 20], { kind: 'ratio', most: 1.15 }), { compared: 1.1, met: true }],
    [
      'ratio met but not under the cap',
      row([60], [50], { kind: 'ratio', most: 1.3, under: 50 }),
      { compared: 1.2, met: false },
    ],
    ['a floor of nothing gives no ratio', row([5], [0], { kind: 'ratio', most: 2 }), { compared: NaN, met: false }],
    [
      'points over the floor',
      row([0.05, 0.03], [0.02, 0.02], { kind: 'points', most: 0.02 }),
      { compared: 0.02, met: true },
    ],
    ['points past the goal', row([0.1], [0.02], { kind: 'points', most: 0.02 }), { compared: 0.08, met: false }],
    ['no more than the floor', row([1, 0, 0], [0, 0, 1], { kind: 'no-more' }), { compared: 0, met: true }],
    ['more than the floor', row([2, 1, 1], [0, 0, 1], { kind: 'no-more' }), { compared: 1, met: false }],
    ['a round the app missed', row([NaN], [3], { kind: 'ratio', most: 2 }), { compared: NaN, met: false }],
  ])('%s', (_name, input, expected) => {
    const verdict = judge(input);
    expect(verdict.met).toBe(expected.met);
    // NaN is never close to NaN, so it needs its own branch; the tolerance absorbs floating-point
    // error in the rest.
    if (Number.isNaN(expected.compared)) expect(verdict.compared).toBeNaN();
    else expect(verdict.compared).toBeCloseTo(expected.compared, 6);
  });
});

describe('sideBySideTable', () => {
  it('prints app, floor, how they compare, the goal and the verdict of each figure', () => {
    const lines = sideBySideTable([
      { figure: 'key', unit: 'ms', app: [12, 13], floor: [10, 10], goal: { kind: 'ratio', most: 1.3 } },
      { figure: 'dropped', unit: 'share', app: [0.05], floor: [0.01], goal: { kind: 'points', most: 0.02 } },
    ]);
    expect(lines).toHaveLength(3);
    // The rounds give 1.2 and 1.3, hence 1.25x.
    expect(lines[1]).toMatch(/^ {2}key +12\.5 ms +10\.0 ms +1\.25x +≤ 1\.3x +MET$/);
    expect(lines[2]).toMatch(/^ {2}dropped +5\.0% +1\.0% +\+4\.0 points +≤ floor \+ 2 points +MISSED$/);
  });
});
