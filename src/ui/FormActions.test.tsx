import { screen } from '@testing-library/react-native';

import { Button } from './Button';
import { FormActions } from './FormActions';
import { hostAbove, renderIn, styleOf } from './kitTestUtils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

describe('FormActions', () => {
  test.each([
    ['fa', 'row-reverse'],
    ['ps', 'row-reverse'],
    ['en', 'row'],
  ] as const)('in %s the buttons follow the reading order (%s), packed to the reading end', (lang, row) => {
    renderIn(
      lang,
      <FormActions>
        <Button label="Cancel" variant="secondary" />
        <Button label="Save" />
      </FormActions>,
    );
    const group = hostAbove(screen.getAllByRole('button')[0]);
    // The first child (Cancel) leads: rightmost in a reversed row, leftmost otherwise;
    // flex-end packs to the right in a row and to the left in a reversed row.
    expect(styleOf(group)).toMatchObject({
      flexDirection: row,
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      gap: 10,
      marginTop: 10,
    });
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Cancel', 'Save']);
  });
});
