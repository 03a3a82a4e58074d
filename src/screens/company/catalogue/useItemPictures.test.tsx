// Two pictures saved close together each capture their own view: the card of one item and the
// barcode of another never swap, even while both are drawn off screen at once.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Item } from '../../../api/company/types';
import { captureViewImage } from '../../../platform/viewCapture';
import { useItemPictures } from './useItemPictures';

// Only the capture is replaced. waitForRef and the off-screen style stay real, so the hook still
// has to mount each view before it gets to the capture.
jest.mock('../../../platform/viewCapture', () => ({
  ...jest.requireActual('../../../platform/viewCapture'),
  captureViewImage: jest.fn(),
}));

type Saves = ReturnType<typeof useItemPictures>;

/**
 * Draws the hook's offscreen node, without which the refs would never fill, and hands the newest
 * save functions to the test on each render.
 */
function Host({ take }: { take: (saves: Saves) => void }): ReactNode {
  const saves = useItemPictures({ t: (key) => key, capitalCurrency: 'AFN', resolveName: () => '' });
  take(saves);
  return <>{saves.offscreen}</>;
}

test('a card and a barcode saved together each capture their own item', async () => {
  const captured: { filename: string; testID: unknown }[] = [];
  let release: () => void = () => undefined;
  // A promise the test ends by hand: as long as it is pending, every capture stays open and both
  // views must be on screen together.
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.mocked(captureViewImage).mockImplementation(async ({ ref, filename }) => {
    // The handle is read at the moment of capture, so the recorded testID tells which view that
    // save would have pictured.
    const view = ref.current as { props: { testID?: string } } | null;
    captured.push({ filename, testID: view?.props.testID });
    await held; // both saves are in flight before either ends
  });
  let saves: Saves | undefined;
  const screen = render(<Host take={(s) => (saves = s)} />);
  const tea = { id: 1, name: 'Green tea', code: 'TEA-500' } as unknown as Item;
  const rice = { id: 2, name: 'Rice', code: 'RICE-5' } as unknown as Item;
  await act(async () => {
    saves!.saveCard(tea);
    saves!.saveBarcode(rice);
    // Real time for the views to mount and for waitForRef to find them.
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(screen.getByTestId('item-picture-offscreen-card')).toBeTruthy();
  expect(screen.getByTestId('item-picture-offscreen-barcode')).toBeTruthy();
  expect(screen.getByTestId('item-barcode-code').props.children).toContain('RICE-5');
  // Tea's file name pairs with the card view and rice's with the barcode view; a shared handle
  // would give both entries the same testID.
  expect(captured).toEqual([
    { filename: 'melvoro-item-1-TEA-500.jpg', testID: 'item-more-card' },
    { filename: 'melvoro-item-2-barcode.png', testID: 'item-barcode' },
  ]);
  await act(async () => {
    // Lets both captures end, after which each save takes down its own view.
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.queryByTestId('item-picture-offscreen-card')).toBeNull();
  expect(screen.queryByTestId('item-picture-offscreen-barcode')).toBeNull();
});
