/*
 * Renders both message boxes and checks the two sides of what they promise: without a message they
 * leave no host element behind, and with one they draw a centred line inside a tinted, bordered
 * box. The expected colours come from the theme, so changing a token's value moves both sides
 * together, while picking a different token fails.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorBox } from './ErrorBox';
import { type TestNode, hostAbove, renderIn, styleOf } from './kitTestUtils';
import { SuccessBox } from './SuccessBox';
import { colors } from './theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

describe('ErrorBox and SuccessBox', () => {
  test.each([
    ['ErrorBox', undefined, ErrorBox],
    ['ErrorBox', '', ErrorBox],
    ['ErrorBox', null, ErrorBox],
    ['SuccessBox', '', SuccessBox],
  ] as const)('%s with %p renders nothing and takes no space', (name, message, Box) => {
    const view = renderIn(
      'en',
      <View testID="host">
        <Box message={message} />
      </View>,
    );
    expect(screen.queryByTestId(name === 'ErrorBox' ? 'error-box' : 'success-box')).toBeNull();
    const host = screen.getByTestId('host');
    // A component that renders null can still appear in the tree as a composite node. Host
    // elements are those whose type is a string, so counting them shows that no empty box is left
    // to take up its margin.
    expect(host.findAll((n: TestNode) => n !== host && typeof n.type === 'string')).toHaveLength(0);
    view.unmount();
  });

  test.each([
    ['ErrorBox', ErrorBox, colors.dangerSoft, colors.dangerBorder, colors.danger],
    ['SuccessBox', SuccessBox, colors.successSoft, colors.successBorder, colors.success],
  ])('%s shows the message centred in its tint, also in English', (_name, Box, fill, border, text) => {
    renderIn('en', <Box message="Something happened" />);
    const line = screen.getByText('Something happened');
    expect(styleOf(line)).toMatchObject({ textAlign: 'center', color: text, fontSize: 14 });
    expect(styleOf(hostAbove(line))).toMatchObject({ backgroundColor: fill, borderColor: border, borderWidth: 1 });
  });
});
