import { captureRef } from 'react-native-view-shot';

import { saveFileToDevice } from './fileSaving';
import { captureViewImage, offscreenCaptureStyle, waitForRef } from './viewCapture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///tmp/shot.png') }));
jest.mock('./fileSaving', () => ({ saveFileToDevice: jest.fn(async () => undefined) }));

describe('waitForRef', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a view that mounts after 120 ms is found on the fourth check', async () => {
    const ref: { current: unknown } = { current: null };
    setTimeout(() => {
      ref.current = {};
    }, 120);
    let result: boolean | undefined;
    void waitForRef(ref).then((r) => {
      result = r;
    });
    await jest.advanceTimersByTimeAsync(149);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
  });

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
    expect(captureRef).toHaveBeenLastCalledWith(ref, { format, quality: 1, result: 'tmpfile' });
    expect(saveFileToDevice).toHaveBeenLastCalledWith({ sourceUri: 'file:///tmp/shot.png', filename: 'invoice', mimeType });
  });

  test('the off-screen layout sits outside the screen', () => {
    expect(offscreenCaptureStyle).toMatchObject({ position: 'absolute', left: -5000, width: 360 });
  });
});
