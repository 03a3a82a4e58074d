/*
 * Checks the typing schedule, the component that plays it and the logo modal that uses it. Time is
 * faked and moved by hand, so each test can stop just before and just at the moment a character is
 * due. The schedule tests give the numbers that the component tests then step through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { renderInLanguage as renderIn } from './formKitTestUtils';
import { paceAnimationFrames } from './frameTestUtils';
import { styleOf } from './kitTestUtils';
import { LogoFullscreenModal } from './LogoFullscreenModal';
import { typewriterSchedule, typewriterStepMs } from './typewriter';
import { TypewriterText } from './TypewriterText';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

beforeEach(() => {
  jest.useFakeTimers();
  paceAnimationFrames();
});
afterEach(() => {
  // Pending typing and blinking timers are dropped while the fake clock is still installed; after
  // the switch to real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The component joins the visible characters into one string child, so children can be compared as
 * plain text.
 */
const shown = () => screen.getByTestId('typewriter-text').props.children as string;
/**
 * act applies the state set by the timers before the next check reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('typing schedule', () => {
  test('ab,c with a start delay d shows at d, d+52, d+104 and d+322.4', () => {
    // Each pause belongs to the character just shown: 100 + 52 = 152 after "a", 152 + 52 = 204
    // after "b", then 204 + 218.4 = 422.4 after the comma.
    expect(typewriterSchedule('ab,c', 100)).toEqual([100, 152, 204, 422.4]);
    expect([typewriterStepMs('،'), typewriterStepMs('؛'), typewriterStepMs(' '), typewriterStepMs('x')]).toEqual([
      218.4, 218.4, 28.6, 52,
    ]);
  });
});

describe('TypewriterText', () => {
  test('types on schedule and reports completion once', () => {
    const onComplete = jest.fn();
    renderIn('en', <TypewriterText text="ab,c" startDelayMs={100} onComplete={onComplete} />);
    expect(shown()).toBe('');
    advance(99);
    expect(shown()).toBe('');
    advance(1);
    expect(shown()).toBe('a');
    advance(52);
    expect(shown()).toBe('ab');
    advance(52);
    expect(shown()).toBe('ab,');
    // Timers run on whole milliseconds: the 218.4 ms pause ends at 218.
    advance(217);
    expect(shown()).toBe('ab,');
    // The cursor is 18 high while characters are still to come and shrinks to 14 with the last
    // one.
    expect(styleOf(screen.getByTestId('typewriter-cursor'))).toMatchObject({ height: 18 });
    advance(1);
    expect(shown()).toBe('ab,c');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('typewriter-cursor'))).toMatchObject({ height: 14 });
    // Far more time than any pause, to show that no timer is left that could report again.
    advance(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a text ending in a comma completes right after it shows; an empty text after the delay', () => {
    const onComplete = jest.fn();
    const { rerender } = renderIn('en', <TypewriterText text="a," startDelayMs={0} onComplete={onComplete} />);
    // With no delay "a" shows at 0 and the comma at 52. Completion comes with the comma itself;
    // the long pause after a comma applies when another character follows.
    advance(52);
    expect(shown()).toBe('a,');
    expect(onComplete).toHaveBeenCalledTimes(1);
    const onEmpty = jest.fn();
    // New text, delay and handler make a new run. An empty text has nothing to show, yet it still
    // waits its 300 ms before reporting.
    rerender(<TypewriterText text="" startDelayMs={300} onComplete={onEmpty} />);
    advance(299);
    expect(onEmpty).not.toHaveBeenCalled();
    advance(1);
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  test('inactive: nothing typed and the cursor hidden; turning it on starts from the first character', () => {
    const { rerender } = renderIn('en', <TypewriterText text="hello" active={false} startDelayMs={50} />);
    // Well past the 50 ms delay, so an inactive text has clearly started no timer.
    advance(2000);
    expect(shown()).toBe('');
    expect(styleOf(screen.getByTestId('typewriter-cursor')).opacity).toBe(0);
    rerender(<TypewriterText text="hello" active startDelayMs={50} />);
    // The time spent inactive does not count: the delay starts over when the text is turned on.
    expect(shown()).toBe('');
    advance(50);
    expect(shown()).toBe('h');
  });

  test.each([
    ['fa', 'row-reverse', 'right'],
    ['en', 'row', 'left'],
  ] as const)('in %s the cursor follows the text (%s)', (lang, row, align) => {
    renderIn(lang, <TypewriterText text="x" />);
    expect(styleOf(screen.getByTestId('typewriter-row'))).toMatchObject({ flexDirection: row });
    expect(styleOf(screen.getByTestId('typewriter-text'))).toMatchObject({ textAlign: align });
  });
});

describe('LogoFullscreenModal', () => {
  test.each([
    ['fa', { right: 14 }],
    ['ps', { right: 14 }],
    ['en', { left: 14 }],
  ] as const)('in %s the close button sits at %p and calls onClose', (lang, side) => {
    const onClose = jest.fn();
    renderIn(lang, <LogoFullscreenModal visible onClose={onClose} />);
    expect(styleOf(screen.getByTestId('logo-showcase-close-holder'))).toMatchObject({ ...side, top: 10 });
    fireEvent.press(screen.getByTestId('logo-showcase-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The modal is followed through its whole life: absent, open with the tagline typed out, closing
  // with the tagline already gone, absent again.
  test('renders nothing until opened, types the tagline once in, and leaves after the closing run', () => {
    const { rerender } = renderIn('en', <LogoFullscreenModal visible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('logo-showcase')).toBeNull();
    rerender(<LogoFullscreenModal visible onClose={jest.fn()} />);
    expect(screen.getByTestId('logo-showcase')).toBeTruthy();
    // State set by an animation's end is applied when each step's act() ends, so step through.
    for (let i = 0; i < 12; i += 1) advance(500);
    expect(shown()).toBe(i18n.t('desktop.logo_modal_tagline'));
    rerender(<LogoFullscreenModal visible={false} onClose={jest.fn()} />);
    // The typed text goes at once on closing, while the modal itself stays mounted until its
    // closing run is over.
    expect(shown()).toBe('');
    expect(screen.getByTestId('logo-showcase')).toBeTruthy();
    // The closing run must be finished within these 400 ms.
    advance(400);
    expect(screen.queryByTestId('logo-showcase')).toBeNull();
  });
});
