/*
 * Shows the day in a browser date input and turns its year-month-day text back into a Date.
 */
import { createElement } from 'react';

import { toLocalYmd } from '../format/dates';
import { colors } from '../ui/theme';
import type { DaySpinnerProps } from './daySpinner';

export type { DaySpinnerProps } from './daySpinner';

// Browsers have no spinner picker; their own date input takes its place.
export function DaySpinner({ value, onChange, textColor, testID }: DaySpinnerProps) {
  return createElement('input', {
    type: 'date',
    value: toLocalYmd(value),
    'data-testid': testID,
    style: {
      fontSize: 16,
      padding: 10,
      color: textColor,
      borderRadius: 10,
      border: `1px solid ${colors.border}`,
      direction: 'ltr',
      fontFamily: 'inherit',
    },
    onChange: (event: { target: { value: string } }) => {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
      // "2025-04-01" becomes new Date(2025, 3, 1, 12), local noon, as months count from zero. An
      // emptied input does not match, so onChange is not called.
      if (m) onChange(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12));
    },
  });
}
