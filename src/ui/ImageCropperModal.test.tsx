/*
 * Drives the crop dialog from load to save with the platform image functions replaced by mocks, so
 * no real file is read or written. Most tests open the dialog, flush the pending load, press a
 * control by test id and then look at the mock calls and callbacks. Order matters: Save works only
 * once the image size has arrived, so the flush comes before the press. A second group holds a
 * save open to see what happens when the dialog moves on before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as cropping from '../platform/imageCropping';
import { renderInLanguage as renderIn } from './formKitTestUtils';
import { i18n } from '../i18n';
import { defaultCompressFailedMessage } from './imageCropper';
import { ImageCropperModal } from './ImageCropperModal';
import { hostAbove, styleOf } from './kitTestUtils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);
jest.mock('../platform/imageCropping', () => ({
  ensureReadableImageUri: jest.fn(async (uri: string) =>
    uri.startsWith('file://') ? uri : 'file:///cache/crop-src-1.jpg',
  ),
  getImageSize: jest.fn(async () => ({ width: 2000, height: 1000 })),
  cropAndCompressImage: jest.fn(async () => 'file:///cache/out.jpg'),
  discardWorkingCopy: jest.fn(async () => undefined),
  discardCroppedImage: jest.fn(async () => undefined),
}));

/**
 * Jest moves the jest.mock call above the imports, so this namespace already holds the mocks; the
 * cast only gives them their mock types.
 */
const mocked = cropping as jest.Mocked<typeof cropping>;

/**
 * Awaiting an empty async act lets settled promises run on and renders the state they set. Without
 * it, checks would still see the loading state.
 */
async function flushUpdates() {
  await act(async () => undefined);
}

// This clears recorded calls but keeps the implementations, so the defaults above survive and
// calls[0] is the first call of the current test.
beforeEach(() => jest.clearAllMocks());

function open(props: Partial<Parameters<typeof ImageCropperModal>[0]> = {}, lang: 'fa' | 'en' = 'en') {
  const onClose = jest.fn();
  const onCropped = jest.fn();
  const utils = renderIn(
    lang,
    <ImageCropperModal
      visible
      imageUri="content://picked/1"
      aspectRatio={1}
      onClose={onClose}
      onCropped={onCropped}
      {...props}
    />,
  );
  return { ...utils, onClose, onCropped };
}

describe('ImageCropperModal', () => {
  test('loads the image, zooms within its limits and saves the crop', async () => {
    const { onClose, onCropped } = open({ outputWidth: 800, maxBytes: 153600 });
    // Loading is asynchronous, so right after the render the stage has no image yet.
    expect(screen.getByTestId('cropper-loading')).toBeTruthy();
    await flushUpdates();
    expect(screen.getByTestId('cropper-image')).toBeTruthy();
    expect(screen.getByTestId('cropper-zoom').props.children).toBe('100%');
    fireEvent.press(screen.getByTestId('cropper-zoom-out'));
    // 100% is the lower limit, so zooming out from the start changes nothing.
    expect(screen.getByTestId('cropper-zoom').props.children).toBe('100%');
    // More presses than needed, so that the zoom is stopped by its upper limit.
    for (let i = 0; i < 25; i += 1) fireEvent.press(screen.getByTestId('cropper-zoom-in'));
    expect(screen.getByTestId('cropper-zoom').props.children).toBe('300%');
    fireEvent.press(screen.getByTestId('cropper-save'));
    await flushUpdates();
    const [source, crop, options] = mocked.cropAndCompressImage.mock.calls[0];
    expect(source).toBe('file:///cache/crop-src-1.jpg');
    expect(crop.width).toBe(crop.height);
    // At 100% the square crop is 1000 wide, the height of the image; at 300% it is about 1000 / 3
    // = 333, hence below 400.
    expect(crop.width).toBeLessThan(400);
    expect(options).toEqual({ outputWidth: 800, maxBytes: 153600 });
    expect(onCropped).toHaveBeenCalledWith('file:///cache/out.jpg');
    expect(onClose).toHaveBeenCalled();
  });

  test('dragging right shows the left part of the image, limited to the frame', async () => {
    open();
    await flushUpdates();
    const frame = screen.getByTestId('cropper-frame');
    // Builds the touch record from which React Native's PanResponder works out movement: one
    // finger that started at 0 and is now at x. The time must advance between events, as a move
    // already counted is skipped.
    const touch = (x: number, t: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [], pageX: x, pageY: 0, timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 0,
            currentTimeStamp: t,
            previousPageX: 0,
            previousPageY: 0,
            previousTimeStamp: 0,
          },
        ],
      },
    });
    // The responder props are called directly, in the order of a real gesture: ask, grant, move.
    act(() => {
      expect(frame.props.onStartShouldSetResponder(touch(0, 1))).toBe(true);
      frame.props.onResponderGrant(touch(0, 1));
      frame.props.onResponderMove(touch(5000, 2));
    });
    fireEvent.press(screen.getByTestId('cropper-save'));
    await flushUpdates();
    // The 5000 drag stops at the left edge, so originX is 0 and not negative. A square crop of
    // this image takes its full height, which leaves no room to move vertically.
    expect(mocked.cropAndCompressImage.mock.calls[0][1]).toMatchObject({
      originX: 0,
      originY: 0,
      width: 1000,
      height: 1000,
    });
  });

  // No maxBytes is given here, so the message must name the default limit that the dialog falls
  // back to.
  test('a compression failure shows the message naming the limit in force and keeps the dialog', async () => {
    mocked.cropAndCompressImage.mockRejectedValueOnce(new Error('compress_failed'));
    const { onClose } = open();
    await flushUpdates();
    fireEvent.press(screen.getByTestId('cropper-save'));
    await flushUpdates();
    expect(screen.getByText(/512KB/)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a given compress-failed message wins; other failures are upload failures', async () => {
    mocked.cropAndCompressImage.mockRejectedValueOnce(new Error('compress_failed'));
    open({ compressFailedMessage: 'Too big' });
    await flushUpdates();
    fireEvent.press(screen.getByTestId('cropper-save'));
    await flushUpdates();
    expect(screen.getByText('Too big')).toBeTruthy();
    // The same dialog is saved again without reopening, so this also shows that a failed save
    // leaves Save usable.
    mocked.cropAndCompressImage.mockRejectedValueOnce(new Error('image_output_missing'));
    fireEvent.press(screen.getByTestId('cropper-save'));
    await flushUpdates();
    expect(screen.getByText('Image upload failed.')).toBeTruthy();
  });

  // Save needs a known size, so a failed load keeps it disabled even though nothing is running any
  // more.
  test('an image that cannot be read shows the upload error and keeps save disabled', async () => {
    mocked.getImageSize.mockRejectedValueOnce(new Error('bad'));
    open();
    await flushUpdates();
    expect(screen.getByText('Image upload failed.')).toBeTruthy();
    expect(screen.getByTestId('cropper-save').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('closing drops a late result, resets the state and deletes the working copy', async () => {
    let finish: (size: { width: number; height: number }) => void = () => undefined;
    // Holds the size request open. The flush after opening lets the working copy step finish
    // first, so that this promise exists and finish is set before the dialog closes.
    mocked.getImageSize.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { rerender, onClose, onCropped } = open();
    await flushUpdates();
    rerender(<ImageCropperModal visible={false} imageUri={null} onClose={onClose} onCropped={onCropped} />);
    // The size arrives after the close: it must not be taken over, yet the copy made for that load
    // still has to be deleted.
    await act(async () => finish({ width: 10, height: 10 }));
    expect(mocked.discardWorkingCopy).toHaveBeenCalledWith('file:///cache/crop-src-1.jpg');
    rerender(<ImageCropperModal visible imageUri="file:///other.jpg" onClose={onClose} onCropped={onCropped} />);
    await flushUpdates();
    expect(screen.getByTestId('cropper-zoom').props.children).toBe('100%');
    expect(mocked.getImageSize).toHaveBeenLastCalledWith('file:///other.jpg');
  });

  describe('a save still running', () => {
    // Makes the next crop wait until the test settles it. The returned functions look up finish
    // and fail when called, because the promise is created only when the dialog starts the save;
    // returning the variables directly would hand out the empty placeholders.
    function holdSave() {
      let finish: (uri: string) => void = () => undefined;
      let fail: (error: Error) => void = () => undefined;
      mocked.cropAndCompressImage.mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            finish = resolve;
            fail = reject;
          }),
      );
      return { finish: (uri: string) => finish(uri), fail: (error: Error) => fail(error) };
    }

    // Null stands for closing and a second address for changing the image; in both cases the
    // running save no longer belongs to what is shown.
    test.each([
      ['the dialog is closed', null],
      ['another image is shown', 'content://picked/2'],
    ])('when %s, delivers nothing and deletes its result; the working copy goes after it', async (_label, next) => {
      const held = holdSave();
      const { rerender, onClose, onCropped } = open();
      await flushUpdates();
      fireEvent.press(screen.getByTestId('cropper-save'));
      await flushUpdates();
      rerender(
        <ImageCropperModal
          visible={next !== null}
          imageUri={next}
          aspectRatio={1}
          onClose={onClose}
          onCropped={onCropped}
        />,
      );
      await flushUpdates();
      // The running save still reads the working copy, so the copy must outlive the dialog until
      // that save has settled.
      expect(mocked.discardWorkingCopy).not.toHaveBeenCalled();
      await act(async () => held.finish('file:///cache/ImageManipulator/late.jpg'));
      expect(onCropped).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      // Nobody receives the late file, so it is deleted here instead of being left in the cache.
      expect(mocked.discardCroppedImage).toHaveBeenCalledWith('file:///cache/ImageManipulator/late.jpg');
      expect(mocked.discardWorkingCopy).toHaveBeenCalledWith('file:///cache/crop-src-1.jpg');
      if (next) {
        // The new image is not held up by the old save: it can be saved on its own.
        expect(screen.getByTestId('cropper-save').props.accessibilityState).toMatchObject({ disabled: false });
        fireEvent.press(screen.getByTestId('cropper-save'));
        await flushUpdates();
        expect(onCropped).toHaveBeenCalledWith('file:///cache/out.jpg');
      }
    });

    test('a late failure after closing shows nothing and still frees the working copy', async () => {
      const held = holdSave();
      const { rerender, onClose, onCropped } = open();
      await flushUpdates();
      fireEvent.press(screen.getByTestId('cropper-save'));
      rerender(<ImageCropperModal visible={false} imageUri={null} onClose={onClose} onCropped={onCropped} />);
      await flushUpdates();
      expect(mocked.discardWorkingCopy).not.toHaveBeenCalled();
      // A failed crop produces no file, so only the working copy is left to delete, and the error
      // must not appear in a closed dialog.
      await act(async () => held.fail(new Error('compress_failed')));
      expect(screen.queryByText(/512KB/)).toBeNull();
      expect(mocked.discardWorkingCopy).toHaveBeenCalledWith('file:///cache/crop-src-1.jpg');
      expect(mocked.discardCroppedImage).not.toHaveBeenCalled();
    });

    test('a second tap on Save before the first has rendered starts no second save', async () => {
      const held = holdSave();
      const { onCropped } = open();
      await flushUpdates();
      const button = screen.getByTestId('cropper-save');
      // Both presses fall in one act, before a new render can disable the button. The second save
      // must therefore be stopped by something other than the disabled prop.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await act(async () => held.finish('file:///cache/out-1.jpg'));
      expect(mocked.cropAndCompressImage).toHaveBeenCalledTimes(1);
      expect(onCropped).toHaveBeenCalledTimes(1);
    });
  });

  test('the default limit messages', () => {
    // This translator returns the key itself, which shows which text is chosen. Limits of 150, 256
    // and 512 KB have keys of their own; others, such as 300 KB, get a text with the number filled
    // in.
    const t = (key: string) => key;
    expect(defaultCompressFailedMessage(t, 153600)).toBe('desktop.avatar_compress_failed');
    expect(defaultCompressFailedMessage(t, 262144)).toBe('desktop.item_image_compress_failed');
    expect(defaultCompressFailedMessage(t, 524288)).toBe('desktop.id_scan_compress_failed');
    const en = i18n.getFixedT('en');
    expect(defaultCompressFailedMessage(en, 300 * 1024)).toBe(
      'Could not compress the image under 300KB. Please choose another photo.',
    );
    expect(defaultCompressFailedMessage(i18n.getFixedT('fa'), 100 * 1024)).toContain('100 کیلوبایت');
  });

  // No title is passed, so the head shows the default one. Its row and the zoom row both have to
  // follow the reading direction.
  test.each([
    ['fa', 'row-reverse', 'درج عکس اسلایدر'],
    ['en', 'row', 'Add slider image'],
  ] as const)('in %s the head runs %s with the default title', async (lang, row, title) => {
    open({}, lang);
    await flushUpdates();
    const titleText = screen.getByText(title);
    expect(styleOf(titleText)).toMatchObject({ textAlign: lang === 'en' ? 'left' : 'right' });
    expect(styleOf(hostAbove(screen.getByTestId('cropper-close')))).toMatchObject({ flexDirection: row });
    expect(styleOf(hostAbove(screen.getByTestId('cropper-zoom')))).toMatchObject({ flexDirection: row });
  });
});
