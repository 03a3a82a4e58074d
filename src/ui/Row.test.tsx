import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderIn, styleOf } from './kitTestUtils';
import { Row } from './Row';
import { colors } from './theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

describe('Row', () => {
  // For fa and ps the row is reversed and the chevron points left, towards the reading end; en is
  // the mirror image.
  test.each([
    ['fa', 'chevron-back', 'row-reverse', 'right'],
    ['ps', 'chevron-back', 'row-reverse', 'right'],
    ['en', 'chevron-forward', 'row', 'left'],
  ] as const)('in %s a pressable row points %s and lays out %s', (lang, chevron, row, align) => {
    const onPress = jest.fn();
    renderIn(lang, <Row title="Wallet" subtitle="Balance" icon="wallet" onPress={onPress} />);
    // A component and its host element may both match these props, so any count above 0 passes.
    expect(screen.UNSAFE_queryAllByProps({ testID: 'row-chevron', name: chevron }).length).toBeGreaterThan(0);
    const box = screen.getByRole('button');
    expect(styleOf(box).flexDirection).toBe(row);
    expect(styleOf(screen.getByText('Wallet'))).toMatchObject({ textAlign: align, fontWeight: '700' });
    expect(styleOf(screen.getByText('Balance'))).toMatchObject({ textAlign: align, color: colors.muted });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The press handler alone decides on the chevron and the button role.
  test('without onPress: no chevron and not pressable', () => {
    renderIn('fa', <Row title="Wallet" />);
    expect(screen.queryByTestId('row-chevron')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('row-icon-badge')).toBeNull();
  });

  test('a danger row tints its badge, icon and title', () => {
    // The right slot is filled without onPress, which shows that it does not depend on the row
    // being pressable.
    renderIn('en', <Row title="Delete" icon="trash" danger right={<Text>x</Text>} />);
    expect(styleOf(screen.getByTestId('row-icon-badge')).backgroundColor).toBe(colors.dangerBadge);
    expect(styleOf(screen.getByText('Delete')).color).toBe(colors.danger);
    expect(screen.getByText('x')).toBeTruthy();
  });
});
