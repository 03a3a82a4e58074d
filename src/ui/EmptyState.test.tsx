/*
 * Renders the placeholder once in 'fa' with a subtitle and once in 'en' without one, unmounting in
 * between so that the second lookup cannot meet the first tree.
 */
import { screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';
import { type TestNode, hostAbove, renderIn, styleOf } from './kitTestUtils';

test('EmptyState is centred in every language; without a subtitle it shows the title alone', () => {
  renderIn('fa', <EmptyState title="Nothing" subtitle="Add one" />);
  expect(styleOf(screen.getByText('Nothing')).textAlign).toBe('center');
  expect(styleOf(screen.getByText('Add one')).textAlign).toBe('center');
  screen.unmount();
  renderIn('en', <EmptyState title="Nothing" />);
  // Counting from the box around the title also catches a subtitle node left with no text.
  const box = hostAbove(screen.getByText('Nothing'));
  expect(box.findAll((n: TestNode) => n.type === 'Text')).toHaveLength(1);
});
