/*
 * Checks that secondary text starts at the reading side, right for fa and left for en, and keeps
 * its colour and line height.
 */
import { screen } from '@testing-library/react-native';

import { renderIn, styleOf } from './kitTestUtils';
import { Muted } from './Muted';
import { colors } from './theme';

test.each([
  ['fa', 'right'],
  ['en', 'left'],
] as const)('Muted aligns by the language (%s: %s)', (lang, align) => {
  renderIn(lang, <Muted>note</Muted>);
  expect(styleOf(screen.getByText('note'))).toMatchObject({ textAlign: align, color: colors.muted, lineHeight: 22 });
});
