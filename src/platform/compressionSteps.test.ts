import { compressWithSteps, type CompressionOps } from './compressionSteps';

function fakeOps(sizeFor: (width: number, quality: number) => number | null) {
  const attempts: { width: number; height: number; quality: number }[] = [];
  const discarded: string[] = [];
  const ops: CompressionOps = {
    produce: async (width, height, quality) => {
      attempts.push({ width, height, quality });
      return `file:///cache/out-${attempts.length}.jpg`;
    },
    sizeOf: async (uri) => {
      const a = attempts[Number(/out-(\d+)/.exec(uri)![1]) - 1];
      return sizeFor(a.width, a.quality);
    },
    discard: async (uri) => {
      discarded.push(uri);
    },
  };
  return { ops, attempts, discarded };
}

const square = { originX: 0, originY: 0, width: 900, height: 900 };
const wide = { originX: 10, originY: 0, width: 1000, height: 500 };
const FIRST = [0.92, 0.86, 0.8, 0.74, 0.68, 0.62, 0.56, 0.5, 0.44, 0.38];
const LATER = [0.8, 0.74, 0.68, 0.62, 0.56, 0.5, 0.44, 0.38];

describe('compressWithSteps', () => {
  test('a square that never fits walks every quality and width, then fails; every attempt is deleted', async () => {
    const { ops, attempts, discarded } = fakeOps(() => 10_000_000);
    await expect(compressWithSteps(square, {}, ops)).rejects.toThrow('compress_failed');
    const widths = [...new Set(attempts.map((a) => a.width))];
    expect(widths).toEqual([1600, 1280, 1024, 819, 655, 524, 419, 335, 268]);
    expect(attempts.filter((a) => a.width === 1600).map((a) => a.quality)).toEqual(FIRST);
    for (const w of widths.slice(1)) expect(attempts.filter((a) => a.width === w).map((a) => a.quality)).toEqual(LATER);
    expect(attempts.every((a) => a.height === a.width)).toBe(true);
    expect(discarded).toHaveLength(attempts.length);
  });

  test('a frame of ratio 2 tries six sizes, 1600x800 down to 524x262', async () => {
    const { ops, attempts } = fakeOps(() => 10_000_000);
    await expect(compressWithSteps(wide, {}, ops)).rejects.toThrow('compress_failed');
    const sizes = [...new Set(attempts.map((a) => `${a.width}x${a.height}`))];
    expect(sizes).toEqual(['1600x800', '1280x640', '1024x512', '819x410', '655x328', '524x262']);
  });

  test('a picture under the limit at 0.92 is produced once at the full width', async () => {
    const { ops, attempts, discarded } = fakeOps(() => 1000);
    await expect(compressWithSteps(square, { maxBytes: 153600 }, ops)).resolves.toBe('file:///cache/out-1.jpg');
    expect(attempts).toEqual([{ width: 1600, height: 1600, quality: 0.92 }]);
    expect(discarded).toEqual([]);
  });

  test('the first attempt within the limit wins; the ones before it are deleted', async () => {
    const { ops, attempts, discarded } = fakeOps((width, quality) =>
      width <= 1280 && quality <= 0.74 ? 150_000 : 600_000,
    );
    const uri = await compressWithSteps(square, { maxBytes: 153600 }, ops);
    expect(attempts.at(-1)).toEqual({ width: 1280, height: 1280, quality: 0.74 });
    expect(uri).toBe(`file:///cache/out-${attempts.length}.jpg`);
    expect(discarded).toHaveLength(attempts.length - 1);
  });

  test('an output width of 200 fails at once', async () => {
    const { ops, attempts } = fakeOps(() => 1);
    await expect(compressWithSteps(square, { outputWidth: 200 }, ops)).rejects.toThrow('compress_failed');
    expect(attempts).toEqual([]);
  });

  test('a missing output or unknown size is a failure, not a success', async () => {
    const { ops, discarded } = fakeOps(() => null);
    await expect(compressWithSteps(square, {}, ops)).rejects.toThrow('image_output_missing');
    expect(discarded).toEqual(['file:///cache/out-1.jpg']);
  });

  test('a crop of height 0 counts as square', async () => {
    const { ops, attempts } = fakeOps(() => 1);
    await compressWithSteps({ originX: 0, originY: 0, width: 5, height: 0 }, { outputWidth: 300 }, ops);
    expect(attempts[0]).toMatchObject({ width: 300, height: 300 });
  });
});
