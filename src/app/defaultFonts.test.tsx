/*
 * Renders texts and inputs before and after applyDefaultFonts and reads the font family each ends
 * up with. The patch changes shared component exports and is not undone here, so the order
 * matters: the test without a default font must run before the block that applies it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { fonts } from '../ui/theme';
import { applyDefaultFonts } from './defaultFonts';

/**
 * Flattening merges nested style arrays with later entries winning, so a caller's font replaces
 * the default placed before it.
 */
const fontOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;

test('before it runs texts carry no font of their own', () => {
  render(<Text testID="plain">x</Text>);
  expect(fontOf('plain')).toBeUndefined();
});

describe('after applyDefaultFonts', () => {
  beforeAll(() => {
    applyDefaultFonts();
    applyDefaultFonts(); // a second call changes nothing
  });

  test('texts and text inputs default to the regular face', () => {
    render(
      <>
        <Text testID="text">x</Text>
        <TextInput testID="input" />
        <Text testID="styled" style={{ color: 'red' }}>
          y
        </Text>
      </>,
    );
    expect(fontOf('text')).toBe(fonts.regular);
    expect(fontOf('input')).toBe(fonts.regular);
    expect(fontOf('styled')).toBe(fonts.regular);
    expect(StyleSheet.flatten(screen.getByTestId('styled').props.style).color).toBe('red');
  });

  test('an explicit font still wins', () => {
    render(
      <>
        <Text testID="bold" style={[{ fontSize: 12 }, { fontFamily: fonts.bold }]}>
          x
        </Text>
        <TextInput testID="input" style={{ fontFamily: fonts.medium }} />
      </>,
    );
    expect(fontOf('bold')).toBe(fonts.bold);
    expect(fontOf('input')).toBe(fonts.medium);
  });

  test('refs still reach the underlying input', () => {
    const ref = { current: null as null | { focus?: unknown } };
    // The wrapper must hand the ref on, either as the second argument of render or among the props
    // it spreads into the original component.
    render(<TextInput ref={ref as never} testID="input" />);
    expect(ref.current).not.toBeNull();
  });
});
