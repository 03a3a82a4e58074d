/*
 * Renders the loading block and checks that its spinner is large and has the brand colour.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingBlock } from './LoadingBlock';
import { colors } from './theme';

test('LoadingBlock shows a large spinner in the brand colour', () => {
  render(<LoadingBlock />);
  expect(screen.getByTestId('loading-block').props).toMatchObject({ size: 'large', color: colors.brand });
});
