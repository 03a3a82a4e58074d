import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paceAnimationFrames } from './frameTestUtils';
import { LOGO_ANIMATION_TOTAL_MS, MelvoroLogoAnimation } from './MelvoroLogoAnimation';

// Transforms and opacities run on the native driver, which the test renderer does
// not play; the shape's corners run in script and show the progress.
const cornerRadius = () =>
  StyleSheet.flatten(screen.getByTestId('melvoro-logo-shape').props.style).borderTopLeftRadius as number;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('MelvoroLogoAnimation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    paceAnimationFrames();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('is exported with the splash minimum beside it', () => {
    expect(LOGO_ANIMATION_TOTAL_MS).toBe(6700);
  });

  test('starts empty, builds up and stays complete without looping', () => {
    render(<MelvoroLogoAnimation />);
    expect(cornerRadius()).toBe(0);
    advance(600);
    expect(cornerRadius()).toBeGreaterThan(0);
    expect(cornerRadius()).toBeLessThan(50);
    advance(9000);
    expect(cornerRadius()).toBe(50);
    expect(screen.getByTestId('melvoro-logo').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 100, height: 100 })]),
    );
  });

  test('with loop the box is empty again after the run and the hold', () => {
    render(<MelvoroLogoAnimation size={34} loop holdMs={200} />);
    advance(5900);
    expect(cornerRadius()).toBe(17);
    advance(200);
    // A new run has begun from the empty box.
    expect(cornerRadius()).toBeLessThan(17);
  });

  test('unmounting stops the animation', () => {
    const { unmount } = render(<MelvoroLogoAnimation loop />);
    advance(100);
    unmount();
    expect(() => advance(7000)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
