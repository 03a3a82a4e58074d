/*
 * Checks the timing of view capture on the phone and what is handed on to be saved. The capture
 * library and the file saving are mocked. The two waiting helpers run on fake timers, so their
 * delays are checked to the millisecond, while the capture tests sit through the real wait.
 */
import { captureRef } from 'react-native-view-shot';

import { saveFileToDevice } from './fileSaving';
import { captureViewImage, offscreenCaptureStyle, waitForCaptureReady, waitForRef } from './viewCapture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///tmp/shot.png') }));
jest.mock('./fileSaving', () => ({ saveFileToDevice: jest.fn(async () => undefined) }));

describe('waitForRef', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Checks fall at 0, 50, 100 and 150 ms. The view appears at 120, so the check at 100 misses it
  // and the one at 150 finds it.
  test('a view that mounts after 120 ms is found on the fourth check', async () => {
    const ref: { current: unknown } = { current: null };
    setTimeout(() => {
      ref.current = {};
    }, 120);
    let result: boolean | undefined;
    void waitForRef(ref).then((r) => {
      result = r;
    });
    // The async form also lets promise callbacks run between timers; without that the loop would
    // never reach its next sleep.
    await jest.advanceTimersByTimeAsync(149);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
  });

  // 24 waits of 50 ms make 1200 ms. At 1150 the last wait has only begun, and the answer comes
  // after one final look at 1200.
  test('without a view it gives false after 24 waits', async () => {
    let result: boolean | undefined;
    void waitForRef({ current: null }).then((r) => {
      result = r;
    });
    await jest.advanceTimersByTimeAsync(1150);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(50);
    expect(result).toBe(false);
  });
});

describe('captureViewImage', () => {
  // The handle is checked before any waiting, so a missing view is reported without delay.
  test('fails at once when the handle holds no view', async () => {
    await expect(captureViewImage({ ref: { current: null }, filename: 'x' })).rejects.toThrow('capture_ref_missing');
    expect(captureRef).not.toHaveBeenCalled();
  });

  test.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
  ] as const)('captures as %s at full quality and saves it as %s', async (format, mimeType) => {
    const ref = { current: {} };
    await captureViewImage({ ref, filename: 'invoice', format });
    // Looks at the newest call only, so the calls of the row before do not matter.
    expect(captureRef).toHaveBeenLastCalledWith(ref, { format, quality: 1, result: 'tmpfile' });
    expect(saveFileToDevice).toHaveBeenLastCalledWith({
      sourceUri: 'file:///tmp/shot.png',
      filename: 'invoice',
      mimeType,
    });
  });

  test('the off-screen layout sits outside the screen', () => {
    expect(offscreenCaptureStyle).toMatchObject({ position: 'absolute', left: -5000, width: 360 });
  });
});

describe('waitForCaptureReady', () => {
  type Idle = { requestIdleCallback?: unknown };
  const host = globalThis as Idle;
  const saved = host.requestIdleCallback;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Where the engine had no such function this leaves the property undefined, which the code
    // treats like a missing one.
    host.requestIdleCallback = saved;
  });

  // Starts the wait without awaiting it, so a test can move the clock and look at the state in
  // between.
  function track() {
    const state = { ready: false };
    void waitForCaptureReady().then(() => {
      state.ready = true;
    });
    return state;
  }

  test('waits for an idle moment of the engine, with a time limit, before the frames', async () => {
    let idle: (() => void) | null = null;
    const requestIdleCallback = jest.fn((callback: () => void) => {
      idle = callback;
      return 1;
    });
    host.requestIdleCallback = requestIdleCallback;
    const state = track();
    // The fake scheduler ignores its time limit and holds the callback, so even after 1000 ms
    // nothing may go on.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.ready).toBe(false);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    idle!();
    // Leaves room for the two frames and the 120 ms pause that follow the idle moment.
    await jest.advanceTimersByTimeAsync(200);
    expect(state.ready).toBe(true);
  });

  test('without idle reports it goes on after a short pause and never uses the deprecated interaction queue', async () => {
    delete host.requestIdleCallback;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = track();
    // With frames of 16 ms the whole wait is 50 + 32 + 120 = 202 ms, well within 300.
    await jest.advanceTimersByTimeAsync(300);
    expect(state.ready).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
