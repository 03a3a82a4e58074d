import { pinTarget, scrollButtonsEnabled, scrollStep, scrollTarget, showScrollButtons } from './toolbarStrip';

describe('toolbar strip', () => {
  test.each([
    // viewport, content, offset, companyMode -> shown, left, right
    [300, 301, 0, false, false, false, false],
    [300, 302, 0, true, true, false, false],
    [300, 303, 0, false, true, false, true],
    [300, 500, 200, false, true, true, false],
    [300, 500, 198, false, true, true, false],
    [300, 500, 197, false, true, true, true],
    [300, 500, 3, false, true, true, true],
    [300, 500, 2, false, true, false, true],
  ])(
    'V=%i C=%i O=%i company=%s: buttons %s, left %s, right %s',
    (viewport, content, offset, company, shown, left, right) => {
      const m = { viewport, content, offset };
      expect(showScrollButtons(company, m)).toBe(shown);
      expect(scrollButtonsEnabled(m)).toEqual({ left, right });
    },
  );

  test.each([
    [0, 100],
    [100, 80],
    [250, 112.5],
    [400, 140],
  ])('the step for a viewport of %i is %d', (v, step) => expect(scrollStep(v)).toBe(step));

  test('a press moves by the step but never past either end', () => {
    expect(scrollTarget({ viewport: 300, content: 500, offset: 150 }, 1)).toBe(200);
    expect(scrollTarget({ viewport: 300, content: 500, offset: 50 }, -1)).toBe(0);
    expect(scrollTarget({ viewport: 300, content: 1000, offset: 300 }, 1)).toBe(435);
  });

  test('a pin shows the start of the content: the far end in right-to-left languages', () => {
    expect(pinTarget(500, 300, true)).toBe(200);
    expect(pinTarget(500, 300, false)).toBe(0);
    expect(pinTarget(200, 300, true)).toBe(0);
    expect(pinTarget(0, 300, true)).toBeNull();
    expect(pinTarget(500, 0, false)).toBeNull();
  });
});
