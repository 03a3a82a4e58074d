/*
 * Pins the cropper's geometry with numbers that can be worked out by hand. Most cases use a
 * 2000x1000 image in a 300x300 frame, where the base scale is 0.3 and the image shows at 600x300.
 * The first group covers frame size, pan, zoom and layout on screen; the second turns the same
 * values back into source pixels.
 */
import {
  clampPan,
  clampZoom,
  computeBaseScale,
  computeCropArea,
  cropFrameSize,
  getRenderedImageStyle,
} from './imageCropper';

describe('cropper frame and pan', () => {
  test.each([
    [400, 2, 368, 184],
    [600, 1, 480, 480],
  ])('a window %i wide with ratio %p gives a %ix%i frame', (windowWidth, ratio, width, height) => {
    // 400 - 32 = 368, and 368 / 2 = 184. A 600 window would leave 568, so the cap of 480 applies.
    expect(cropFrameSize(windowWidth, ratio)).toEqual({ width, height });
  });

  test('the base scale just covers the frame', () => {
    // The larger ratio wins: 300 / 2000 = 0.15 would leave the height uncovered, 300 / 1000 = 0.3
    // covers both sides.
    expect(computeBaseScale(2000, 1000, 300, 300)).toBe(0.3);
    expect(computeBaseScale(1000, 2000, 400, 200)).toBe(0.4);
  });

  test('at zoom 1 a wide image in a square frame moves only sideways', () => {
    expect(clampPan({ x: 500, y: 80 }, 2000, 1000, 300, 300, 1)).toEqual({ x: 150, y: 0 });
    // The image is 600 wide, so it may move (600 - 300) / 2 = 150 either way and not at all
    // vertically. toEqual tells -0 from 0, which is why clampPan adds 0 to its result.
    expect(clampPan({ x: -500, y: -80 }, 2000, 1000, 300, 300, 1)).toEqual({ x: -150, y: 0 });
  });

  test('zooming out from 3 to 1 pulls the image back to cover the frame', () => {
    const atThree = clampPan({ x: 10_000, y: 10_000 }, 2000, 1000, 300, 300, 3);
    // At zoom 3 the image shows at 1800x900, leaving (1800 - 300) / 2 = 750 and (900 - 300) / 2 =
    // 300.
    expect(atThree.x).toBeCloseTo(750, 6);
    expect(atThree.y).toBeCloseTo(300, 6);
    expect(clampPan(atThree, 2000, 1000, 300, 300, 1)).toEqual({ x: 150, y: 0 });
  });

  test('zoom stays within 1 and 3 in steps of 0.1', () => {
    expect([clampZoom(0.9), clampZoom(1.1000000001), clampZoom(3.1)]).toEqual([1, 1.1, 3]);
  });

  test('the rendered image is centred in the frame and moved by the pan', () => {
    expect(getRenderedImageStyle(2000, 1000, 300, 300, { x: 20, y: 0 }, 1)).toEqual({
      position: 'absolute',
      left: 0,
      top: 0,
      width: 600,
      height: 300,
      transform: [{ translateX: -130 }, { translateY: 0 }],
    });
  });
});

describe('computeCropArea', () => {
  test('centred at zoom 1 and 2', () => {
    expect(computeCropArea(2000, 1000, 300, 300, { x: 0, y: 0 }, 1)).toEqual({
      originX: 500,
      originY: 0,
      width: 1000,
      height: 1000,
    });
    // Scale 0.6 shows the image at 1200x600, so the origin is 450 / 0.6 = 750 and 150 / 0.6 = 250,
    // and the size 300 / 0.6 = 500.
    expect(computeCropArea(2000, 1000, 300, 300, { x: 0, y: 0 }, 2)).toEqual({
      originX: 750,
      originY: 250,
      width: 500,
      height: 500,
    });
  });

  test('moved fully to the right edge and beyond stays in the image', () => {
    expect(computeCropArea(2000, 1000, 300, 300, { x: -150, y: 0 }, 1)).toEqual({
      originX: 1000,
      originY: 0,
      width: 1000,
      height: 1000,
    });
    // This pan puts the origin at 1050 / 0.3 = 3500; it is pulled back to 2000 - 1000 = 1000 so
    // the crop keeps its full size.
    expect(computeCropArea(2000, 1000, 300, 300, { x: -900, y: 0 }, 1)).toEqual({
      originX: 1000,
      originY: 0,
      width: 1000,
      height: 1000,
    });
    expect(computeCropArea(2000, 1000, 300, 300, { x: 900, y: 0 }, 1)).toEqual({
      originX: 0,
      originY: 0,
      width: 1000,
      height: 1000,
    });
  });

  test('a crop whose rounded origin and size would pass the edge by one pixel is cut to it', () => {
    // Odd sizes: x = 0.5 rounds to 1 and w = 100.5 rounds to 101, which would end at 102 > 101.
    const area = computeCropArea(101, 101, 200, 200, { x: -1, y: -1 }, 1);
    expect(area.originX + area.width).toBeLessThanOrEqual(101);
    expect(area.originY + area.height).toBeLessThanOrEqual(101);
    // At scale 0.4 the origin falls at about 1.5 with a width of 1000, ending past 1001. It moves
    // back to 1 and no width is lost.
    const edge = computeCropArea(1001, 500, 400, 200, { x: -0.4, y: 0 }, 1);
    expect(edge.originX + edge.width).toBeLessThanOrEqual(1001);
    expect(edge.width).toBeGreaterThanOrEqual(1000);
  });
});
