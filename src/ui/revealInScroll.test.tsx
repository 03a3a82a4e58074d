import { revealOffset } from './revealInScroll';

describe('revealOffset', () => {
  // A view 400 high scrolled to 1000; the box's top and bottom are measured from the view's top.
  it.each<[string, number, number, number | null]>([
    ['a box in sight stays', 100, 150, null],
    ['a box touching the bottom edge stays', 350, 400, null],
    ['a box above comes down with a margin', -300, -250, 688],
    ['a box above the start goes no further than the start', -1200, -1150, 0],
    ['a box below comes up just enough, with a margin', 500, 540, 1152],
    ['a box taller than the view shows from its top', 300, 900, 1288],
  ])('%s', (_case, top, bottom, offset) => {
    expect(revealOffset(1000, top, bottom, 400)).toBe(offset);
  });
});
