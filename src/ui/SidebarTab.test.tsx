/*
 * Checks the icon, the colours and the press handler of a sidebar row, once without an accent and
 * once with the help accent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderIn } from './kitTestUtils';
import { SidebarTab } from './SidebarTab';
import { colors } from './theme';

// Each row gives the icon and accent passed in, then the icon name, icon colour and label colour
// expected. Without an accent the two colours differ; with "help" they are the same.
test.each([
  [
    'no icon: the empty circle, the ordinary colours',
    undefined,
    undefined,
    'ellipse-outline',
    colors.brandDark,
    colors.text,
  ],
  [
    'the help accent tints icon and label',
    'information-circle',
    'help',
    'information-circle',
    colors.helpAccent,
    colors.helpAccent,
  ],
] as const)('%s', async (_case, icon, accent, shownIcon, iconColor, labelColor) => {
  const onPress = jest.fn();
  renderIn('en', <SidebarTab icon={icon} label="Help centre" accent={accent} onPress={onPress} testID="tab" />);
  await act(async () => undefined); // the icon draws once its font is known
  const drawn = screen.UNSAFE_getByType(Ionicons);
  expect([drawn.props.name, drawn.props.color]).toEqual([shownIcon, iconColor]);
  // The label's style is an array whose later entries win, so it is flattened before its colour is
  // read.
  expect(StyleSheet.flatten(screen.getByText('Help centre').props.style).color).toBe(labelColor);
  fireEvent.press(screen.getByRole('button', { name: 'Help centre' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
