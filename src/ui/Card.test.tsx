/*
 * Renders one card with a press handler and then without, checking that the button role comes and
 * goes with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';
import { styleOf } from './kitTestUtils';
import { colors } from './theme';

test('a card with onPress is pressable; without it is a plain box', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <Card onPress={onPress} style={{ padding: 4 }}>
      <Text>c</Text>
    </Card>,
  );
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalled();
  // The caller's padding replaces the card's own, while the border it didn't mention stays.
  expect(styleOf(screen.getByRole('button'))).toMatchObject({
    padding: 4,
    borderWidth: 1,
    borderColor: colors.border,
  });
  rerender(
    <Card>
      <Text>c</Text>
    </Card>,
  );
  expect(screen.queryByRole('button')).toBeNull();
});
