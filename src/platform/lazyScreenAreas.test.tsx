/*
 * Drives lazily loaded screens through three cases: code arriving while screens are shown, code
 * loaded beforehand, and code that fails twice before it arrives. Each test builds its own loader
 * set, so no loaded area carries over. Time is faked, so the retry pauses pass when a test
 * advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AREA_RETRY_MS, lazyScreenAreas } from './lazyScreenAreas';

const Greeting = ({ route }: { route: { params: { name: string } } }) => <Text>hello {route.params.name}</Text>;
const Farewell = () => <Text>goodbye</Text>;
const SHOP = { Greeting, Farewell };
const HELP = { Farewell };
type Areas = { shop: typeof SHOP; help: typeof HELP };

const props = { route: { params: { name: 'Karim' } } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a screen of an area not yet here shows the loading block, then itself with its props, asked for once', async () => {
  // Holds the loader's promise open until the test calls `arrive`; the real resolver replaces this
  // placeholder when the loader is first called.
  let arrive: (screens: typeof SHOP) => void = () => undefined;
  const shop = jest.fn(() => new Promise<typeof SHOP>((resolve) => (arrive = resolve)));
  const help = jest.fn(async () => HELP);
  const areas = lazyScreenAreas<Areas>({ shop, help });
  const greeting = areas.screen('shop', 'Greeting');
  const Screen = greeting();

  render(
    <>
      <Screen {...props} />
      {(() => {
        // A second screen of the same area: its effect finds the request already pending and waits
        // on it, which is why `shop` is called once for two loading blocks.
        const Other = areas.screen('shop', 'Farewell')();
        return <Other />;
      })()}
    </>,
  );
  expect(screen.getAllByTestId('loading-block')).toHaveLength(2);
  expect(areas.isLoaded(['shop'])).toBe(false);
  expect(shop).toHaveBeenCalledTimes(1);
  expect(help).not.toHaveBeenCalled();

  // The async `act` lets the awaiting loader store the screens and both components take them into
  // state before the checks.
  await act(async () => arrive(SHOP));
  expect(screen.queryByTestId('loading-block')).toBeNull();
  expect(screen.getByText('hello Karim')).toBeTruthy();
  expect(screen.getByText('goodbye')).toBeTruthy();
  expect(areas.isLoaded(['shop'])).toBe(true);
  expect(areas.isLoaded(['shop', 'help'])).toBe(false);
  // The navigator is handed one component before and after, so nothing drawn is mounted afresh.
  expect(greeting()).toBe(Screen);
});

test('an area loaded already draws its screens at once, and loading it again asks for nothing', async () => {
  const shop = jest.fn(async () => SHOP);
  const areas = lazyScreenAreas<Areas>({ shop, help: async () => HELP });
  await areas.load(['shop']);
  await areas.load(['shop']);
  expect(shop).toHaveBeenCalledTimes(1);

  // The component reads the loaded area as its initial state, so its first render already has the
  // screen and needs no effect.
  const Screen = areas.screen('shop', 'Greeting')();
  render(<Screen {...props} />);
  expect(screen.queryByTestId('loading-block')).toBeNull();
  expect(screen.getByText('hello Karim')).toBeTruthy();
});

test('code that does not arrive is asked for again after a pause, the loading block staying, until it does', async () => {
  const shop = jest
    .fn<Promise<typeof SHOP>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(SHOP);
  const areas = lazyScreenAreas<Areas>({ shop, help: async () => HELP });
  const loaded = jest.fn();
  // Not awaited: the promise stays pending through both failures, and the clock that ends the
  // pauses moves further down. The screen below joins this same retry loop, so it adds no calls of
  // its own.
  void areas.load(['shop']).then(loaded);
  const Screen = areas.screen('shop', 'Farewell')();
  render(<Screen />);

  // One millisecond short of the pause there is still one attempt; the next millisecond starts the
  // second.
  await act(() => jest.advanceTimersByTimeAsync(AREA_RETRY_MS - 1));
  expect(shop).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading-block')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(shop).toHaveBeenCalledTimes(2);
  expect(loaded).not.toHaveBeenCalled();

  // The second failure began a new full pause, so the third attempt comes at twice `AREA_RETRY_MS`
  // and succeeds.
  await act(() => jest.advanceTimersByTimeAsync(AREA_RETRY_MS));
  expect(shop).toHaveBeenCalledTimes(3);
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(screen.getByText('goodbye')).toBeTruthy();
});
