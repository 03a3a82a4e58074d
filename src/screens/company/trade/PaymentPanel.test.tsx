// The closing buttons where a sale and a purchase differ: a single way without a party, a
// choice out of action of its own, and spinners while a write runs.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { PaymentPanel, type PaymentChoices } from './PaymentPanel';

/**
 * Each call makes new mocks, so no press count carries over from one case to another. A way left
 * out of the argument gets disabled: undefined, which the panel turns into false; threeWays({
 * partial: true }) therefore puts the middle button alone out of action.
 */
const threeWays = (disabled: Partial<Record<'full' | 'partial' | 'remaining', boolean>> = {}): PaymentChoices => ({
  full: { onPress: jest.fn(), disabled: disabled.full, testID: 'full' },
  partial: { onPress: jest.fn(), disabled: disabled.partial, testID: 'partial' },
  remaining: { onPress: jest.fn(), disabled: disabled.remaining, testID: 'remaining' },
});

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

type Case = {
  name: string;
  choices: PaymentChoices;
  busy: boolean;
  /**
   * Passed on as spinWhileBusy. It shows nothing by itself: the panel's loading is the busy flag
   * when this is true and undefined otherwise, so spin: true with busy: false still expects no
   * spinner.
   */
  spin: boolean;
  /** testID -> [disabled, spinning]; an absent id is not shown. */
  expected: Record<string, [boolean, boolean]>;
  absent: string[];
};

/**
 * The panel is armed in each case, so a button expected to be disabled is so because of busy or
 * its own choice. The way back listens to busy alone and is given no loading, hence [true, false]
 * for it even where the closing buttons expect [true, true].
 */
const cases: Case[] = [
  {
    name: 'three ways, idle',
    choices: threeWays(),
    busy: false,
    spin: false,
    expected: { full: [false, false], partial: [false, false], remaining: [false, false], back: [false, false] },
    absent: ['alone'],
  },
  {
    name: 'three ways, one of them out of action',
    choices: threeWays({ partial: true }),
    busy: false,
    spin: false,
    expected: { full: [false, false], partial: [true, false], remaining: [false, false], back: [false, false] },
    absent: ['alone'],
  },
  {
    name: 'busy without spinners',
    choices: threeWays(),
    busy: true,
    spin: false,
    expected: { full: [true, false], partial: [true, false], remaining: [true, false], back: [true, false] },
    absent: ['alone'],
  },
  {
    name: 'busy with spinners, which the way back never shows',
    choices: threeWays(),
    busy: true,
    spin: true,
    expected: { full: [true, true], partial: [true, true], remaining: [true, true], back: [true, false] },
    absent: ['alone'],
  },
  {
    name: 'a single way',
    choices: { alone: { onPress: jest.fn(), testID: 'alone', labelKey: 'desktop.perform_payment' } },
    busy: false,
    spin: true,
    expected: { alone: [false, false], back: [false, false] },
    absent: ['full', 'partial', 'remaining'],
  },
];

it.each(cases)('$name', ({ choices, busy, spin, expected, absent }) => {
  renderIn(
    'en',
    <PaymentPanel
      testID="panel"
      busy={busy}
      armed
      spinWhileBusy={spin}
      choices={choices}
      back={{ onPress: jest.fn(), testID: 'back' }}
    >
      <Text>figures</Text>
    </PaymentPanel>,
  );
  // The id stands on both sides of the comparison so that a failed assertion names the button.
  // Both flags must be real booleans: a loading of undefined still has to come out as busy: false.
  for (const [id, [disabled, spinning]] of Object.entries(expected)) {
    expect([id, screen.getByTestId(id).props.accessibilityState]).toEqual([id, { disabled, busy: spinning }]);
  }
  // The query form returns null for a missing id, where getByTestId would throw before the
  // assertion ran.
  for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
});

// This covers what the table leaves out: its cases read the state of the buttons but press none of
// them.
it('presses hand on to the choice pressed, and a single way shows its own label', () => {
  const alone = { onPress: jest.fn(), testID: 'alone', labelKey: 'desktop.perform_payment' };
  const back = jest.fn();
  renderIn(
    'en',
    <PaymentPanel testID="panel" busy={false} armed choices={{ alone }} back={{ onPress: back, testID: 'back' }}>
      <Text>figures</Text>
    </PaymentPanel>,
  );
  // The panel translates labelKey itself, so the key goes in and its English text is expected on
  // the button.
  expect(screen.getByTestId('alone')).toHaveProp('accessibilityLabel', i18n.t('desktop.perform_payment'));
  fireEvent.press(screen.getByTestId('alone'));
  fireEvent.press(screen.getByTestId('back'));
  // Comparing the two counts together also catches a press that reaches the wrong handler: if the
  // way back called the single choice as well, the pair would be [2, 1].
  expect([alone.onPress.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
});
