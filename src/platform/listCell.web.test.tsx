/*
 * Rerenders one browser list cell under changing indexes and counts its layout reports. The view's
 * `measure` is replaced on the rendered instance, the one the cell's ref points to, so the
 * reported place is whatever `at.y` holds at that moment.
 */
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ListCell } from './listCell.web';

type Measure = (done: (x: number, y: number, width: number, height: number) => void) => void;

/** The cell with its view's measurement given: `at` is where the view is now. */
function renderCell(at: { y: number }) {
  const onLayout = jest.fn();
  const cell = (index: number) => (
    <ListCell index={index} onLayout={onLayout}>
      <Text>row</Text>
    </ListCell>
  );
  const screen = render(cell(0));
  const view = screen.UNSAFE_getByType(View).instance as { measure: Measure };
  view.measure = (done) => done(0, at.y, 320, 90);
  return { onLayout, moveTo: (index: number) => screen.rerender(cell(index)) };
}

test('a cell that took another row reports its new place; one that stays reports nothing', () => {
  const at = { y: 0 };
  const { onLayout, moveTo } = renderCell(at);
  moveTo(0);
  expect(onLayout).not.toHaveBeenCalled();

  at.y = 180;
  moveTo(2);
  expect(onLayout).toHaveBeenCalledTimes(1);
  expect(onLayout.mock.calls[0][0].nativeEvent.layout).toEqual({ x: 0, y: 180, width: 320, height: 90 });

  moveTo(2);
  at.y = 90;
  moveTo(1);
  // Two calls in total also show that the repeated move to index 2 reported nothing; index 1 then
  // reads the new y of 90.
  expect(onLayout).toHaveBeenCalledTimes(2);
  expect(onLayout.mock.calls[1][0].nativeEvent.layout.y).toBe(90);
});
