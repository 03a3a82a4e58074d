/*
 * Renders the hook with a changing factor to check that the returned function keeps its identity
 * yet uses the newest closure.
 */
import { renderHook } from '@testing-library/react-native';

import { useStableCallback } from './useStableCallback';

test('keeps one function across drawings, and it calls what the latest drawing handed it', () => {
  const { result, rerender } = renderHook(
    ({ factor }: { factor: number }) => useStableCallback((n: number) => n * factor),
    {
      initialProps: { factor: 2 },
    },
  );
  const first = result.current;
  expect(first(5)).toBe(10);

  rerender({ factor: 3 });
  expect(result.current).toBe(first);
  // The function from the first render now gives 5 * 3.
  expect(first(5)).toBe(15);
});
