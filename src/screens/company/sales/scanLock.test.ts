/*
 * Takes one lock through an opening of the scanner: blank, accepted, repeated and different codes,
 * then a release and a new take.
 */
import { createScanLock } from './scanLock';

it('takes the first non-blank code of an opening, trimmed, and a new one after release', () => {
  const lock = createScanLock();
  expect(lock.take('   ')).toBeNull();
  expect(lock.take('  6260001000011 ')).toBe('6260001000011');
  expect(lock.take('6260001000011')).toBeNull();
  expect(lock.take('OTHER')).toBeNull();
  lock.release();
  expect(lock.take('OTHER')).toBe('OTHER');
});
